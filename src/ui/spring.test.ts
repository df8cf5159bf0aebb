import { describe, expect, it } from "vitest";
import { springPeak, springWay, wayAt } from "./spring";

describe("a spring's way", () => {
  // the swing past the target of a spring let go from rest: exp(−ζπ / √(1 − ζ²))
  const overshoot = (stiffness: number, damping: number, mass: number) => {
    const ratio = damping / (2 * Math.sqrt(stiffness * mass));
    return ratio >= 1 ? 0 : Math.exp((-ratio * Math.PI) / Math.sqrt(1 - ratio ** 2));
  };

  it.each([
    ["the change label's jump", 260, 14, 1],
    ["the result overlays' title", 100, 8, 1],
    ["a spring too damped to swing", 100, 40, 1],
  ])("%s: starts at 0, ends on 1, swings past by the physics' own share", (_, k, c, m) => {
    const settings = { stiffness: k, damping: c, mass: m };
    const way = springWay(settings);
    expect(way[0]).toBe(0);
    expect(way.at(-1)).toBe(1);
    // sampled a frame apart, the top of the swing is within a hair of the exact one
    expect(springPeak(settings)).toBeCloseTo(Math.max(1, 1 + overshoot(k, c, m)), 2);
  });

  it("reads between its samples and holds its end", () => {
    const way = [0, 0.5, 1];
    expect(wayAt(way, 1000 / 120)).toBeCloseTo(0.25);
    expect(wayAt(way, 10_000)).toBe(1);
    expect(wayAt(way, -5)).toBe(0);
  });
});
