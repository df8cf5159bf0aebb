// What a tap does once the frame that shows its first response is on screen.

/** A task of its own, not a microtask: the browser may present a frame before it runs. */
function nextTask(run: () => void) {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs `run` once, in a task after the frame in which the `started` animations began: their
 * `ready` settles when that frame is drawn (on the compositor, for a turn), cancelled or not.
 * With no animation, after the next animation frame. Either way the tap's own frame carries
 * only what the tap started, and the work in `run` (drawing the new state) comes after it.
 */
export function afterPresented(started: readonly Animation[], run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  if (started.length > 0) {
    Promise.allSettled(started.map((animation) => animation.ready)).then(() => nextTask(once));
    return;
  }
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => nextTask(once));
  // a hidden page draws no frames: the state is drawn all the same
  setTimeout(once, 100);
}
