import { whenIdle } from "./idle";

/**
 * Registers the service worker once the menu is idle, so the offline copy never competes
 * with the first paint or the first taps.
 */
export function registerServiceWorkerWhenIdle(url = "./sw.js"): void {
  if (!("serviceWorker" in navigator)) return;
  whenIdle(() => {
    navigator.serviceWorker.register(url).catch(() => {
      // no offline copy this time (private mode, blocked storage); the game plays online
    });
  });
}
