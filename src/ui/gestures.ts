// Pointer gestures and the moves they drive: a finger's and a glide's drawn as animations,
// without a render; the resting place drawn by the render.
import type { PointerEvent, RefObject } from "preact/compat";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { useAnimations } from "./animations";
import "./gestures.css";
import { prefersReducedMotion } from "./reducedMotion";

// s: a released pager or knob glides to its stop
const snapSeconds = 0.2;
// the glide slows down into its stop
const glideEasing = "cubic-bezier(0, 0, 0.58, 1)";

/** With reduced motion a released pager or knob goes straight to its stop. */
export const glideSeconds = () => (prefersReducedMotion() ? 0 : snapSeconds);

export const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), high);

const translate = (x: number) => (x === 0 ? "none" : `translateX(${x}px)`);

/** The class that draws a shift's resting place, from the custom property the render sets. */
export const restingClass = "shift-rest";

/**
 * px: a horizontal shift of one element. Its resting place, `rest`, is the render's: the
 * element takes `restingClass` and `restStyle`. A finger holds it elsewhere and a glide brings
 * it from where it is drawn to its new rest, both animations of the component's scope, so
 * nothing of them stays on the element once they end; a glide can be caught mid-way.
 */
export function useShift(rest: number) {
  const element = useRef<HTMLDivElement>(null);
  const restNow = useRef(rest);
  restNow.current = rest;
  // the finger's hold, and the glide; at most one of them is drawn
  const held = useRef<Animation | null>(null);
  const glide = useRef<Animation | null>(null);
  const shift = useRef(rest);
  const animations = useAnimations();

  /** The shift drawn now: the rest, the finger's or where a glide has got to. */
  const drawn = () => {
    const target = element.current;
    if (!target || (!held.current && !glide.current)) return restNow.current;
    const transform = getComputedStyle(target).transform;
    return transform && transform !== "none" ? new DOMMatrixReadOnly(transform).m41 : 0;
  };

  const endGlide = () => {
    glide.current?.cancel();
    glide.current = null;
  };

  /** The element stands on its rest again: a hold or a glide ends. */
  const toRest = () => {
    endGlide();
    held.current?.cancel();
    held.current = null;
    shift.current = restNow.current;
  };

  /** Holds the element at `x` until it is let go (`toRest`, `glideTo`). */
  const set = (x: number) => {
    endGlide();
    shift.current = x;
    const keyframes = [{ transform: translate(x) }, { transform: translate(x) }];
    const effect = held.current?.effect;
    if (effect instanceof KeyframeEffect) {
      effect.setKeyframes(keyframes);
      return;
    }
    const target = element.current;
    held.current = target && animations.play(target, keyframes, { duration: 1, fill: "forwards" });
  };

  /** Ends a glide where it stands and holds the element there; returns the shift drawn. */
  const stop = () => {
    set(drawn());
    return shift.current;
  };

  /** Glides from where the element is drawn to `x`, its new rest (the render's next one). */
  const glideTo = (x: number, seconds: number) => {
    const from = drawn();
    toRest();
    shift.current = x;
    const target = element.current;
    if (!target || seconds <= 0 || from === x) return;
    const running = animations.play(
      target,
      [{ transform: translate(from) }, { transform: translate(x) }],
      { duration: 1000 * seconds, easing: glideEasing },
    );
    if (!running) return;
    running.onfinish = () => {
      if (glide.current === running) glide.current = null;
    };
    glide.current = running;
  };

  const restStyle = rest === 0 ? {} : { "--shift": `${rest}px` };
  return { element, restStyle, stop, set, glideTo, toRest, get: () => shift.current };
}

/**
 * Runs `rescale` with new / old before the first paint at a new `length` (a W that changed
 * with the window), so what is placed in px moves with it.
 */
export function useRescale(length: number, rescale: (factor: number) => void) {
  const last = useRef(length);
  const latest = useRef(rescale);
  latest.current = rescale;
  useLayoutEffect(() => {
    const factor = length / last.current;
    last.current = length;
    if (factor !== 1 && Number.isFinite(factor)) latest.current(factor);
  }, [length]);
}

export interface Pan {
  onStart: () => void;
  onMove: (dx: number) => void;
  onEnd: () => void;
}

/**
 * A horizontal pan from pointer events: one pointer at a time, captured so the drag goes on
 * outside the element. Movements are measured from where the pointer went down.
 */
export function usePan(pan: Pan) {
  const latest = useRef(pan);
  latest.current = pan;
  const drag = useRef<{ id: number; x: number } | null>(null);
  const end = (event: PointerEvent<HTMLElement>) => {
    if (drag.current?.id !== event.pointerId) return;
    drag.current = null;
    latest.current.onEnd();
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (drag.current || (event.pointerType === "mouse" && event.button !== 0)) return;
      drag.current = { id: event.pointerId, x: event.clientX };
      event.currentTarget.setPointerCapture?.(event.pointerId);
      latest.current.onStart();
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      if (drag.current?.id !== event.pointerId) return;
      latest.current.onMove(event.clientX - drag.current.x);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

/**
 * A mouse wheel turns the set tiles sideways: a desktop player reaches the third set without
 * Shift. A wheel that already scrolls sideways (a touchpad, Shift) is left as it is.
 */
export function useWheelSideways(scroller: RefObject<HTMLElement>) {
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const turn = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
      const room = element.scrollWidth - element.clientWidth;
      if (room <= 0) return;
      // px per line or page for wheels that count in those
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? element.clientWidth : 1;
      event.preventDefault();
      // right to left, the tiles start at the right and scroll on towards the left
      const toward = getComputedStyle(element).direction === "rtl" ? -1 : 1;
      element.scrollBy({ left: toward * event.deltaY * unit });
    };
    // not passive: the page itself must not take the wheel
    element.addEventListener("wheel", turn, { passive: false });
    return () => element.removeEventListener("wheel", turn);
  }, [scroller]);
}

/** Which ends of a sideways scroller hide more of its row: "start", "end", "both" or "none". */
export function scrollEnds(scrolled: number, room: number): string {
  // right to left, scrollLeft runs from 0 down to -room
  const along = Math.abs(scrolled);
  const before = along > 1;
  const after = room - along > 1;
  return before && after ? "both" : before ? "start" : after ? "end" : "none";
}

/**
 * Writes `data-more` on the scroller for its style sheet to show that the row goes on (the page's
 * own markup has none, read as "end": the first tiles in view, more after them).
 */
export function useScrollEnds(scroller: RefObject<HTMLElement>) {
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const mark = () => {
      const more = scrollEnds(element.scrollLeft, element.scrollWidth - element.clientWidth);
      if (element.dataset.more !== more) element.dataset.more = more;
    };
    mark();
    element.addEventListener("scroll", mark, { passive: true });
    const resized = new ResizeObserver(mark);
    resized.observe(element);
    return () => {
      element.removeEventListener("scroll", mark);
      resized.disconnect();
    };
  }, [scroller]);
}
