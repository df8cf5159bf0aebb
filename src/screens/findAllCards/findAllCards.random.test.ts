// Random play through the Find All Cards rules: taps during and after the preview, taps around
// the deciding one, "+1 LIFE", the overlays' buttons and the close icon. The game is checked
// on every change of its state and, against a model of the board, after every step.

import fc from "fast-check";
import { afterEach, beforeEach, describe, it, vi } from "vitest";
import { holds, runOptions } from "../../../tests/support/properties";
import { cards } from "../../common/boards";
import { englishTexts } from "../../common/englishTexts";
import { createGameCommon } from "../../common/gameCommon";
import { parseScores } from "../../common/scores";
import { createFakePlatform, createMemoryStore, seededRandom } from "../../platform/fake";
import { holdToRememberMs, overlayDelayMs, previewMs } from "../../util/timings";
import { createFindAllCards, type FindAllCardsState } from "./findAllCardsRules";

// ms: the waits a player's taps fall between
const advances = [1, 10, 100, 175, 350, 700, 1000, 1200, 1500, 2000, 2500] as const;

// per board size: the targets, and the result with 1, 2 and 3 lives left
const boards: Record<number, { targets: number; byLives: [number, number, number] }> = {
  12: { targets: 4, byLives: [50, 75, 100] },
  16: { targets: 5, byLives: [62, 81, 100] },
  20: { targets: 7, byLives: [70, 85, 100] },
  24: { targets: 8, byLives: [75, 88, 100] },
  30: { targets: 10, byLives: [80, 90, 100] },
  36: { targets: 12, byLives: [83, 92, 100] },
};

type Step =
  | { kind: "tap"; index: number }
  /** the k-th card still hidden among the targets, or among the blanks */
  | { kind: "tapTarget"; k: number }
  | { kind: "tapBlank"; k: number }
  | { kind: "advance"; ms: number }
  /** the top overlay's first button: "+1 LIFE" or "RESTART" */
  | { kind: "primary" }
  /** the top overlay's second button: "RESTART" or "NEXT LVL" */
  | { kind: "secondary" }
  /** hardware back: consumed by the overlays, the exit confirmation on the board */
  | { kind: "back" }
  /** the overlay's close icon: back to the menu, the board is dropped */
  | { kind: "close" };

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: fc.nat({ max: 35 }).map((index): Step => ({ kind: "tap", index })) },
  { weight: 8, arbitrary: fc.nat({ max: 11 }).map((k): Step => ({ kind: "tapTarget", k })) },
  { weight: 3, arbitrary: fc.nat({ max: 23 }).map((k): Step => ({ kind: "tapBlank", k })) },
  {
    weight: 8,
    arbitrary: fc.constantFrom(...advances).map((ms): Step => ({ kind: "advance", ms })),
  },
  { weight: 3, arbitrary: fc.constant<Step>({ kind: "primary" }) },
  { weight: 1, arbitrary: fc.constant<Step>({ kind: "secondary" }) },
  { weight: 1, arbitrary: fc.constant<Step>({ kind: "back" }) },
  { weight: 1, arbitrary: fc.constant<Step>({ kind: "close" }) },
);

interface GameRun {
  pos: number;
  dealSeed: number;
  /** a best already stored for this board size, from an earlier game */
  storedBest: number | null;
  /** most players wait for the preview before tapping */
  waitPreview: boolean;
  steps: Step[];
}

const gameArb: fc.Arbitrary<GameRun> = fc.record({
  pos: fc.nat({ max: cards.length - 1 }),
  dealSeed: fc.nat(),
  storedBest: fc.option(fc.nat({ max: 100 })),
  waitPreview: fc.oneof({ weight: 3, arbitrary: fc.constant(true) }, fc.constant(false)),
  steps: fc.array(stepArb, { maxLength: 60, size: "max" }),
});

interface ExpectedEnd {
  kind: "win" | "lose";
  /** ms */
  at: number;
  life: number;
  countTry: number;
}

