import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { feedbackOf } from "../../../tests/support/feedback";
import { englishTexts } from "../../common/englishTexts";
import { createFakePlatform, seededRandom } from "../../platform/fake";
import { holdToRememberMs, overlayDelayMs, previewMs } from "../../util/timings";
import { findAllCardsFeedback } from "./findAllCardsFeedback";
import {
  createFindAllCards,
  type EndParams,
  findAllScore,
  startScoreCount,
  type WinParams,
} from "./findAllCardsRules";

function setup(pos = 0, seed = 3) {
  const calls = {
    sounds: [] as string[],
    scores: [] as [number, number, number][],
    wins: [] as WinParams[],
    loses: [] as EndParams[],
  };
  const game = createFindAllCards({
    pos,
    timers: createFakePlatform().timers,
    random: seededRandom(seed),
    gameCommon: {
      setScores: (type, size, score) => calls.scores.push([type, size, score]),
    },
    openWin: (params) => calls.wins.push(params),
    openLose: (params) => calls.loses.push(params),
  });
  calls.sounds = feedbackOf(game, (event, state) =>
    findAllCardsFeedback(event, state, englishTexts),
  ).sounds;
  const indices = (value: number) =>
    game
      .getState()
      .values.flatMap((v, i) => (v === value ? [i] : []))
      .filter((i) => game.getState().revealed[i] === false);
  /** The hidden targets and blanks, as they are now. */
  const hidden = { targets: () => indices(1), blanks: () => indices(0) };
  return { game, calls, hidden };
}

