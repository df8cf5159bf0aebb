/** Nearest-rank percentile of `values` (p in 0..100); NaN for no values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(Math.max(rank, 1), sorted.length) - 1] ?? Number.NaN;
}

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const upper = sorted[mid] ?? Number.NaN;
  return sorted.length % 2 ? upper : ((sorted[mid - 1] ?? Number.NaN) + upper) / 2;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN };
  return { median: median(finite), min: Math.min(...finite), max: Math.max(...finite) };
}

/** Intervals between consecutive frame timestamps. */
export function intervals(times: readonly number[]): number[] {
  const gaps: number[] = [];
  for (let i = 1; i < times.length; i++) {
    // µs: rounded, so 16.8 stays 16.8 and not 16.800000000000182
    gaps.push(Math.round(((times[i] ?? 0) - (times[i - 1] ?? 0)) * 1000) / 1000);
  }
  return gaps;
}

export interface FrameStats {
  frames: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
  over33: number;
  /** ms: the median interval, taken as the display's vsync period */
  vsync: number;
  dropped: number;
}

/**
 * Frame figures from requestAnimationFrame timestamps. An interval longer than 1.5 vsyncs
 * missed round(interval / vsync) - 1 vsyncs; `dropped` is their sum over the run.
 */
export function frameStats(times: readonly number[]): FrameStats {
  const gaps = intervals(times);
  const vsync = median(gaps);
  let dropped = 0;
  for (const gap of gaps) {
    if (gap > 1.5 * vsync) dropped += Math.max(Math.round(gap / vsync) - 1, 1);
  }
  return {
    frames: gaps.length,
    p50: percentile(gaps, 50),
    p95: percentile(gaps, 95),
    p99: percentile(gaps, 99),
    max: gaps.length ? Math.max(...gaps) : Number.NaN,
    over33: gaps.filter((gap) => gap > 33).length,
    vsync,
    dropped,
  };
}

export interface LongTask {
  start: number;
  duration: number;
}

/**
 * The start of the first window of `quietMs` after `from` that no long task overlaps: the
 * moment the page is ready and stays idle (a time-to-interactive).
 */
export function quietFrom(from: number, tasks: readonly LongTask[], quietMs: number): number {
  let at = from;
  for (;;) {
    let moved = false;
    for (const { start, duration } of tasks) {
      const end = start + duration;
      if (start < at + quietMs && end > at) {
        at = end;
        moved = true;
      }
    }
    if (!moved) return at;
  }
}
