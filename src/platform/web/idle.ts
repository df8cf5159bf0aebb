// ms: work deferred to an idle moment runs by then at the latest
const idleTimeout = 5000;

/** Runs `work` once the page has loaded and the main thread is idle: never on the start path. */
export function whenIdle(work: () => void): void {
  const schedule = () => {
    if ("requestIdleCallback" in window) requestIdleCallback(work, { timeout: idleTimeout });
    else setTimeout(work, 1000);
  };
  if (document.readyState === "complete") schedule();
  else window.addEventListener("load", schedule, { once: true });
}
