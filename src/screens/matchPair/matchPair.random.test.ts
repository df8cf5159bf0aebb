// Random play through the Match Pair rules: taps, time, the pause dialog with its row reveal,
// the time-out and win dialogs, as the screen and its dialogs allow them. The board and the
// best scores are checked on every change of the state; the clock around every decision and
// reveal, and whenever the phone is left alone.

import fc from "fast-check";
import { afterEach, beforeEach, describe, it, vi } from "vitest";
import { holds, runOptions } from "../../../tests/support/properties";
import { cards, faceDown, faceUp, makeSizeMap, matched } from "../../common/boards";
import { englishTexts } from "../../common/englishTexts";
import { createGameCommon } from "../../common/gameCommon";
import { parseScores } from "../../common/scores";
import { createFakePlatform, createMemoryStore, seededRandom } from "../../platform/fake";
import { decisionMs, revealMs, winDialogMs, winSoundMs } from "../../util/timings";
import { createMatchPair } from "./matchPairRules";
import { type MatchPairState, pairBonus, revealCost, shownFace } from "./matchPairState";

// ms: the waits a player's taps fall between
const advances = [1, 10, 100, 175, 350, 700, 1000, 1200, 1500, 2000, 2500] as const;
// ms: a phone left alone long enough for the clock to run out
const idles = [30_000, 60_000] as const;

type Step =
  | { kind: "tap"; index: number }
  /** a player with a perfect memory: the partner of the open card, else the first closed one */
  | { kind: "tapPartner" }
  | { kind: "advance"; ms: number }
  /** leaves the phone alone for 3 s and watches the clock's last second */
  | { kind: "watchClock" }
  | { kind: "pause"; row: number }
  | { kind: "refresh" }
  /** the top dialog's first button: "Show line (-20)", "New game" or "Replay" */
  | { kind: "primary" }
  /** the top dialog's second button: "Resume" or "Resume (+60)"; on the win dialog, back */
  | { kind: "secondary" }
  | { kind: "back" };

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: fc.nat({ max: 35 }).map((index): Step => ({ kind: "tap", index })) },
  { weight: 30, arbitrary: fc.constant<Step>({ kind: "tapPartner" }) },
  {
    weight: 12,
    arbitrary: fc.constantFrom(...advances).map((ms): Step => ({ kind: "advance", ms })),
  },
  { weight: 2, arbitrary: fc.constant<Step>({ kind: "watchClock" }) },
  { weight: 1, arbitrary: fc.constantFrom(...idles).map((ms): Step => ({ kind: "advance", ms })) },
  { weight: 2, arbitrary: fc.nat({ max: 5 }).map((row): Step => ({ kind: "pause", row })) },
  { weight: 1, arbitrary: fc.constant<Step>({ kind: "refresh" }) },
  { weight: 3, arbitrary: fc.constant<Step>({ kind: "primary" }) },
  { weight: 3, arbitrary: fc.constant<Step>({ kind: "secondary" }) },
  { weight: 2, arbitrary: fc.constant<Step>({ kind: "back" }) },
);

const gameArb = fc.record({
  // small boards more often: they are the ones random play can clear in 60 steps
  matrixSize: fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(12, 16) },
    { weight: 3, arbitrary: fc.constantFrom(...cards) },
  ),
  isTimer: fc.oneof({ weight: 4, arbitrary: fc.constant(true) }, fc.constant(false)),
  dealSeed: fc.nat(),
  // s: a clock set low before play, so time-outs come often
  clockAtStart: fc.option(fc.integer({ min: 1, max: 25 }), { freq: 2 }),
  steps: fc.array(stepArb, { maxLength: 60, size: "max" }),
});

interface GameRun {
  matrixSize: number;
  isTimer: boolean;
  dealSeed: number;
  clockAtStart: number | null;
  steps: Step[];
}

type Dialog = "pause" | "lose" | "win";

interface ExpectedWin {
  deal: number;
  /** ms: when the last pair was picked */
  at: number;
  /** s at the last pick */
  timeLeft: number;
  bestBefore: number;
}

