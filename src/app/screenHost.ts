import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from "react";

/** Scroll offsets in `root` and below, which an element loses while it is out of the page. */
function scrollOffsets(root: HTMLElement): [HTMLElement, number, number][] {
  const offsets: [HTMLElement, number, number][] = [];
  for (const element of [root, ...root.querySelectorAll<HTMLElement>("*")]) {
    if (element.scrollLeft || element.scrollTop) {
      offsets.push([element, element.scrollLeft, element.scrollTop]);
    }
  }
  return offsets;
}

/**
 * The element a screen draws into. While its layer is covered it is taken out of the page, so
 * a stack of finished boards costs the page nothing; React keeps the screen's state and effects
 * as they were, and putting the element back draws the screen again as it was left.
 */
export function useScreenHost(slot: RefObject<HTMLDivElement>, covered: boolean) {
  const [host] = useState(() => {
    const element = document.createElement("div");
    element.className = "layer-host";
    return element;
  });
  // Put in the page as the layer's body is; the screen is drawn into it only from the next
  // render on (`ready`), so its first layout effects, which may measure it, find it in the page
  // (a portal may draw its content at once, before the parent's elements are in place).
  const place = useCallback(
    (parent: HTMLDivElement | null) => {
      slot.current = parent;
      if (parent && !covered && host.parentNode !== parent) parent.append(host);
    },
    [covered, host, slot],
  );
  const saved = useRef<[HTMLElement, number, number][]>([]);
  useLayoutEffect(() => {
    const parent = slot.current;
    if (!parent) return;
    if (covered) {
      saved.current = scrollOffsets(host);
      host.remove();
      return;
    }
    if (host.parentNode !== parent) parent.append(host);
    for (const [element, left, top] of saved.current) element.scrollTo(left, top);
    saved.current = [];
  }, [covered, host, slot]);
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => setReady(true), []);
  return { host, place, ready };
}
