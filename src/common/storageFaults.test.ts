// Both game modes played through a win on stores that fail in every way a phone's storage
// does: blocked, throwing, full, rejecting, slow; and on one store shared by two tabs, and
// across reloads. Play never breaks, and no result that was stored is ever lost.

import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runOptions } from "../../tests/support/properties";
import { settle } from "../../tests/support/settle";
import { createFakePlatform, createMemoryStore, memoryStorage } from "../platform/fake";
import type { KeyValueStore } from "../platform/types";
import { createWebStore } from "../platform/web/webStore";
import { createFindAllCards } from "../screens/findAllCards/findAllCardsRules";
import { createMatchPair } from "../screens/matchPair/matchPairRules";
import { englishTexts } from "./englishTexts";
import { createGameCommon, type GameCommon } from "./gameCommon";
import { parseScores, type ScoreTable } from "./scores";

// What earlier sessions stored: a Match Pair 12 best no quick win beats, a Find All Cards 12
// best a clean win beats, and a cell this session never plays.
const earlier = '[["0","{\\"12\\":200,\\"36\\":77}"],["1","{\\"12\\":50}"]]';

type Table = Record<string, Record<string, number>>;

function tableOf(scores: ReadonlyMap<string, ReadonlyMap<string, number>>): Table {
  return Object.fromEntries([...scores].map(([type, inner]) => [type, Object.fromEntries(inner)]));
}

const storedTable = (text: string | null | undefined): Table =>
  tableOf(parseScores(text ?? "[]") as ScoreTable);

const storage = memoryStorage;

const quotaExceeded = () => {
  throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
};
const denied = () => {
  throw new DOMException("The operation is insecure.", "SecurityError");
};

/** Clears a 12-card Match Pair board without a miss; returns the result it records. */
function winMatchPair(common: GameCommon) {
  const platform = createFakePlatform();
  const opened: number[] = [];
  const game = createMatchPair({
    matrixSize: 12,
    isTimer: true,
    timers: platform.timers,
    random: platform.random,
    gameCommon: common,
    openWin: ({ timeLeft }) => opened.push(timeLeft),
    openLose: () => {},
  });
  const { board } = game.getState();
  let timeLeft = 0;
  board.forEach((cell, index) => {
    const partner = board.findIndex((other, at) => at > index && other.value === cell.value);
    if (partner < 0) return;
    timeLeft = game.getState().timeLeft;
    game.pickCard(index);
    game.pickCard(partner);
    // each pair's bonus is on the clock before the next pick
    vi.advanceTimersByTime(700);
  });
  vi.advanceTimersByTime(1500);
  expect(opened).toEqual([timeLeft]);
  game.dispose();
  return timeLeft + 5;
}

/** Wins a 12-card Find All Cards board after `blanks` wrong taps; returns the overlay count. */
function winFindAllCards(common: GameCommon, blanks = 0) {
  const platform = createFakePlatform();
  const wins: number[] = [];
  const game = createFindAllCards({
    pos: 0,
    timers: platform.timers,
    random: platform.random,
    gameCommon: common,
    openWin: ({ life }) => wins.push(life),
    openLose: () => {},
  });
  vi.advanceTimersByTime(2500);
  const { values } = game.getState();
  const of = (value: number) => values.flatMap((v, i) => (v === value ? [i] : []));
  for (const index of of(0).slice(0, blanks)) game.tapCard(index);
  for (const index of of(1)) game.tapCard(index);
  vi.advanceTimersByTime(175);
  game.dispose();
  return wins;
}

/** A session: the menu starts the load, then a win in each mode. */
function playSession(store: KeyValueStore) {
  const platform = createFakePlatform({ store });
  const common = createGameCommon(platform, () => englishTexts);
  expect(() => common.getMyStringValue()).not.toThrow();
  const matchPair = winMatchPair(common);
  expect(winFindAllCards(common)).toEqual([3]);
  expect(() => common.switchMute(true)).not.toThrow();
  return { common, platform, matchPair };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a win on a hostile store", () => {
  const throwing: KeyValueStore = {
    multiGet: () => denied(),
    setItem: () => quotaExceeded(),
    persist: () => denied(),
  };
  const rejecting: KeyValueStore = {
    multiGet: (keys, callback) =>
      queueMicrotask(() =>
        callback(
          null,
          keys.map((key) => [key, null]),
        ),
      ),
    setItem: () => Promise.reject(new DOMException("full", "QuotaExceededError")),
  };

  it.each([
    ["a store whose every call throws", () => throwing],
    ["a store whose writes reject", () => rejecting],
    ["localStorage that throws on the property read", () => createWebStore(denied)],
    [
      "localStorage whose every call throws",
      () => createWebStore(() => storage({}, { getItem: denied, setItem: denied }).storage),
    ],
  ])("%s: play goes on and the bests live in memory", async (_name, makeStore) => {
    const { common, matchPair } = playSession(makeStore());
    await settle();
    expect(tableOf(common.getState().scores)).toEqual({
      "0": { "12": matchPair },
      "1": { "12": 100 },
    });
    expect(common.getState().muteState).toBe(true);
  });

  it("full storage (QuotaExceededError): play goes on, the stored bests stay as they were", async () => {
    const { data, storage: full } = storage({ "scores@key": earlier }, { setItem: quotaExceeded });
    const { common } = playSession(createWebStore(() => full));
    await settle();
    // loaded and merged: the better of stored and new per cell, shown to the player
    expect(tableOf(common.getState().scores)).toEqual({
      "0": { "12": 200, "36": 77 },
      "1": { "12": 100 },
    });
    expect(data.get("scores@key")).toBe(earlier);
    expect(data.has("mute@key")).toBe(false);
  });

  it.each([
    ["the load first", [0, 0, 0]],
    ["the saves first", [1, 1, 0]],
    ["last asked, first answered", [2, 1, 0]],
  ])(
    "a slow store answering after both wins (%s) keeps every stored best and every new one",
    async (_name, order) => {
      const held = createMemoryStore({ "scores@key": earlier }, "held");
      const { common, matchPair } = playSession(held);
      // the load and the two saves are all still waiting: the wins are in memory only
      expect(held.waiting).toHaveLength(3);
      expect(tableOf(common.getState().scores)).toEqual({
        "0": { "12": matchPair },
        "1": { "12": 100 },
      });
      expect(held.data.get("scores@key")).toBe(earlier);

      for (const index of order) held.answer(index);
      await settle();
      const best = { "0": { "12": 200, "36": 77 }, "1": { "12": 100 } };
      expect(tableOf(common.getState().scores)).toEqual(best);
      expect(storedTable(held.data.get("scores@key"))).toEqual(best);
    },
  );
});

