import type { LinkOpener } from "../types";
import { allowedScheme } from "../web/webLinks";
import type { LauncherCalls, NativeOs } from "./boundary";

/**
 * Store pages and the privacy page open in the system's own apps (Play Store, App Store,
 * browser). The plugin says whether anything took the address, so a phone without a store
 * gets the same failure text as the web.
 */
export function createNativeLinks(
  os: NativeOs,
  launcher: LauncherCalls,
  alert: (text: string) => void,
): LinkOpener {
  return {
    os: os === "ios" ? "ios" : "other",
    async open(url) {
      if (!allowedScheme(url)) return false;
      try {
        const result = await launcher.openUrl({ url });
        return result?.completed === true;
      } catch {
        return false;
      }
    },
    alert,
  };
}
