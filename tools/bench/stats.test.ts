import { describe, expect, it } from "vitest";
import { frameStats, median, percentile, quietFrom, spread } from "./stats";

describe("benchmark figures", () => {
  it.each([
    [[5], 50, 5],
    [[1, 2, 3, 4], 50, 2],
    [[1, 2, 3, 4], 95, 4],
    [[...Array(100).keys()].map((i) => i + 1), 99, 99],
  ])("percentile of %j at %d is %d", (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it("takes the mean of the middle pair for an even count, and skips missing values", () => {
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(spread([3, Number.NaN, 1, 2])).toEqual({ median: 2, min: 1, max: 3 });
  });

  it("counts the vsyncs a long frame misses", () => {
    // 60 Hz with one 50 ms frame (two vsyncs missed) and one 26 ms frame (one missed)
    const times = [0, 16.7, 33.4, 83.4, 100.1, 126.1, 142.8];
    const stats = frameStats(times);
    expect(stats.vsync).toBeCloseTo(16.7);
    expect(stats.dropped).toBe(3);
    expect(stats.over33).toBe(1);
  });

  it("finds the first quiet second after the ready moment", () => {
    const tasks = [
      { start: 100, duration: 60 },
      { start: 900, duration: 80 },
      { start: 2100, duration: 55 },
    ];
    expect(quietFrom(50, tasks, 1000)).toBe(980);
    expect(quietFrom(3000, tasks, 1000)).toBe(3000);
    // a task that has begun before the ready moment still holds the thread
    expect(quietFrom(120, [{ start: 100, duration: 60 }], 1000)).toBe(160);
  });
});
