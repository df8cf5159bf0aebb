// Match Pair: the board, the pair decisions, the clock, dealing again and the row reveal.
// Plain TypeScript timed through the injected timers; the game screen subscribes and draws.
import { faceUp, type MatrixCell, makeMatrix, makeSizeMap, matched } from "../../common/boards";
import { matchPair } from "../../common/scores";
import type { Random, Timers } from "../../platform/types";
import { createEventListeners, createListeners, holdTogether } from "../../util/listeners";
import { createTimerGroup } from "../../util/timerGroup";
import { decisionMs, revealMs, winDialogMs, winSoundMs } from "../../util/timings";
import { createMatchPairClock } from "./matchPairClock";
import {
  canPick,
  clockValues,
  type Face,
  flipped,
  freshState,
  jiggled,
  type LoseParams,
  type MatchPairEvent,
  type MatchPairState,
  missTurnedBack,
  pairBonus,
  replaced,
  revealCost,
  shownFace,
  startTime,
  type WinParams,
  withCellState,
} from "./matchPairState";

export interface MatchPairOptions {
  matrixSize: number;
  /** Whether the clock runs, as set when the screen is created. */
  isTimer: boolean;
  timers: Timers;
  random: Random;
  gameCommon: {
    setScores(gameType: number, size: number, score: number): void;
  };
  openWin(params: WinParams): void;
  openLose(params: LoseParams): void;
}

export type MatchPair = ReturnType<typeof createMatchPair>;

/**
 * One Match Pair game screen's rules: any number of boards dealt in turn, each ending in a win
 * or a time-out. Every timer is cancelled by `dispose`.
 */
