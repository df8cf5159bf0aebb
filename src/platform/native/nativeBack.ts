import type { BackButton } from "../types";
import { type AppCalls, fireAndForget } from "./boundary";

/**
 * Android's back button through the App plugin. While the game listens, the plugin takes no
 * step back of its own, so a press the game does not consume gets the platform's default here:
 * `leave`, which ends the app. No history entries are involved. Escape on a hardware keyboard is
 * a back press as on the web, without the leaving.
 */
export function createNativeBack(
  app: AppCalls,
  leave: () => void,
  keys?: Pick<EventTarget, "addEventListener">,
): BackButton {
  let handler: () => boolean = () => false;
  fireAndForget(() =>
    app.addListener("backButton", () => {
      if (!handler()) leave();
    }),
  );
  keys?.addEventListener("keydown", (event) => {
    const key = event as KeyboardEvent;
    if (key.key === "Escape" && !key.defaultPrevented) {
      key.preventDefault();
      handler();
    }
  });
  return {
    setHandler(next) {
      handler = next;
    },
  };
}
