import { describe, expect, it } from "vitest";
import { scrollEnds } from "./gestures";

describe("which ends of the set row hide more tiles", () => {
  it.each([
    { case: "at the start, more after", scrolled: 0, room: 400, more: "end" },
    { case: "half way", scrolled: 200, room: 400, more: "both" },
    { case: "at the end", scrolled: 400, room: 400, more: "start" },
    { case: "right to left, at the end", scrolled: -400, room: 400, more: "start" },
    { case: "right to left, half way", scrolled: -120, room: 400, more: "both" },
    { case: "a fraction of a px short of the end", scrolled: 399.5, room: 400, more: "start" },
    { case: "everything in view", scrolled: 0, room: 0, more: "none" },
  ])("$case", ({ scrolled, room, more }) => {
    expect(scrollEnds(scrolled, room)).toBe(more);
  });
});
