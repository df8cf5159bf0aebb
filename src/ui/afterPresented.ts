// What a tap does once the frame that shows its first response is on screen.
import { drawnAfterTapMs } from "../util/timings";

/** A task of its own, not a microtask: the browser may present a frame before it runs. */
function nextTask(run: () => void) {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

// ms: the latest `run` waits. A page that is hidden draws no frame, and a timer of the game
// that fires meanwhile (an overlay opening) must find the tap's state already drawn.
const latestMs = drawnAfterTapMs;

/**
 * Runs `run` once, in a task after the frame in which the `started` animations began: their
 * `ready` settles when that frame is drawn (on the compositor, for a turn), cancelled or not.
 * With no animation, after the next animation frame; at the latest after `latestMs`. Either
 * way the tap's own frame carries only what the tap started, and the work in `run` (drawing
 * the new state) comes after it.
 */
export function afterPresented(started: readonly Animation[], run: () => void): void {
  let done = false;
  let latest: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    run();
  };
  if (started.length > 0) {
    Promise.allSettled(started.map((animation) => animation.ready)).then(() => nextTask(once));
  } else if (typeof requestAnimationFrame === "function") {
    requestAnimationFrame(() => nextTask(once));
  }
  latest = setTimeout(once, latestMs);
}
