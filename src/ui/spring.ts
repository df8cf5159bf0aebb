/** A spring: stiffness (N/m), damping (N·s/m) and mass (kg), let go from rest. */
export interface SpringSettings {
  stiffness: number;
  damping: number;
  mass: number;
}

// ms between two samples: one frame
export const springFrameMs = 1000 / 60;
// samples: ten seconds is more than any spring of the game takes to rest
const longest = 600;
// shares of its way per second under which a spring near its end counts as still
const restSpeed = 0.01;

/**
 * A spring's share of its way from rest at 0 towards 1 at `ms`, and its speed in shares per
 * second, in closed form: a damped oscillation below critical damping, two decaying
 * exponentials above it.
 */
export function springAt({ stiffness, damping, mass }: SpringSettings, ms: number) {
  const t = ms / 1000;
  const undamped = Math.sqrt(stiffness / mass);
  const ratio = damping / (2 * Math.sqrt(stiffness * mass));
  const decay = ratio * undamped;
  if (ratio < 1) {
    const angular = undamped * Math.sqrt(1 - ratio * ratio);
    const a = decay / angular;
    const envelope = Math.exp(-decay * t);
    const sin = Math.sin(angular * t);
    const cos = Math.cos(angular * t);
    return {
      value: 1 - envelope * (a * sin + cos),
      speed: envelope * ((decay * a + angular) * sin + (decay - a * angular) * cos),
    };
  }
  if (ratio === 1) {
    const envelope = Math.exp(-undamped * t);
    return { value: 1 - envelope * (1 + undamped * t), speed: envelope * undamped * undamped * t };
  }
  const apart = undamped * Math.sqrt(ratio * ratio - 1);
  const slow = decay - apart;
  const fast = decay + apart;
  const s = (1 + decay / apart) / 2;
  const f = (1 - decay / apart) / 2;
  const ofSlow = Math.exp(-slow * t);
  const ofFast = Math.exp(-fast * t);
  // expm1 keeps the start exactly at 0
  const value = 0 - (s * Math.expm1(-slow * t) + f * Math.expm1(-fast * t));
  return { value, speed: slow * s * ofSlow + fast * f * ofFast };
}

/** The spring has come to rest at `ms`: slower than `speed` and within `rest` of its end. */
function still(settings: SpringSettings, ms: number, rest: number, speed: number): boolean {
  const { value, speed: now } = springAt(settings, ms);
  return Math.abs(now) <= speed && Math.abs(1 - value) <= rest;
}

/**
 * A spring's way from rest at 0 to rest at 1, sampled a frame apart until it stays within
 * `rest` of 1: the shares of its way, overshoot included, ending exactly on 1. Keyframes a
 * frame apart for a Web Animation follow it exactly.
 */
export function springWay(settings: SpringSettings, rest = 0.005): number[] {
  const way: number[] = [];
  for (let t = 0; way.length < longest; t += springFrameMs) {
    if (still(settings, t, rest, restSpeed)) break;
    way.push(springAt(settings, t).value);
  }
  way.push(1);
  return way;
}

/** The largest share of its way a spring from rest reaches: above 1 when it swings past. */
export function springPeak(settings: SpringSettings): number {
  return Math.max(...springWay(settings));
}

// ms: the step at which a spring's length is looked for, and the step of its eased curve
const lengthStepMs = 50;
const easingStepMs = 10;

/**
 * A spring as a Web Animation's timing: its length, found in steps of 50 ms until it rests
 * (within 0.005 of its way and slower than 0.02 of it a second), and its way as a `linear()`
 * easing sampled every 10 ms. Where `linear()` is not understood it eases out.
 */
export function springTiming(settings: SpringSettings): { duration: number; easing: string } {
  let duration = 0;
  while (!still(settings, duration, 0.005, 0.02) && duration < longest * springFrameMs) {
    duration += lengthStepMs;
  }
  const points = Math.max(Math.round(duration / easingStepMs), 2);
  const shares: number[] = [];
  for (let i = 0; i < points; i++) {
    const ms = (duration * i) / (points - 1);
    const share = still(settings, ms, 0.005, 0.02) ? 1 : springAt(settings, ms).value;
    shares.push(Math.round(share * 10000) / 10000);
  }
  const linear = `linear(${shares.join(", ")})`;
  return { duration, easing: supportsLinear() ? linear : "ease-out" };
}

function supportsLinear(): boolean {
  return typeof CSS !== "undefined" && CSS.supports("animation-timing-function", "linear(0, 1)");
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
