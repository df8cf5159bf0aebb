import { createListeners } from "../../util/listeners";
import type { AppVisibility } from "../types";

/** The page is hidden when another tab or app is in front, or the phone is locked. */
export function createWebVisibility(): AppVisibility {
  const listeners = createListeners();
  document.addEventListener("visibilitychange", () => {
    listeners.notify();
  });
  return {
    isAway: () => document.visibilityState === "hidden",
    subscribe: listeners.subscribe,
  };
}
