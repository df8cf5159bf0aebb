import type { AppVisibility } from "../types";

/** The page is hidden when another tab or app is in front, or the phone is locked. */
export function createWebVisibility(): AppVisibility {
  const listeners = new Set<() => void>();
  document.addEventListener("visibilitychange", () => {
    for (const listener of [...listeners]) listener();
  });
  return {
    isAway: () => document.visibilityState === "hidden",
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