/** Plays one random game and throws at the first broken invariant. */
function play({ pos, dealSeed, storedBest, waitPreview, steps }: GameRun) {
  vi.clearAllTimers();
  vi.setSystemTime(0);
  const n = cards[pos] as number;
  const board = boards[n];
  holds(board, () => `no board of ${n}`);
  const { targets: targetCount, byLives } = board;
  const stored: Record<string, string> = {};
  if (storedBest !== null) stored["scores@key"] = `[["1","{\\"${n}\\":${storedBest}}"]]`;
  const store = createMemoryStore(stored, "now");
  const platform = createFakePlatform({ store });
  const common = createGameCommon(platform, () => englishTexts);
  common.getMyStringValue();

  const overlays: ("win" | "lose")[] = [];
  // a new board or the menu lies over this one: its cards take no taps any more
  let covered = false;
  let dropped = false;
  const found = new Set<number>();
  // ms: until when a tapped card that was not found stays shown
  const shownUntil = new Map<number, number>();
  let life = 3;
  let accepted = 0;
  const ends: ExpectedEnd[] = [];
  let wins = 0;
  // the result of the lives the win was decided with
  let result: number | undefined;
  let bestKept = storedBest ?? 0;
  let lastKept = bestKept;

  const game = createFindAllCards({
    pos,
    timers: platform.timers,
    random: seededRandom(dealSeed),
    gameCommon: {
      setScores(gameType, size, score) {
        holds(gameType === 1 && size === n, () => `recorded under ${gameType}/${size}`);
        holds(overlays.at(-1) === "win" && wins === 1, () => "a result recorded with no win");
        const at = game.getState();
        holds(at.targetsLeft === 0, () => `a result recorded with ${at.targetsLeft} targets left`);
        holds(score === result, () => `recorded ${score}, expected ${result}`);
        common.setScores(gameType, size, score);
        bestKept = Math.max(bestKept, score);
      },
    },
    openWin(params) {
      opened("win", params);
      wins += 1;
      holds(wins === 1, () => "a second win overlay");
      result = byLives[params.life - 1];
    },
    openLose(params) {
      opened("lose", params);
    },
  });
  const { values } = game.getState();
  const targets = values.flatMap((value, index) => (value === 1 ? [index] : []));
  holds(targets.length === targetCount, () => `${targets.length} targets on ${n} cards`);

  function opened(kind: "win" | "lose", params: { life: number; countTry: number }) {
    holds(!covered, () => `a ${kind} overlay over a board no longer shown`);
    const end = ends.shift();
    holds(end?.kind === kind, () => `a ${kind} overlay, expected ${end?.kind ?? "none"}`);
    holds(Date.now() === end.at, () => `the ${kind} overlay at ${Date.now()}, due at ${end.at}`);
    holds(
      params.life === end.life && params.countTry === end.countTry,
      () => `${kind} overlay with ${JSON.stringify(params)}, expected ${JSON.stringify(end)}`,
    );
    overlays.push(kind);
  }

  function checkState(state: FindAllCardsState) {
    holds(Number.isInteger(state.life) && state.life >= 0 && state.life <= 3, () => "life");
    holds(
      state.targetsLeft >= 0 && state.targetsLeft <= targetCount,
      () => `${state.targetsLeft} targets left`,
    );
    holds(state.values === values, () => "the board's values changed");
    // the recorded best never falls, and what is kept is what is stored
    const kept = common.getState().scores.get("1")?.get(String(n)) ?? 0;
    const inStore = parseScores(store.data.get("scores@key") ?? "[]")
      .get("1")
      ?.get(String(n));
    holds(kept >= lastKept && (inStore ?? 0) === kept, () => `kept ${kept}, stored ${inStore}`);
    lastKept = kept;
  }
  game.subscribe(() => checkState(game.getState()));

  /** The board against the model: lives, targets left, taps, and which cards show. */
  function checkModel() {
    const state = game.getState();
    checkState(state);
    holds(state.life === life, () => `life ${state.life}, expected ${life}`);
    holds(
      state.targetsLeft === targetCount - found.size,
      () => `${state.targetsLeft} targets left, ${found.size} found`,
    );
    holds(state.countTry === accepted, () => `countTry ${state.countTry}, ${accepted} taps`);
    const now = Date.now();
    state.revealed.forEach((shown, index) => {
      const expected = now < previewMs || found.has(index) || (shownUntil.get(index) ?? 0) > now;
      holds(shown === expected, () => `card ${index} shown ${shown} at ${now}`);
    });
  }

  function tap(index: number) {
    if (overlays.length > 0 || covered || index < 0) return;
    const before = game.getState();
    const now = Date.now();
    const hidden = now >= previewMs && !found.has(index) && (shownUntil.get(index) ?? 0) <= now;
    const taken = game.tapCard(index);
    holds(taken === hidden, () => `a tap on card ${index} taken ${taken} at ${now}`);
    if (!taken) {
      holds(game.getState() === before, () => `a refused tap on ${index} changed the state`);
      return;
    }
    accepted += 1;
    const decided = { at: now + overlayDelayMs, life: before.life, countTry: before.countTry };
    if (values[index] === 1) {
      if (before.targetsLeft === 1 && before.life !== 0) ends.push({ kind: "win", ...decided });
      if (before.life !== 0) found.add(index);
      else shownUntil.set(index, now + holdToRememberMs);
    } else {
      shownUntil.set(index, now + holdToRememberMs);
      if (before.life === 1 && before.targetsLeft !== 0) ends.push({ kind: "lose", ...decided });
      if (before.life !== 0 && before.targetsLeft !== 0) life -= 1;
    }
  }

  function hiddenOf(value: number, k: number): number {
    const now = Date.now();
    const list = values.flatMap((v, index) =>
      v === value && !found.has(index) && (shownUntil.get(index) ?? 0) <= now ? [index] : [],
    );
    return list.length === 0 ? -1 : (list[k % list.length] as number);
  }

  checkModel();
  if (waitPreview) vi.advanceTimersByTime(previewMs);
  for (const step of steps) {
    const top = overlays.at(-1);
    switch (step.kind) {
      case "tap":
        tap(step.index % n);
        break;
      case "tapTarget":
        tap(hiddenOf(1, step.k));
        break;
      case "tapBlank":
        tap(hiddenOf(0, step.k));
        break;
      case "advance":
        vi.advanceTimersByTime(step.ms);
        break;
      case "primary":
        if (top === "lose") {
          game.lifeUp();
          life = 1;
          overlays.pop();
        } else if (top === "win") covered = true;
        break;
      case "secondary":
        if (top) covered = true;
        break;
      case "back":
        break;
      case "close":
        if (top && !dropped) {
          game.dispose();
          dropped = true;
          covered = true;
          ends.length = 0;
          holds(vi.getTimerCount() === 0, () => "a dropped board left timers behind");
        }
        break;
    }
    if (!dropped) checkModel();
  }

  vi.advanceTimersByTime(previewMs + holdToRememberMs + overlayDelayMs);
  holds(ends.length === 0, () => `a ${ends[0]?.kind} overlay never opened`);
  const kept = common.getState().scores.get("1")?.get(String(n)) ?? 0;
  holds(kept === bestKept, () => `kept ${kept}, best ${bestKept}`);
  game.dispose();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// ms: a few seconds are enough for the default runs; FC_RUNS may ask for many more
const generous = 300_000;

describe("Find All Cards under random play", () => {
  it(
    "keeps lives, targets and shown cards true to the taps; each ending opens once and records the formula's result",
    () => {
      fc.assert(
        fc.property(gameArb, (run) => play(run)),
        runOptions(3000),
      );
    },
    generous,
  );
});
