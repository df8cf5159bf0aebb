import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { feedbackOf } from "../../../tests/support/feedback";
import { englishTexts } from "../../common/englishTexts";
import { pictureName } from "../../common/imageCatalog";
import type { PhotoDeck } from "../../common/photoAlbum";
import { createFakePlatform, seededRandom } from "../../platform/fake";
import { decisionMs, revealMs } from "../../util/timings";
import { matchPairFeedback } from "./matchPairFeedback";
import { createMatchPair, type MatchPair } from "./matchPairRules";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const cats = 1;

function matchPair(isTimer = true, deck?: PhotoDeck) {
  const game = createMatchPair({
    matrixSize: 12,
    isTimer,
    timers: createFakePlatform().timers,
    random: seededRandom(3),
    gameCommon: { setScores() {} },
    openWin() {},
    openLose() {},
  });
  const heard = feedbackOf(game, (event, state) =>
    matchPairFeedback(event, state, {
      imgSet: cats,
      deck,
      columns: game.columns,
      isTimer,
      texts: englishTexts,
    }),
  );
  return { game, heard };
}

function picture(game: MatchPair, index: number): string {
  const cell = game.getState().board[index];
  if (!cell) throw new Error(`no card ${index} on the board`);
  return pictureName(cell.value, cats, englishTexts);
}

function pairAndMiss(game: MatchPair) {
  const { board } = game.getState();
  const a = 0;
  const partner = board.findIndex((cell, at) => at !== a && cell.value === board[a]?.value);
  const other = board.findIndex((cell) => cell.value !== board[a]?.value);
  return { a, partner, other };
}

describe("what a Match Pair player hears and feels", () => {
  it.each([
    ["a labelled photo's pair speaks its label", [" Grandma ", "Rex"], ["Grandma"]],
    ["an unlabelled photo's pair speaks nothing", ["", "Rex"], []],
    ["a picture set's pair speaks nothing", undefined, []],
  ])("%s, and no pick or miss speaks", (_, labels, spoken) => {
    const deck = labels && {
      urls: Array.from({ length: 6 }, (_, k) => `blob:photo-${k}`),
      labels: Array.from({ length: 6 }, (_, k) => labels[k] ?? "Rex"),
    };
    const { game, heard } = matchPair(true, deck);
    const { board } = game.getState();
    // the first picture's pair, after a miss with another
    const a = board.findIndex((cell) => cell.value === 0);
    const partner = board.findIndex((cell, at) => at !== a && cell.value === 0);
    const other = board.findIndex((cell) => cell.value !== 0);
    game.pickCard(a);
    game.pickCard(other);
    vi.advanceTimersByTime(decisionMs);
    game.pickCard(a);
    game.pickCard(partner);
    expect(heard.spoken).toEqual(spoken);
  });

  it("a miss names both pictures, then the 5 s it cost; a pair says match, then +5", () => {
    const { game, heard } = matchPair();
    const { a, partner, other } = pairAndMiss(game);
    game.pickCard(a);
    game.pickCard(other);
    vi.advanceTimersByTime(decisionMs);
    game.pickCard(a);
    game.pickCard(partner);
    // a refused pick (a matched card) is neither heard nor felt
    game.pickCard(partner);
    vi.advanceTimersByTime(decisionMs);
    expect(heard.said).toEqual([
      picture(game, a),
      `${picture(game, other)}, no match`,
      "-5 seconds",
      picture(game, a),
      `${picture(game, a)}, match`,
      "+5 seconds",
    ]);
    expect(heard.sounds).toEqual(["dig", "dig", "dig", "dig"]);
    // felt as the second card turns, once each
    expect(heard.felt).toEqual(["miss", "pair"]);
  });

  it("a tap's events wait with its render for the release, then come in order", () => {
    const { game, heard } = matchPair();
    const { a, other } = pairAndMiss(game);
    let drawn = 0;
    game.subscribe(() => {
      drawn += 1;
    });
    const release = game.holdNotifications();
    game.pickCard(a);
    game.pickCard(other);
    expect([drawn, heard.sounds, heard.said]).toEqual([0, [], []]);
    release();
    release();
    expect(drawn).toBe(1);
    expect(heard.sounds).toEqual(["dig", "dig"]);
    expect(heard.said).toEqual([picture(game, a), `${picture(game, other)}, no match`]);
  });

  it("the clock's ticks say nothing, and without the clock no time is spoken", () => {
    const timed = matchPair();
    vi.advanceTimersByTime(5000);
    expect(timed.game.getState().timeLeft).toBe(115);
    expect(timed.heard.said).toEqual([]);

    const { game, heard } = matchPair(false);
    const { a, other } = pairAndMiss(game);
    game.pickCard(a);
    game.pickCard(other);
    vi.advanceTimersByTime(decisionMs);
    expect(heard.said).toEqual([picture(game, a), `${picture(game, other)}, no match`]);
  });

  it("a revealed row names its pictures and its cost; a deal says the new board", () => {
    const { game, heard } = matchPair();
    const row = [3, 4, 5].map((index) => picture(game, index));
    game.showLine(1);
    vi.advanceTimersByTime(revealMs);
    game.resetGame();
    vi.advanceTimersByTime(decisionMs);
    expect(heard.said).toEqual([
      `Row 2: ${row.join(", ")}. -20 seconds`,
      "Row 2 hidden",
      "New board, 120 seconds",
    ]);
  });

  it("a reveal that runs the clock out says what it cost, and the time-out is heard once", () => {
    const { game, heard } = matchPair();
    game.setTimeLeft(15);
    game.showLine(0);
    expect(heard.said.at(-1)).toMatch(/^Row 1: .*\. -15 seconds$/);
    expect(heard.sounds).toEqual(["lose"]);
  });
});
