// When Preact runs effects (useEffect): in the task after a commit, as React's scheduler runs
// them, instead of on the next animation frame, Preact's default.
//
// Why: the stack's layers install their back handlers and focus effects in effects. On the
// next frame, a back press or a tap that arrives before a frame is drawn (a busy phone, a
// page in the background, a test driving input faster than frames) would still find the
// handlers of the layer that was on top before. A task after the commit runs before any
// later input. Loaded once, by the registry, before the first render.
import { options } from "preact";

let channel: MessageChannel | null = null;
const afterCommit: (() => void)[] = [];

options.requestAnimationFrame = (callback) => {
  afterCommit.push(callback);
  if (afterCommit.length > 1) return;
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      for (const run of afterCommit.splice(0)) run();
    };
  }
  channel.port2.postMessage(null);
};
