/*
 * Plays a miss and then a pair on a seeded board, and records what reaches the haptic callback in
 * gameCommon, to show that the touch comes with the second pick and not with the later decision.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeSizeMap } from "../../common/boards";
import { createFakePlatform, seededRandom } from "../../platform/fake";
import { createMatchPair } from "./matchPairRules";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("Match Pair touches", () => {
  it("a pair and a miss are felt as the second card turns, once each", () => {
    const felt: string[] = [];
    const game = createMatchPair({
      matrixSize: 12,
      mapSize: makeSizeMap(12),
      isTimer: true,
      timers: createFakePlatform().timers,
      random: seededRandom(3),
      gameCommon: { setScores() {}, playSound() {}, haptic: (kind) => felt.push(kind) },
      openWin() {},
      openLose() {},
    });
    const { board } = game.getState();
    const first = board[0]?.value;
    const partner = board.findIndex((cell, at) => at > 0 && cell.value === first);
    const stranger = board.findIndex((cell) => cell.value !== first);

    game.pickCard(0);
    expect(felt).toEqual([]);
    game.pickCard(stranger);
    expect(felt).toEqual(["miss"]);
    // Lets the miss turn its cards back, so that card 0 can be picked again as the first card of
    // the pair.
    vi.advanceTimersByTime(700);
    game.pickCard(0);
    game.pickCard(partner);
    expect(felt).toEqual(["miss", "pair"]);
    // a refused pick (a matched card) is felt as nothing
    game.pickCard(partner);
    // Passes the moment the pair is decided, which must not add a second touch.
    vi.advanceTimersByTime(700);
    expect(felt).toEqual(["miss", "pair"]);
  });
});
