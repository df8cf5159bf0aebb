import type { CSSProperties, RefObject } from "preact/compat";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useMeasured } from "./measureLater";

/**
 * Whether the style sheet fits one-line texts by itself: a hidden copy of the text sets the
 * width of a container, and the text takes the share of its size that the room leaves
 * (`tan(atan2(room, 100cqi))`, a ratio of two lengths). The same test opens its rules there.
 */
export const fitsByStyle =
  typeof CSS !== "undefined" &&
  CSS.supports("width: calc(1px * tan(atan2(1px, 1px)))") &&
  CSS.supports("container-type: inline-size");

/** A font size that shrinks with the fit of the nearest element given `fitStyle`. */
export const fitted = (px: number) => `calc(var(--fit, 1) * ${px}px)`;

const frameWidth = (style: CSSStyleDeclaration) =>
  (Number.parseFloat(style.paddingLeft) || 0) +
  (Number.parseFloat(style.paddingRight) || 0) +
  (Number.parseFloat(style.borderLeftWidth) || 0) +
  (Number.parseFloat(style.borderRightWidth) || 0);

/**
 * The share of their font size that one-line texts keep so that, side by side, they take at
 * most `available` px: 1 where they fit at their own size, just enough less where they do not.
 * Paddings and borders keep their size.
 */
function measureFit(root: HTMLElement, items: HTMLElement[], available: number): Measure {
  // Written only when it changes: every write makes the next read lay the page out again, and
  // a menu of texts that all fit at their size then costs one layout instead of one each.
  const setFit = (value: string) => {
    if (root.style.getPropertyValue("--fit") !== value) root.style.setProperty("--fit", value);
  };
  setFit("1");
  let text = 0;
  let frames = 0;
  for (const item of items) {
    // layout widths: a title caught mid-spring is measured as it lies, not as it is drawn
    const frame = frameWidth(getComputedStyle(item));
    text += item.offsetWidth - frame;
    frames += frame;
  }
  const room = available - frames;
  // px: a hair of slack, as a text's width does not follow its size quite exactly
  const scale = text <= room || text <= 0 ? 1 : Math.max(room - 1, 1) / text;
  // drawn so at once: a later effect of the same commit (a title's spring) sees the fitted size
  setFit(String(scale));
  return { scale, text, frames };
}

/** A fit as measured: its share, and the texts' width at full size and their frames', in px. */
interface Measure {
  scale: number;
  text: number;
  frames: number;
}

/**
 * Whether the texts are drawn wider or narrower than their fit foresaw: the font they were
 * measured in is not the one they are drawn in (an engine may resolve a font after the first
 * layout). Layout widths are whole px: a px of slack per text.
 */
function drawnOtherwise(items: HTMLElement[], { scale, text, frames }: Measure): boolean {
  const drawn = items.reduce((sum, item) => sum + item.offsetWidth, 0) - frames;
  return Math.abs(drawn - text * scale) > items.length + 1;
}

export interface Fit<T extends HTMLElement> {
  ref: RefObject<T>;
  /** Goes on the same element; its texts take their sizes from `fitted`. */
  style: CSSProperties;
}

/**
 * Keeps one-line texts inside `available` px, measured before each paint that follows a
 * change of `deps` (their text, W or H). `items` are the elements laid side by side, each as
 * wide as its text (one-line texts or buttons in a row); by default the element itself.
 * `byStyle`: the style sheet fits these texts where it can (`fitsByStyle`); the script then
 * measures nothing, and writes nothing.
 */
export function useFit<T extends HTMLElement>(
  available: number,
  deps: readonly unknown[],
  items: (element: T) => HTMLElement[] = (element) => [element],
  byStyle = false,
): Fit<T> {
  const ref = useRef<T>(null);
  const [scale, setScale] = useState(1);
  const pick = useRef(items);
  pick.current = items;
  // a screen drawn in two tasks under the splash: measured in the second
  const measured = useMeasured();
  const skip = byStyle && fitsByStyle;
  // the caller names what changes the fit
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !measured || skip) return;
    const items = pick.current(element);
    let measure = measureFit(element, items, available);
    setScale(measure.scale);
    if (typeof ResizeObserver !== "function") return;
    // Measured again where the texts are drawn otherwise than measured. The observer runs after
    // a layout: a text that keeps its width costs no layout of its own.
    const observer = new ResizeObserver(() => {
      if (!drawnOtherwise(items, measure)) return;
      measure = measureFit(element, items, available);
      setScale(measure.scale);
    });
    for (const item of items) observer.observe(item);
    return () => observer.disconnect();
  }, [available, measured, skip, ...deps]);
  return { ref, style: skip ? {} : ({ "--fit": scale } as CSSProperties) };
}

/** The element's children, as a row of texts. */
export const children = (element: HTMLElement) =>
  [...element.children].filter((child) => child instanceof HTMLElement);
