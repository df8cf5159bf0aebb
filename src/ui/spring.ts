import { spring } from "motion";

/** A spring as the animation library takes it. */
export interface SpringSettings {
  stiffness: number;
  damping: number;
  mass: number;
}

// ms between two samples: one frame
export const springFrameMs = 1000 / 60;
// samples: ten seconds is more than any spring of the game takes to rest
const longest = 600;

/**
 * A spring's way from rest at 0 to rest at 1, sampled a frame apart by the animation library's
 * own spring until it stays within `rest` of 1: the shares of its way, overshoot included,
 * ending exactly on 1. Keyframes a frame apart for a Web Animation follow it exactly.
 */
export function springWay(settings: SpringSettings, rest = 0.005): number[] {
  const generator = spring({ keyframes: [0, 1], ...settings, restDelta: rest });
  const way: number[] = [];
  for (let t = 0; way.length < longest; t += springFrameMs) {
    const { value, done } = generator.next(t);
    way.push(value);
    if (done) break;
  }
  way[way.length - 1] = 1;
  return way;
}

/** The largest share of its way a spring from rest reaches: above 1 when it swings past. */
export function springPeak(settings: SpringSettings): number {
  return Math.max(...springWay(settings));
}

/** Where a sampled way stands `ms` into it, between its samples. */
export function wayAt(way: readonly number[], ms: number): number {
  const at = Math.max(ms, 0) / springFrameMs;
  const index = Math.floor(at);
  const last = way.length - 1;
  if (index >= last) return way[last] ?? 1;
  const a = way[index] ?? 0;
  const b = way[index + 1] ?? 1;
  return a + (b - a) * (at - index);
}
