import { render as renderInto } from "preact";
import type { ReactNode } from "preact/compat";
import { nextTask } from "../util/nextTask";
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
  // The first render in a task of its own, after the one that set the services up: neither
  // is then long enough to hold up input. It takes over the menu the page was built with
  // (tools/pageMenus.ts), element by element, writing only what differs from it: the style
  // attributes the page's policy keeps out of its markup, the sizes of this window, the
  // previews' pictures. (Preact's `hydrate` would keep every attribute as the markup has it.)
  nextTask(() => renderInto(render(), container));
}
