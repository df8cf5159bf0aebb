/*
 * Plays real Match Pair games on a seeded board and checks the sentences describeMatchPair makes
 * from each state before and after a change, collected in `said`. The expected pictures are looked
 * up from the dealt board, so no test depends on where the seed puts a card. Time moves just when
 * a test advances the fake timers, which is what lets a decision, a deal or a tick land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { heard } from "../../../tests/support/announcements";
import { makeSizeMap } from "../../common/boards";
import { pictureName } from "../../common/imageCatalog";
import { englishTexts } from "../../common/texts";
import { createFakePlatform, seededRandom } from "../../platform/fake";
import { decisionMs } from "../../util/timings";
import { describeMatchPair } from "./matchPairAnnouncements";
import { createMatchPair, type MatchPair } from "./matchPairRules";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const cats = 1;

function matchPair(isTimer = true) {
  const game = createMatchPair({
    matrixSize: 12,
    mapSize: makeSizeMap(12),
    isTimer,
    timers: createFakePlatform().timers,
    random: seededRandom(3),
    gameCommon: { setScores() {}, playSound() {} },
    openWin() {},
    openLose() {},
  });
  const said = heard(game, (before, after) =>
    describeMatchPair(before, after, cats, game.columns, isTimer, englishTexts),
  );
  return { game, said };
}

function picture(game: MatchPair, index: number): string {
  const cell = game.getState().board[index];
  if (!cell) throw new Error(`no card ${index} on the board`);
  return pictureName(cell.value, cats, englishTexts);
}

function pairAndMiss(game: MatchPair) {
  const { board } = game.getState();
  const a = 0;
  // Without `at !== a` the search would stop at card 0 itself, which has its own value. The search
  // for `other` needs no such guard, since card 0 cannot differ from itself.
  const partner = board.findIndex((cell, at) => at !== a && cell.value === board[a]?.value);
  const other = board.findIndex((cell) => cell.value !== board[a]?.value);
  return { a, partner, other };
}

describe("what a screen reader hears on a Match Pair board", () => {
  it("a miss names both pictures, then the 5 s it cost; a pair says match, then +5", () => {
    const { game, said } = matchPair();
    const { a, partner, other } = pairAndMiss(game);
    game.pickCard(a);
    game.pickCard(other);
    // The missed cards have to turn back first: card `a` is picked again next, and a pick of a
    // face-up card is refused.
    vi.advanceTimersByTime(decisionMs);
    game.pickCard(a);
    game.pickCard(partner);
    vi.advanceTimersByTime(decisionMs);
    expect(said).toEqual([
      picture(game, a),
      `${picture(game, other)}, no match`,
      "-5 seconds",
      picture(game, a),
      `${picture(game, a)}, match`,
      "+5 seconds",
    ]);
  });

  it("the clock's ticks say nothing, and without the clock no time is spoken", () => {
    const timed = matchPair();
    vi.advanceTimersByTime(5000);
    expect(timed.game.getState().timeLeft).toBe(115);
    // Five ticks changed timeLeft alone. The description looks at faces, rowsShown and labelPlays
    // to decide whether to speak, so each tick gives an empty text.
    expect(timed.said).toEqual([]);

    const { game, said } = matchPair(false);
    const { a, other } = pairAndMiss(game);
    game.pickCard(a);
    game.pickCard(other);
    vi.advanceTimersByTime(decisionMs);
    expect(said).toEqual([picture(game, a), `${picture(game, other)}, no match`]);
  });

  it("a revealed row names its pictures and its cost; a deal says the new board", () => {
    const { game, said } = matchPair();
    // Read before the deal, which replaces the board. With three columns, row index 1 holds cards
    // 3 to 5 and is spoken as "Row 2".
    const row = [3, 4, 5].map((index) => picture(game, index));
    const flipLine = game.bindFlipLine();
    flipLine(1);
    flipLine(1);
    game.resetGame();
    vi.advanceTimersByTime(decisionMs);
    expect(said).toEqual([
      `Row 2: ${row.join(", ")}. -20 seconds`,
      "Row 2 hidden",
      "New board, 120 seconds",
    ]);
  });
});