export function createMatchPair(options: MatchPairOptions) {
  const { matrixSize: n, isTimer, timers, random, gameCommon } = options;
  const mapSize = makeSizeMap(n);
  const [columns, rows] = mapSize;
  const positions = Array.from({ length: n }, (_, index) => index);

  let state = freshState(n, rows, isTimer, random);
  const listeners = createListeners();
  const events = createEventListeners<MatchPairEvent>();
  const timerGroup = createTimerGroup(timers);
  const later = timerGroup.later;
  let disposed = false;

  const clock = createMatchPairClock({
    isTimer,
    timers: timerGroup,
    getState: () => state,
    setQuietly(next) {
      state = next;
    },
    tick: (next) => commit(next, { kind: "tick" }),
    isGone: () => disposed,
    timeOut(first) {
      events.emit({ kind: "timeOut", first });
      options.openLose({ matrixSize: n, mapSize, resetGame, setTimeLeft });
    },
  });

  /**
   * The state moves on with what happened: the clock is re-evaluated when one of its values
   * changed (or always, with `evaluate`), the screen draws, then hears the event.
   */
  function commit(next: MatchPairState, event: MatchPairEvent, evaluate = false) {
    if (next === state || disposed) return;
    const before = state;
    state = next;
    if (evaluate || clockValues.some((key) => before[key] !== next[key])) clock.reevaluate();
    listeners.notify();
    events.emit(event);
  }

  /** A change of the clock's own values alone: the screen hears of it, with no event. */
  function clockStep(step: () => void) {
    const before = state;
    step();
    if (state !== before && !disposed) listeners.notify();
  }

  /**
   * A pair or a miss picked: its clock change is on its way and lands 700 ms later, on the
   * clock as it stands then, so a pick made while an earlier decision is on its way neither
   * loses nor repeats its change.
   */
  function decide(
    picked: MatchPairState,
    event: MatchPairEvent,
    change: number,
    result: (state: MatchPairState) => MatchPairState,
  ) {
    const { deal } = state;
    const changeOnTheWay = picked.changeOnTheWay + change;
    commit(isTimer ? { ...picked, changeOnTheWay } : picked, event);
    later(decisionMs, () => {
      if (deal !== state.deal) return;
      let next = result(state);
      if (isTimer) {
        const changeOnTheWay = next.changeOnTheWay - change;
        next = { ...next, timeLeft: next.timeLeft + change, changeOnTheWay };
      }
      commit({ ...next, labelPlays: next.labelPlays + 1 }, { kind: "decided", seconds: change });
    });
  }

  function pickCard(index: number) {
    if (!canPick(state, index)) return;
    // Out of time with no time-out dialog (it was closed with back): it comes back first.
    if (isTimer && !state.won && state.timeLeft <= 0) {
      clockStep(clock.reevaluate);
      return;
    }
    const before = state.openCount;
    const { firstPick } = state;
    let next = flipped(withCellState(state, index, faceUp), index);
    const cell = next.board[index] as MatrixCell;

    if (before === 0 || !firstPick) {
      commit({ ...next, firstPick: { index, cell } }, { kind: "pick", index });
      return;
    }
    if (firstPick.cell.value !== cell.value) {
      const miss = { ...next, timeDelta: -pairBonus };
      decide(miss, { kind: "miss", index }, -pairBonus, missTurnedBack);
      return;
    }

    const last = state.pairsFound === n / 2 - 1;
    next = withCellState(withCellState(next, firstPick.index, matched), index, matched);
    next = { ...next, pairsFound: next.pairsFound + 1, openCount: 0, timeDelta: pairBonus };
    const pair = [firstPick.index, index];
    if (last) {
      const { deal } = state;
      // the bonuses of pairs found just before still count, though they are not on the clock yet
      const timeLeft = state.timeLeft + state.changeOnTheWay;
      const result = timeLeft + pairBonus;
      const bestBefore = next.bestScore;
      const best = Math.max(bestBefore, result);
      next = { ...next, bestScore: best, bestBeforeWin: bestBefore };
      // A deal before the win sequence has run drops what is left of it: the board it was
      // for is gone, and the new one keeps its clock, its cards and the screen to itself.
      later(winSoundMs, () => {
        if (deal !== state.deal) return;
        gameCommon.setScores(matchPair, n, result);
        clock.cancel();
        const won = { ...jiggled(state, positions), won: true, bestBeforeWin: null };
        commit(won, { kind: "win", result });
        later(winDialogMs, () => {
          if (deal !== state.deal) return;
          const { openWin } = options;
          openWin({
            matrixSize: n,
            mapSize,
            resetGame,
            bestScore: bestBefore,
            timeLeft,
            result,
            best,
          });
        });
      });
    }
    decide(next, { kind: "pair", index }, pairBonus, (now) => jiggled(now, pair));
  }

  function resetGame() {
    if (disposed) return;
    const deal = state.deal + 1;
    clock.setOutright();
    let next: MatchPairState = {
      ...state,
      pairsFound: 0,
      timeLeft: isTimer ? startTime : state.timeLeft,
      timeDelta: startTime,
      openCount: 0,
      bestScore: state.bestBeforeWin ?? state.bestScore,
      dealing: true,
      deal,
      won: false,
      // what was on its way belonged to the old board
      changeOnTheWay: 0,
      bestBeforeWin: null,
      // a row the pause dialog turned over belonged to the old board
      rowsShown: state.rowsShown.map(() => false),
    };
    // Only cards showing their picture turn: a second deal in a row turns nothing back up.
    for (const index of positions) if (next.faces[index] === 1) next = flipped(next, index);
    // a won board's clock starts again with this deal
    commit(next, { kind: "dealing" }, true);
    later(decisionMs, () => {
      if (deal !== state.deal) return;
      commit(
        {
          ...state,
          board: makeMatrix(n, random),
          dealing: false,
          labelPlays: state.labelPlays + 1,
        },
        { kind: "dealt" },
      );
    });
  }

  /** Turns row `row` over, or back; the turns are the reveal's own and leave the pick state. */
  function turnRow(row: number, shown: boolean, clockChange: number) {
    if (disposed || !Number.isInteger(row) || row < 0 || row >= rows) return;
    // the row turning back after a deal: the deal already turned it
    if (state.rowsShown[row] === shown && clockChange === 0) return;
    let next: MatchPairState = { ...state, rowsShown: replaced(state.rowsShown, row, shown) };
    if (isTimer) next = { ...next, timeLeft: next.timeLeft + clockChange };
    // the clock never shows less than 0: a charge past it costs what was left
    const seconds = Math.max(next.timeLeft, 0) - state.timeLeft;
    commit(next, { kind: "reveal", row, shown, seconds });
  }

  /**
   * "Show line": row `row` (one chosen at random when not given) is shown for `revealMs` and
   * costs 20 s; turning it back gives back the ticks that ran while it was shown, so the reveal
   * costs its 20 s once and a change made meanwhile (+60, a pair) is kept.
   */
  function showLine(row = Math.floor(random() * rows)) {
    if (disposed) return;
    turnRow(row, true, -revealCost);
    later(revealMs, () => turnRow(row, false, clock.takeRevealTicks()));
  }

  function setTimeLeft(seconds: number) {
    if (disposed || !Number.isFinite(seconds)) return;
    clockStep(clock.setOutright);
    if (seconds !== state.timeLeft) commit({ ...state, timeLeft: seconds }, { kind: "timeSet" });
  }

  clock.reevaluate();

  return {
    columns,
    rows,
    getState: (): MatchPairState => state,
    subscribe: listeners.subscribe,
    /** What happens, as it happens: the listener hears each event once the state has it. */
    onEvent: events.subscribe,
    /** The screens hear of what changes from now on (state, events) only at the release. */
    holdNotifications: () => holdTogether(listeners, events),

    pickCard,
    /** A press on card `index`: the face it shows after the pick, or null when none was made. */
    press(index: number): Face | null {
      const { faces } = state;
      pickCard(index);
      // a pick turns its card; a press at 0 only brings the time-out dialog back
      return state.faces === faces ? null : shownFace(state, index, columns);
    },
    resetGame,
    showLine,
    setTimeLeft,
    /** The pause icon: the clock stands still until the screen is in focus again. */
    pause() {
      if (!disposed) clockStep(clock.pause);
    },
    /** The screen is in focus again, with no dialog over it. */
    resumeOnFocus() {
      if (!disposed) clockStep(clock.resumeOnFocus);
    },
    isClockRunning: () => state.clock.running,

    dispose() {
      disposed = true;
      timerGroup.cancelAll();
      clock.cancel();
      listeners.clear();
      events.clear();
    },
  };
}
