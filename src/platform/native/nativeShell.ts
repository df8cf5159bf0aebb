import type { AppShell } from "../types";
import { type AppCalls, attempt, type NativeOs } from "./boundary";

/**
 * Android ends the app with `App.exitApp()`. iOS has no such call (and Apple turns away apps
 * that quit themselves), so there leaving shows the same closed screen as the web; so does
 * Android when the call fails.
 */
export function createNativeShell(
  os: NativeOs,
  app: AppCalls,
  onExit: () => void,
  splash: Pick<AppShell, "splashShown" | "hideSplash">,
): AppShell {
  // A back press past the last layer asks twice in one go: the stack's fallback and the
  // button's default. One call is enough.
  let leaving = false;
  return {
    splashShown: splash.splashShown,
    hideSplash: splash.hideSplash,
    exitApp() {
      if (os === "ios") {
        onExit();
        return;
      }
      if (leaving) return;
      leaving = true;
      attempt(() => app.exitApp()).then(
        () => {
          leaving = false;
        },
        () => {
          leaving = false;
          onExit();
        },
      );
    },
    relaunch() {
      // the shell serves the page from inside the app: loading it again is a fresh start
      window.location.reload();
    },
  };
}
