import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import "./effectTiming";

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
