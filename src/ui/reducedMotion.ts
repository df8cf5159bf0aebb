import { useSyncExternalStore } from "preact/compat";
import { reducedFadeMs } from "../util/timings";

const query = "(prefers-reduced-motion: reduce)";

// one list for the whole page, followed by every layer: each call of matchMedia makes another
let list: MediaQueryList | null | undefined;

function media(): MediaQueryList | null {
  list ??=
    typeof window !== "undefined" && typeof window.matchMedia === "function"
      ? window.matchMedia(query)
      : null;
  return list;
}

/** The player asked the system for less motion: turns become fades and nothing bounces. */
export function prefersReducedMotion(): boolean {
  return media()?.matches ?? false;
}

function subscribe(listener: () => void): () => void {
  const list = media();
  list?.addEventListener("change", listener);
  return () => list?.removeEventListener("change", listener);
}

/** `prefersReducedMotion`, followed live: the setting may change while the game runs. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion);
}

// s: the quick fade that stands in for a turn, a bounce or a spring
export const reducedFadeSeconds = reducedFadeMs / 1000;