/** Taps a card that is hidden now; fails the test if there is none. */
function tapFirst(game: ReturnType<typeof setup>["game"], list: number[]) {
  const index = list[0];
  if (index === undefined) throw new Error("no such card left");
  expect(game.tapCard(index)).toBe(true);
  return index;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("Find All Cards board", () => {
  it.each([
    [0, 12, 4],
    [1, 16, 5],
    [2, 20, 7],
    [3, 24, 8],
    [4, 30, 10],
    [5, 36, 12],
  ])("pos %i deals %i cards with %i targets, all shown for the preview", (pos, n, k) => {
    const { game } = setup(pos);
    const state = game.getState();
    expect(game.n).toBe(n);
    expect(state.values).toHaveLength(n);
    expect(state.values.filter((v) => v === 1)).toHaveLength(k);
    expect(state).toMatchObject({ life: 3, targetsLeft: k, countTry: 0 });
    expect(state.revealed.every(Boolean)).toBe(true);
    expect(state.pic).toBeGreaterThanOrEqual(0);
    expect(state.pic).toBeLessThanOrEqual(15);
  });

  // n, then the score with 3, 2 and 1 lives
  const scoreTable: [n: number, ...byLives: number[]][] = [
    [12, 100, 75, 50],
    [16, 100, 81, 62],
    [20, 100, 85, 70],
    [24, 100, 88, 75],
    [30, 100, 90, 80],
    [36, 100, 92, 83],
  ];
  it.each(
    scoreTable.flatMap(([n, ...byLives]) => byLives.map((score, i) => [n, 3 - i, score] as const)),
  )("%i cards with %i lives score %i", (n, life, score) => {
    expect(findAllScore(n, life)).toBe(score);
  });

  it("refuses taps during the preview, then hides every card at once", () => {
    const { game, calls } = setup();
    const before = game.getState();
    vi.advanceTimersByTime(previewMs - 1);
    expect(game.tapCard(0)).toBe(false);
    expect(game.getState()).toBe(before);
    expect(calls.sounds).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(game.getState().revealed.some(Boolean)).toBe(false);
    expect(game.getState().countTry).toBe(0);
  });

  it("keeps the preview waiting while the player is away and shows the whole of it on return", () => {
    const { game } = setup();
    const shown = () => game.getState().revealed.every(Boolean);
    const preview = () => game.getState().preview;
    expect(preview()).toBe("shown");
    vi.advanceTimersByTime(700);
    game.setAway(true);
    vi.advanceTimersByTime(3000);
    expect([shown(), preview()]).toEqual([true, "waiting"]);
    game.setAway(false);
    expect(preview()).toBe("shown");
    // a second "back" changes nothing
    vi.advanceTimersByTime(1000);
    game.setAway(false);
    vi.advanceTimersByTime(previewMs - 1001);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(game.getState().revealed.some(Boolean)).toBe(false);
    expect(preview()).toBe("over");
    // once the preview is over, going away hides nothing and shows nothing
    const after = game.getState();
    game.setAway(true);
    game.setAway(false);
    vi.advanceTimersByTime(previewMs);
    expect(game.getState()).toBe(after);
  });
});

describe("Find All Cards taps", () => {
  it("shows a blank for 2 s, refuses it meanwhile, and reports it again once hidden", () => {
    const { game, calls, hidden } = setup();
    vi.advanceTimersByTime(previewMs);
    const blank = tapFirst(game, hidden.blanks());
    expect(game.getState()).toMatchObject({ life: 2, countTry: 1 });
    expect(calls.sounds).toEqual(["dig"]);

    vi.advanceTimersByTime(holdToRememberMs - 1);
    const held = game.getState();
    expect(game.tapCard(blank)).toBe(false);
    expect(game.getState()).toBe(held);
    vi.advanceTimersByTime(1);
    expect(game.getState().revealed[blank]).toBe(false);

    expect(game.tapCard(blank)).toBe(true);
    expect(game.getState()).toMatchObject({ life: 1, countTry: 2 });
    expect(calls.sounds).toEqual(["dig", "dig"]);
  });

  it("keeps a found target revealed for good and ignores further taps on it", () => {
    const { game, calls, hidden } = setup(1);
    vi.advanceTimersByTime(previewMs);
    const target = tapFirst(game, hidden.targets());
    expect(game.getState().targetsLeft).toBe(4);
    vi.advanceTimersByTime(10_000);
    const found = game.getState();
    expect(found.revealed[target]).toBe(true);
    expect(game.tapCard(target)).toBe(false);
    expect(game.getState()).toBe(found);
    expect(calls.sounds).toEqual(["dig"]);
  });
});

describe("Find All Cards endings", () => {
  it("records 62 on 16 cards after two lives lost, 175 ms after the last target", () => {
    const { game, calls, hidden } = setup(1);
    vi.advanceTimersByTime(previewMs);
    tapFirst(game, hidden.blanks());
    tapFirst(game, hidden.blanks());
    for (let i = 0; i < 5; i++) tapFirst(game, hidden.targets());
    expect(game.getState()).toMatchObject({ life: 1, targetsLeft: 0, countTry: 7 });

    vi.advanceTimersByTime(overlayDelayMs - 1);
    expect(calls.wins).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls.wins).toEqual([{ life: 1, countTry: 6, score: 62 }]);
    expect(calls.scores).toEqual([[1, 16, 62]]);
    expect(calls.sounds.at(-1)).toBe("win");
  });

  it("loses on the last life, shows 0 lives, and goes on with 1 life after lifeUp", () => {
    const { game, calls, hidden } = setup();
    vi.advanceTimersByTime(previewMs);
    for (let i = 0; i < 3; i++) tapFirst(game, hidden.blanks());
    expect(game.getState().life).toBe(0);
    vi.advanceTimersByTime(overlayDelayMs);
    expect(calls.loses).toEqual([{ life: 1, countTry: 2 }]);
    expect(calls.sounds.at(-1)).toBe("lose");

    game.lifeUp();
    expect(game.getState().life).toBe(1);
    tapFirst(game, hidden.targets());
    expect(game.getState()).toMatchObject({ life: 1, targetsLeft: 3 });
  });

  it("opens the win overlay once and records once, whatever is tapped around it", () => {
    const { game, calls, hidden } = setup();
    vi.advanceTimersByTime(previewMs);
    for (let i = 0; i < 4; i++) tapFirst(game, hidden.targets());
    // taps between the deciding tap and its overlay, then blanks that hid again later
    while (hidden.blanks().length > 0) tapFirst(game, hidden.blanks());
    vi.advanceTimersByTime(overlayDelayMs + holdToRememberMs);
    while (hidden.blanks().length > 0) tapFirst(game, hidden.blanks());
    vi.advanceTimersByTime(overlayDelayMs);
    expect(calls.wins).toEqual([{ life: 3, countTry: 3, score: 100 }]);
    expect(calls.scores).toEqual([[1, 12, 100]]);
    expect(calls.loses).toEqual([]);
    expect(game.getState()).toMatchObject({ life: 3, targetsLeft: 0 });
  });

  it("opens the lose overlay once per loss; a target tapped after the loss is found later", () => {
    const { game, calls, hidden } = setup();
    vi.advanceTimersByTime(previewMs);
    for (let i = 0; i < 3; i++) tapFirst(game, hidden.targets());
    for (let i = 0; i < 3; i++) tapFirst(game, hidden.blanks());
    // within the 175 ms: another blank and the last target, neither of which counts
    tapFirst(game, hidden.blanks());
    const last = tapFirst(game, hidden.targets());
    vi.advanceTimersByTime(overlayDelayMs);
    expect(calls.loses).toHaveLength(1);
    expect(game.getState()).toMatchObject({ life: 0, targetsLeft: 1 });

    vi.advanceTimersByTime(holdToRememberMs);
    expect(hidden.targets()).toEqual([last]);
    game.lifeUp();
    tapFirst(game, hidden.blanks());
    vi.advanceTimersByTime(overlayDelayMs);
    expect(calls.loses).toHaveLength(2);

    game.lifeUp();
    tapFirst(game, hidden.targets());
    vi.advanceTimersByTime(overlayDelayMs);
    expect(calls.wins).toEqual([{ life: 1, countTry: 9, score: 50 }]);
    expect(calls.scores).toEqual([[1, 12, 50]]);
  });

  it("cancels every timer on dispose, a pending overlay included", () => {
    const { game, calls, hidden } = setup();
    vi.advanceTimersByTime(previewMs);
    for (let i = 0; i < 3; i++) tapFirst(game, hidden.blanks());
    game.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(overlayDelayMs);
    expect(calls.loses).toEqual([]);
  });
});

describe("win score count", () => {
  const counted = (score: number) => {
    const shown: number[] = [];
    startScoreCount(createFakePlatform().timers, score, (c) => shown.push(c));
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    return shown;
  };

  it.each([100, 75, 62])("counts from 100 down to %i and stops on it", (score) => {
    const shown = counted(score);
    expect(shown[0]).toBe(100);
    expect(shown.at(-1)).toBe(score);
    expect(shown).toHaveLength(101 - score);
  });

  it("stops a count it cannot finish", () => {
    expect(counted(Number.NaN)).toEqual([100]);
  });
});
