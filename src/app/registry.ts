import { options } from "preact";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";

// Effects (useEffect) run in the task after a commit, as React's scheduler runs them, rather
// than on the next animation frame, Preact's default: a handler an effect registers is there
// before the next input arrives, even when no frame is drawn in between.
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

/**
 * Registers the root view under the app's name: the name becomes the document's title and
 * the root is mounted into the page's #root element.
 */
export function registerComponent(appName: string, render: () => ReactNode): void {
  document.title = appName;
  const container = document.getElementById("root");
  if (!container) throw new Error("the page has no #root element");
  container.dataset.app = appName;
  // The first render in a task of its own, after the one that evaluated the code: neither is
  // then long enough to hold up input (the splash covers the page meanwhile).
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    createRoot(container).render(render());
  };
  channel.port2.postMessage(null);
}