describe("two tabs on one store", () => {
  type Step =
    | { kind: "record"; tab: number; type: number; size: number; score: number }
    | { kind: "answer"; index: number };
  const stepArb: fc.Arbitrary<Step> = fc.oneof(
    fc.record({
      kind: fc.constant("record" as const),
      tab: fc.nat({ max: 2 }),
      type: fc.constantFrom(0, 1),
      size: fc.constantFrom(12, 16, 36),
      score: fc.nat({ max: 100 }),
    }),
    fc.record({ kind: fc.constant("answer" as const), index: fc.nat({ max: 5 }) }),
  );

  it("keep the better result of every cell, whatever order their reads and writes land in", () => {
    fc.assert(
      fc.property(fc.array(stepArb, { maxLength: 40 }), (steps) => {
        const held = createMemoryStore({ "scores@key": earlier }, "held");
        const tabs = [0, 1, 2].map(() =>
          createGameCommon(createFakePlatform({ store: held }), () => englishTexts),
        );
        for (const tab of tabs) tab.getMyStringValue();
        const best = new Map<string, number>(
          [...parseScores(earlier)].flatMap(([type, inner]) =>
            [...inner].map(([size, score]): [string, number] => [`${type}/${size}`, score]),
          ),
        );
        let stored = storedTable(earlier);
        const neverFalls = () => {
          const now = storedTable(held.data.get("scores@key"));
          for (const [type, inner] of Object.entries(stored)) {
            for (const [size, score] of Object.entries(inner)) {
              expect(now[type]?.[size] ?? -1).toBeGreaterThanOrEqual(score);
            }
          }
          stored = now;
        };
        for (const step of steps) {
          if (step.kind === "answer") {
            if (held.waiting.length > 0) held.answer(step.index % held.waiting.length);
          } else {
            tabs[step.tab]?.setScores(step.type, step.size, step.score);
            const cell = `${step.type}/${step.size}`;
            best.set(cell, Math.max(best.get(cell) ?? 0, step.score));
          }
          neverFalls();
        }
        while (held.waiting.length > 0) held.answer();
        neverFalls();
        const expected: Table = {};
        for (const [cell, score] of best) {
          const [type = "", size = ""] = cell.split("/");
          expected[type] = { ...expected[type], [size]: score };
        }
        expect(stored).toEqual(expected);
      }),
      runOptions(500),
    );
  });
});

describe("reloads", () => {
  it("a reload mid-game and right after a win keeps the best, once", async () => {
    const web = storage({});
    const session = () => {
      const common = createGameCommon(
        createFakePlatform({ store: createWebStore(() => web.storage) }),
        () => englishTexts,
      );
      common.getMyStringValue();
      return common;
    };

    expect(winFindAllCards(session(), 1)).toEqual([2]);
    await settle();
    // reload right after the win, then in the middle of a game
    const second = session();
    await settle();
    expect(tableOf(second.getState().scores)).toEqual({ "1": { "12": 75 } });
    const abandoned = createFindAllCards({
      pos: 0,
      timers: createFakePlatform().timers,
      random: Math.random,
      gameCommon: second,
      openWin: () => {},
      openLose: () => {},
    });
    vi.advanceTimersByTime(2600);
    abandoned.tapCard(abandoned.getState().values.indexOf(1));
    vi.clearAllTimers();

    const third = session();
    await settle();
    expect(tableOf(third.getState().scores)).toEqual({ "1": { "12": 75 } });
    // a worse win keeps 75; a better one replaces it; neither adds to it
    expect(winFindAllCards(third, 2)).toEqual([1]);
    await settle();
    expect(web.data.get("scores@key")).toBe('[["1","{\\"12\\":75}"]]');
    expect(winFindAllCards(third)).toEqual([3]);
    await settle();
    expect(web.data.get("scores@key")).toBe('[["1","{\\"12\\":100}"]]');

    const fourth = session();
    await settle();
    expect(tableOf(fourth.getState().scores)).toEqual({ "1": { "12": 100 } });
  });
});
