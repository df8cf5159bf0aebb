import { describe, expect, it, vi } from "vitest";
import { seededRandom } from "../platform/fake";
import { cards, faceDown, makeMatrix, makeSizeMap, nextPos, shuffle } from "./boards";

describe("board sizes", () => {
  it.each([
    [0, 12, [3, 4]],
    [1, 16, [4, 4]],
    [2, 20, [4, 5]],
    [3, 24, [4, 6]],
    [4, 30, [5, 6]],
    [5, 36, [6, 6]],
  ])("stop %i holds %i cards as %j (columns first)", (pos, count, shape) => {
    expect(cards[pos]).toBe(count);
    expect(makeSizeMap(count)).toEqual(shape);
  });

  it.each([7, 13, 0, -4, 2.5, 10])("refuses %s cards instead of searching forever", (count) => {
    expect(() => makeSizeMap(count)).toThrow(RangeError);
  });

  it("steps to the next size and keeps the largest", () => {
    expect([0, 4, 5].map(nextPos)).toEqual([1, 5, 5]);
  });
});

describe("dealing", () => {
  it("deals every value 0 to 5 on exactly two of 12 face-down cells", () => {
    const board = makeMatrix(12, seededRandom(7));
    expect(board).toHaveLength(12);
    expect(board.every((cell) => cell.state === faceDown)).toBe(true);
    const counts = new Map<number, number>();
    for (const { value } of board) counts.set(value, (counts.get(value) ?? 0) + 1);
    expect([...counts.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect([...counts.values()].every((n) => n === 2)).toBe(true);
  });

  it("shuffles from the end, one draw per element, in place", () => {
    const draws = [0.99, 0, 0.5];
    const random = vi.fn(() => draws.shift() ?? 0);
    const list = ["a", "b", "c"];
    // i=3: j=2 swaps c with itself; i=2: j=0 swaps b and a; i=1: j=0 keeps the first
    expect(shuffle(list, random)).toBe(list);
    expect(list).toEqual(["b", "a", "c"]);
    expect(random).toHaveBeenCalledTimes(3);
  });

  it("leaves empty and single lists alone, drawing nothing for an empty one", () => {
    const random = vi.fn(() => 0.5);
    const empty: number[] = [];
    expect(shuffle(empty, random)).toBe(empty);
    expect(random).not.toHaveBeenCalled();
    expect(shuffle([9], random)).toEqual([9]);
  });
});