/** Plays one random game and throws at the first broken invariant. */
function play(run: GameRun) {
  const { matrixSize: n, isTimer, dealSeed, clockAtStart, steps } = run;
  vi.clearAllTimers();
  vi.setSystemTime(0);
  const store = createMemoryStore({}, "now");
  const platform = createFakePlatform({ store });
  const common = createGameCommon(platform, () => englishTexts);
  const [columns, rows] = makeSizeMap(n);
  const dialogs: Dialog[] = [];
  let deals = 0;
  let pauseRow = 0;
  // s: decided changes still on their way to the clock, with the deal they were made on
  const onTheirWay: { deal: number; change: number }[] = [];
  // Counts what sets or changes the clock outside its ticks (a decision landing, a deal, +60,
  // a time-out, another reveal): a row turned back with none of them in between costs exactly
  // its 20 s.
  let clockEvents = 0;
  const wins: ExpectedWin[] = [];
  const sounded: ExpectedWin[] = [];
  const wonDeals = new Set<number>();
  let bestResult = 0;
  let lastBest = 0;
  let lastStored = 0;

  const game = createMatchPair({
    matrixSize: n,
    isTimer,
    timers: platform.timers,
    random: seededRandom(dealSeed),
    gameCommon: {
      setScores(gameType, size, score) {
        const win = wins.shift();
        holds(win, () => `a result of ${score} recorded with no board won`);
        holds(gameType === 0 && size === n, () => `recorded under ${gameType}/${size}`);
        holds(
          score === win.timeLeft + pairBonus,
          () => `recorded ${score}, clock was ${win.timeLeft}`,
        );
        holds(
          Date.now() === win.at + winSoundMs,
          () => `recorded at ${Date.now()}, won at ${win.at}`,
        );
        sounded.push(win);
        common.setScores(gameType, size, score);
      },
    },
    openWin(params) {
      const win = sounded.shift();
      holds(win, () => "a win dialog with no result recorded");
      holds(Date.now() === win.at + winSoundMs + winDialogMs, () => "win dialog off time");
      holds(
        params.timeLeft === win.timeLeft && params.bestScore === win.bestBefore,
        () => `win dialog with ${JSON.stringify(params)}, expected ${JSON.stringify(win)}`,
      );
      dialogs.push("win");
    },
    openLose(params) {
      holds(isTimer, () => "a time-out with the clock off");
      holds(game.getState().timeLeft === 0, () => "a time-out with time on the clock");
      holds(!dialogs.includes("lose"), () => "a second time-out dialog over the first");
      holds(params.matrixSize === n, () => "time-out dialog for another board");
      clockEvents += 1;
      dialogs.push("lose");
    },
  });

  function check(state: MatchPairState) {
    const { board, faces, rowsShown } = state;
    holds(board.length === n, () => `${board.length} cells`);
    const copies = new Map<number, number>();
    const matchedCopies = new Map<number, number>();
    let open = 0;
    let showing = 0;
    board.forEach((cell, index) => {
      copies.set(cell.value, (copies.get(cell.value) ?? 0) + 1);
      if (cell.state === matched) {
        matchedCopies.set(cell.value, (matchedCopies.get(cell.value) ?? 0) + 1);
      }
      if (cell.state === faceUp) open += 1;
      const face = faces[index];
      if (cell.state === faceDown)
        holds(face === 0, () => `closed card ${index} shows its picture`);
      else if (!state.dealing) holds(face === 1, () => `open card ${index} shows its cover`);
      const revealed = rowsShown[Math.floor(index / columns)] === true;
      if (shownFace(state, index, columns) === 1 && cell.state !== matched && !revealed) {
        showing += 1;
      }
    });
    for (let value = 0; value < n / 2; value++) {
      holds(copies.get(value) === 2, () => `picture ${value} on ${copies.get(value)} cells`);
      const pair = matchedCopies.get(value) ?? 0;
      holds(pair === 0 || pair === 2, () => `picture ${value} matched on ${pair} cells`);
    }
    const matchedCells = [...matchedCopies.values()].reduce((sum, count) => sum + count, 0);
    if (!state.dealing) {
      holds(state.pairsFound * 2 === matchedCells, () => `${state.pairsFound} pairs found`);
      holds(state.openCount === open, () => `openCount ${state.openCount}, ${open} cards open`);
      if (open === 1) {
        const first = state.firstPick;
        holds(
          first &&
            board[first.index]?.state === faceUp &&
            first.cell.value === board[first.index]?.value,
          () => "the first pick is not the open card",
        );
      }
    }
    holds(open <= 2, () => `${open} cards face up`);
    holds(showing <= 2, () => `${showing} pictures shown outside matched cards and revealed rows`);
    holds(Number.isInteger(state.timeLeft) && state.timeLeft >= 0, () => `clock ${state.timeLeft}`);
    holds(isTimer || state.timeLeft === 0, () => `clock ${state.timeLeft} with the clock off`);

    holds(state.bestScore >= lastBest, () => `best fell from ${lastBest} to ${state.bestScore}`);
    holds(
      state.bestScore === bestResult,
      () => `best ${state.bestScore}, results up to ${bestResult}`,
    );
    lastBest = state.bestScore;
    const kept = common.getState().scores.get("0")?.get(String(n)) ?? 0;
    const stored =
      parseScores(store.data.get("scores@key") ?? "[]")
        .get("0")
        ?.get(String(n)) ?? 0;
    holds(kept >= lastStored && stored === kept, () => `kept ${kept}, stored ${stored}`);
    lastStored = kept;
  }

  game.subscribe(() => check(game.getState()));

  function focus() {
    // the game screen is in focus again once no dialog covers it
    if (dialogs.length === 0) game.resumeOnFocus();
  }

  function backToGame(then: () => void) {
    dialogs.length = 0;
    clockEvents += 1;
    then();
    focus();
  }

  function resetGame() {
    // a win not yet through its sequence is dropped with its board, and with it its best
    const unrecorded = wins.find((win) => win.deal === deals);
    if (unrecorded) {
      bestResult = unrecorded.bestBefore;
      lastBest = bestResult;
    }
    wins.length = 0;
    sounded.length = 0;
    deals += 1;
    clockEvents += 1;
    game.resetGame();
  }

  /** The game never plays on at 0 with the clock on: a time-out dialog is over it. */
  function checkNotPlayingAtZero() {
    const { timeLeft, dealing } = game.getState();
    const out = isTimer && timeLeft === 0 && !dealing && !wonDeals.has(deals);
    holds(!out || dialogs.length > 0, () => "the game plays on at 0 with no time-out dialog");
  }

  /** Whether the clock may show `shown` after a change to `seconds`: at 0 a game ends. */
  function clockFits(shown: number, seconds: number) {
    return shown === Math.max(seconds, 0);
  }

  function pick(index: number) {
    const before = game.getState();
    // A pick needs a closed card, fewer than two open, no deal under way and no row revealed.
    const allowed =
      before.board[index]?.state === faceDown &&
      before.openCount < 2 &&
      !before.dealing &&
      !before.rowsShown.includes(true);
    const { firstPick } = before;
    const pair =
      allowed &&
      before.openCount === 1 &&
      firstPick !== null &&
      firstPick.cell.value === before.board[index]?.value;
    const last = pair && before.pairsFound === n / 2 - 1;
    if (last) {
      holds(!wonDeals.has(deals), () => "a board won twice");
      wonDeals.add(deals);
      // the pairs found just before still bring their bonus
      const coming = onTheirWay
        .filter((way) => way.deal === deals)
        .reduce((sum, way) => sum + way.change, 0);
      const timeLeft = before.timeLeft + coming;
      wins.push({ deal: deals, at: Date.now(), timeLeft, bestBefore: before.bestScore });
      // the screen's best takes the result at the pick itself
      bestResult = Math.max(bestResult, timeLeft + pairBonus);
    }
    const second = allowed && before.openCount === 1 && firstPick !== null;
    // The decision shows 700 ms after the pick: read the clock just before and just after it.
    let atDecision = 0;
    if (second)
      platform.timers.setTimeout(() => (atDecision = game.getState().timeLeft), decisionMs);
    game.pickCard(index);
    if (second) {
      const way = { deal: deals, change: pair ? pairBonus : -pairBonus };
      if (isTimer) onTheirWay.push(way);
      platform.timers.setTimeout(() => {
        onTheirWay.splice(onTheirWay.indexOf(way), 1);
        const shown = game.getState().timeLeft;
        // the change lands on the clock as it stands; on a board since dealt again, nothing
        const lands = isTimer && way.deal === deals;
        if (lands) clockEvents += 1;
        const fits = lands ? clockFits(shown, atDecision + way.change) : shown === atDecision;
        holds(fits, () => `clock ${shown} after a decision at ${atDecision} on deal ${way.deal}`);
      }, decisionMs);
    }
    const after = game.getState();
    holds(allowed === (after !== before), () => `a pick of ${index}: allowed ${allowed}`);
    if (allowed) {
      const found = after.pairsFound - before.pairsFound;
      holds(found === (pair ? 1 : 0), () => `a pick of ${index} found ${found} pairs`);
    }
  }

  function partnerPick(): number {
    const { board, firstPick, openCount } = game.getState();
    if (openCount === 1 && firstPick) {
      const partner = board.findIndex(
        (cell, at) => at !== firstPick.index && cell.value === firstPick.cell.value,
      );
      if (partner >= 0) return partner;
    }
    return Math.max(
      board.findIndex((cell) => cell.state === faceDown),
      0,
    );
  }

  if (clockAtStart !== null && isTimer) game.setTimeLeft(clockAtStart);
  check(game.getState());

  for (const step of steps) {
    const top = dialogs[dialogs.length - 1];
    switch (step.kind) {
      case "tap":
        if (!top) pick(step.index % n);
        break;
      case "tapPartner":
        if (!top) pick(partnerPick());
        break;
      case "advance":
        vi.advanceTimersByTime(step.ms);
        break;
      case "watchClock": {
        vi.advanceTimersByTime(2000);
        const shown = game.getState().timeLeft;
        vi.advanceTimersByTime(1000);
        const running = isTimer && shown > 0 && dialogs.length === 0 && !wonDeals.has(deals);
        const now = game.getState().timeLeft;
        if (running) holds(now === shown - 1, () => `the clock stood at ${shown}, now ${now}`);
        if (dialogs.includes("pause")) holds(now === shown, () => "the clock ran while paused");
        break;
      }
      case "pause":
        if (top) break;
        pauseRow = step.row % rows;
        game.pause();
        dialogs.push("pause");
        break;
      case "refresh":
        if (!top) resetGame();
        break;
      case "primary":
        if (top === "pause") {
          const row = pauseRow;
          // showing the row costs 20 s; turning it back gives back the ticks in between
          const at = game.getState().timeLeft;
          game.showLine(row);
          clockEvents += 1;
          const charged = game.getState().timeLeft;
          const fits = isTimer ? clockFits(charged, at - revealCost) : charged === 0;
          holds(fits, () => `clock ${charged} after a reveal at ${at}`);
          const events = clockEvents;
          // the rules turn the row back at revealMs, just before this check
          platform.timers.setTimeout(() => {
            const quiet = events === clockEvents;
            clockEvents += 1;
            const shown = game.getState().timeLeft;
            holds(!quiet || shown === charged, () => `clock ${shown} after a reveal at ${at}`);
            checkNotPlayingAtZero();
          }, revealMs);
          // the dialog closes its own layer: a time-out it caused stays open above the game
          dialogs.splice(dialogs.lastIndexOf("pause"), 1);
          focus();
        } else if (top) backToGame(resetGame);
        break;
      case "secondary":
        if (top === "lose") backToGame(() => game.setTimeLeft(60));
        else if (top) {
          dialogs.pop();
          focus();
        }
        break;
      case "back":
        if (top) {
          dialogs.pop();
          focus();
        }
        break;
    }
    check(game.getState());
    checkNotPlayingAtZero();
  }

  // every pending decision, deal, reveal and win sequence has run by now
  vi.advanceTimersByTime(winSoundMs + winDialogMs + revealMs + decisionMs);
  holds(wins.length === 0 && sounded.length === 0, () => "a won board never reached its dialog");
  const kept = common.getState().scores.get("0")?.get(String(n));
  holds((kept ?? 0) === bestResult, () => `kept ${kept}, best result ${bestResult}`);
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

describe("Match Pair under random play", () => {
  it(
    "keeps the board, the open cards, the clock and the best score sound",
    () => {
      fc.assert(
        fc.property(gameArb, (run) => play(run)),
        runOptions(3000),
      );
    },
    generous,
  );

  const partners = (count: number): Step[] =>
    Array.from({ length: count }, () => ({ kind: "tapPartner" }));
  const counterexamples: [string, GameRun][] = [
    [
      "a board dealt again before its win sequence keeps a running clock",
      {
        matrixSize: 12,
        isTimer: true,
        dealSeed: 0,
        clockAtStart: null,
        steps: [
          ...partners(12),
          { kind: "refresh" },
          { kind: "advance", ms: 1500 },
          { kind: "back" },
          { kind: "watchClock" },
        ],
      },
    ],
    [
      "a row shown just after the last pair never leaves the clock below 0",
      {
        matrixSize: 12,
        isTimer: true,
        dealSeed: 0,
        clockAtStart: 1,
        steps: [...partners(12), { kind: "pause", row: 0 }, { kind: "primary" }],
      },
    ],
  ];

  // Found by the property above; kept as fixed cases.
  it.each(counterexamples)("%s", (_name, run) => {
    play(run);
  });
});
