// ms: how long after the menu settles the offline copy starts downloading, at the latest
const idleTimeout = 5000;

/**
 * Registers the service worker once the page has loaded and the main thread is idle, so the
 * offline copy never competes with the first paint or the first taps.
 */
export function registerServiceWorkerWhenIdle(url = "./sw.js"): void {
  if (!("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(url).catch(() => {
      // no offline copy this time (private mode, blocked storage); the game plays online
    });
  };
  const whenIdle = () => {
    if ("requestIdleCallback" in window) requestIdleCallback(register, { timeout: idleTimeout });
    else setTimeout(register, 1000);
  };
  if (document.readyState === "complete") whenIdle();
  else window.addEventListener("load", whenIdle, { once: true });
}
