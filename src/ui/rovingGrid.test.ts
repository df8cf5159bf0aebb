import { describe, expect, it } from "vitest";
import { gridStep } from "./rovingGrid";

describe("arrow keys on a board", () => {
  // 12 cards in rows of 3; 30 in rows of 5 (the honeycomb moves in the same grid)
  it.each([
    ["ArrowRight", 0, 3, 12, false, 1],
    ["ArrowRight", 2, 3, 12, false, 2],
    ["ArrowLeft", 3, 3, 12, false, 3],
    ["ArrowLeft", 4, 3, 12, false, 3],
    ["ArrowDown", 1, 3, 12, false, 4],
    ["ArrowDown", 10, 3, 12, false, 10],
    ["ArrowUp", 1, 3, 12, false, 1],
    ["ArrowUp", 29, 5, 30, false, 24],
    ["Home", 7, 5, 30, false, 5],
    ["End", 7, 5, 30, false, 9],
    ["Home", 7, 5, 30, true, 0],
    ["End", 7, 5, 30, true, 29],
  ])(
    "%s from %i (rows of %i, %i cards, ctrl %s) goes to %i",
    (key, from, columns, count, ctrl, to) => {
      expect(gridStep(key, from, columns, count, ctrl)).toBe(to);
    },
  );

  it("leaves every other key to the card", () => {
    for (const key of ["Enter", " ", "Tab", "Escape", "a"]) {
      expect(gridStep(key, 4, 3, 12)).toBeNull();
    }
  });
});
