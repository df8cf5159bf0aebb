import type { CSSProperties, RefObject } from "preact/compat";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useMeasured } from "./measureLater";

/** A font size that shrinks with the fit of the nearest element given `fitStyle`. */
export const fitted = (px: number) => `calc(var(--fit, 1) * ${px}px)`;

const frameWidth = (style: CSSStyleDeclaration) =>
  (Number.parseFloat(style.paddingLeft) || 0) +
  (Number.parseFloat(style.paddingRight) || 0) +
  (Number.parseFloat(style.borderLeftWidth) || 0) +
  (Number.parseFloat(style.borderRightWidth) || 0);

/**
 * A row of one-line texts: the elements laid side by side, and the px they may take together.
 * `items` take the share the rows have in common; `own` (a value beside its label) take what
 * their row leaves them, up to their full size, each carrying its share itself.
 */
export interface FitRow {
  items: HTMLElement[];
  own?: HTMLElement[];
  available: number;
}

/** A row as measured at full size, in px, and the share its own texts keep. */
interface RowWidths {
  text: number;
  own: number;
  frames: number;
  share: number;
}

/** A fit as measured: the share the rows have in common, and each row as measured. */
interface Measure {
  scale: number;
  rows: RowWidths[];
}

/** Writes `--fit` on the element, only when it changes. */
function setFit(element: HTMLElement, value: string) {
  // every write makes the next read lay the page out again: a menu of texts that all fit at
  // their size then costs one layout instead of one each
  if (element.style.getPropertyValue("--fit") !== value) element.style.setProperty("--fit", value);
}

/** px: the texts' width and their paddings' and borders', at full size */
function widths(items: HTMLElement[]) {
  let text = 0;
  let frames = 0;
  for (const item of items) {
    // layout widths: a title caught mid-spring is measured as it lies, not as it is drawn
    const frame = frameWidth(getComputedStyle(item));
    text += item.offsetWidth - frame;
    frames += frame;
  }
  return { text, frames };
}

// px: a hair of slack, as a text's width does not follow its size quite exactly
const slack = 1;

/**
 * The share of their font size that the rows' texts keep so that, side by side, each row takes
 * at most its `available` px: 1 where every row fits at its size, else the least share any row
 * needs, so that texts meant to agree (a list of labels) keep one size. Paddings and borders
 * keep their size.
 */
function measureFit(root: HTMLElement, rows: FitRow[]): Measure {
  setFit(root, "1");
  for (const { own = [] } of rows) for (const item of own) setFit(item, "1");
  let scale = 1;
  const measured = rows.map(({ items, own = [], available }) => {
    const shared = widths(items);
    const alone = widths(own);
    const room = available - shared.frames - alone.frames;
    // where it must, a row's own texts shrink with the rest
    const text = shared.text + alone.text;
    if (text > room && text > 0) scale = Math.min(scale, Math.max(room - slack, 1) / text);
    return { text: shared.text, own: alone.text, frames: shared.frames + alone.frames, room };
  });
  const rowsMeasured = measured.map(({ room, ...row }) => {
    const left = room - slack - row.text * scale;
    const share = row.own > 0 && row.own > left ? Math.max(scale, left / row.own) : 1;
    return { ...row, share };
  });
  // drawn so at once: a later effect of the same commit (a title's spring) sees the fitted size
  setFit(root, String(scale));
  rows.forEach(({ own = [] }, at) => {
    for (const item of own) setFit(item, String(rowsMeasured[at]?.share ?? 1));
  });
  return { scale, rows: rowsMeasured };
}

/**
 * Whether a row's texts are drawn wider or narrower than their fit foresaw: the font they were
 * measured in is not the one they are drawn in (an engine may resolve a font after the first
 * layout). Layout widths are whole px: a px of slack per text.
 */
function drawnOtherwise(rows: FitRow[], { scale, rows: measured }: Measure): boolean {
  return rows.some(({ items, own = [] }, at) => {
    const row = measured[at];
    if (!row) return true;
    const all = [...items, ...own];
    const drawn = all.reduce((sum, item) => sum + item.offsetWidth, 0) - row.frames;
    return Math.abs(drawn - row.text * scale - row.own * row.share) > all.length + 1;
  });
}

export interface Fit<T extends HTMLElement> {
  ref: RefObject<T>;
  /** Goes on the same element; its texts take their sizes from `fitted`. */
  style: CSSProperties;
}

/**
 * Keeps rows of one-line texts inside their room with one share of their font size, measured
 * before each paint that follows a change of `deps` (their texts, W or H, the rooms). `rows`
 * finds them inside the element given `ref`, which carries the share to all of them.
 * Texts the style sheet fits already are measured as drawn: the script writes a share below 1
 * only where an engine draws them wider than their room.
 */
export function useFitRows<T extends HTMLElement>(
  deps: readonly unknown[],
  rows: (element: T) => FitRow[],
): Fit<T> {
  const ref = useRef<T>(null);
  const [scale, setScale] = useState(1);
  const pick = useRef(rows);
  pick.current = rows;
  // a screen drawn in two tasks under the splash: measured in the second
  const measured = useMeasured();
  // the caller names what changes the fit
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !measured) return;
    const rows = pick.current(element);
    let measure = measureFit(element, rows);
    setScale(measure.scale);
    if (typeof ResizeObserver !== "function") return;
    // Measured again where the texts are drawn otherwise than measured. The observer runs after
    // a layout: a text that keeps its width costs no layout of its own.
    const observer = new ResizeObserver(() => {
      if (!drawnOtherwise(rows, measure)) return;
      measure = measureFit(element, rows);
      setScale(measure.scale);
    });
    for (const { items, own = [] } of rows)
      for (const item of [...items, ...own]) observer.observe(item);
    return () => observer.disconnect();
  }, [measured, ...deps]);
  return { ref, style: { "--fit": scale } as CSSProperties };
}

/**
 * Keeps one-line texts inside `available` px, measured before each paint that follows a
 * change of `deps` (their text, W or H). `items` are the elements laid side by side, each as
 * wide as its text (one-line texts or buttons in a row); by default the element itself.
 */
export function useFit<T extends HTMLElement>(
  available: number,
  deps: readonly unknown[],
  items: (element: T) => HTMLElement[] = (element) => [element],
): Fit<T> {
  return useFitRows<T>([available, ...deps], (element) => [{ items: items(element), available }]);
}

/** The element's children, as a row of texts. */
export const children = (element: HTMLElement) =>
  [...element.children].filter((child) => child instanceof HTMLElement);
