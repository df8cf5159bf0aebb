import { useLayoutEffect } from "preact/hooks";

// Pictures held until their load has ended, by a detached image each; let go then.
const holders = new Set<HTMLImageElement>();

/**
 * Lets the picture at `url` load to its end even when every element showing it lets go first
 * (a preview drawn afresh before its picture came). The browser keeps a picture's request while
 * any image still wants it, so the detached holder keeps it; without it the request is cut off,
 * which Firefox reports as an error of the offline copy when the service worker is answering it.
 * Costs no request: the holder shares the one in flight, and a picture already loaded needs none.
 */
export function loadToTheEnd(url: string): void {
  const holder = new Image();
  holder.src = url;
  if (holder.complete) return;
  holders.add(holder);
  const letGo = () => holders.delete(holder);
  holder.addEventListener("load", letGo, { once: true });
  holder.addEventListener("error", letGo, { once: true });
}

/** Every picture the component shows loads to its end, however soon it shows others. */
export function usePicturesLoadedToTheEnd(urls: readonly string[]): void {
  const key = urls.join("\n");
  // in the commit that gives the images their addresses, before any later one can take them
  useLayoutEffect(() => {
    for (const url of key.split("\n")) if (url) loadToTheEnd(url);
  }, [key]);
}

/** The device pixels a picture `css` CSS px wide covers on this screen now. */
export function devicePixels(css: number): number {
  const ratio = globalThis.devicePixelRatio;
  return css * (Number.isFinite(ratio) && ratio > 0 ? ratio : 1);
}
