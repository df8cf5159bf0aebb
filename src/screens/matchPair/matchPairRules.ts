// Match Pair: the board, the pair decisions, the clock, dealing again and the row reveal.
// Plain TypeScript timed through the injected timers; the game screen subscribes and draws.
import {
  faceDown,
  faceUp,
  type MatrixCell,
  makeMatrix,
  makeSizeMap,
  matched,
  type SizeMap,
} from "../../common/boards";
import { matchPair } from "../../common/scores";
import type { Random, TimerId, Timers } from "../../platform/types";
import { createListeners } from "../../util/listeners";
import { createTimerGroup } from "../../util/timerGroup";
import { decisionMs, tickMs, winDialogMs, winSoundMs } from "../../util/timings";

/** s on the clock of a fresh board */
export const startTime = 120;
/** s gained by a pair and lost by a miss */
export const pairBonus = 5;
/** s charged by a row reveal */
export const revealCost = 20;

/** 0 shows the cover, 1 the picture. */
export type Face = 0 | 1;

export interface FirstPick {
  readonly index: number;
  readonly cell: MatrixCell;
}

export interface MatchPairState {
  /** n cells in row-major order; a cell is replaced, never changed, when its state changes */
  readonly board: readonly MatrixCell[];
  /** The face each position turned to through picks, misses and deals. */
  readonly faces: readonly Face[];
  /** Counts the shakes of each position's card; the view shakes when it grows. */
  readonly jiggles: readonly number[];
  /** Rows turned over by the pause dialog's reveal: they show the other face of `faces`. */
  readonly rowsShown: readonly boolean[];
  readonly pairsFound: number;
  readonly openCount: number;
  readonly firstPick: FirstPick | null;
  /** s */
  readonly timeLeft: number;
  /** The last clock change, shown by the change label; null until the first one. */
  readonly timeDelta: number | null;
  /** Counts the change label's animations; the label plays when it grows. */
  readonly labelPlays: number;
  readonly bestScore: number;
  /** A deal is under way: the old board turns face down and takes no picks. */
  readonly dealing: boolean;
}

export interface LoseParams {
  matrixSize: number;
  mapSize: SizeMap;
  resetGame: () => void;
  setTimeLeft: (seconds: number) => void;
}

export interface WinParams {
  matrixSize: number;
  mapSize: SizeMap;
  resetGame: () => void;
  /** The screen's best before this win. */
  bestScore: number;
  /** s at the last pick, without its bonus; earlier pairs' bonuses still on their way count */
  timeLeft: number;
}

export interface MatchPairOptions {
  matrixSize: number;
  mapSize: SizeMap;
  /** Whether the clock runs, as set when the screen is created. */
  isTimer: boolean;
  timers: Timers;
  random: Random;
  gameCommon: {
    setScores(gameType: number, size: number, score: number): void;
    playSound(name: string): void;
    haptic?(kind: "pair" | "miss"): void;
  };
  openWin(params: WinParams): void;
  openLose(params: LoseParams): void;
}

export type MatchPair = ReturnType<typeof createMatchPair>;

/** The result of a won game: the time left when the last pair was picked, plus 5. */
export function winResult(timeLeft: number): number {
  return timeLeft + pairBonus;
}

/** The best score a win dialog shows: the screen's earlier best or this result. */
export function winBestScore(bestScore: number, timeLeft: number): number {
  return Math.max(bestScore, winResult(timeLeft));
}

/** The face card `index` shows now: its own face, turned over while its row is revealed. */
export function shownFace(state: MatchPairState, index: number, columns: number): Face {
  const face = state.faces[index] ?? 0;
  return state.rowsShown[Math.floor(index / columns)] ? ((1 - face) as Face) : face;
}

/** No card takes a pick: two are face up, a row is revealed, or a deal is under way. */
export function isLocked(state: MatchPairState): boolean {
  return state.openCount > 1 || state.dealing || state.rowsShown.includes(true);
}

export function canPick(state: MatchPairState, index: number): boolean {
  const cell = state.board[index];
  return (
    cell !== undefined && cell.state === faceDown && state.faces[index] === 0 && !isLocked(state)
  );
}

function replaced<T>(list: readonly T[], index: number, value: T): readonly T[] {
  const next = list.slice();
  next[index] = value;
  return next;
}

function counted(state: MatchPairState, side: Face): MatchPairState {
  const openCount = side === 1 ? state.openCount + 1 : 0;
  return openCount === state.openCount ? state : { ...state, openCount };
}

/** A card turns to its other face; the turn counts in `openCount` as it starts. */
function flipped(state: MatchPairState, index: number): MatchPairState {
  const side: Face = state.faces[index] === 1 ? 0 : 1;
  return counted({ ...state, faces: replaced(state.faces, index, side) }, side);
}

function jiggled(state: MatchPairState, indexes: readonly number[]): MatchPairState {
  const jiggles = state.jiggles.slice();
  for (const index of indexes) jiggles[index] = (jiggles[index] ?? 0) + 1;
  return { ...state, jiggles };
}

function withCellState(
  state: MatchPairState,
  index: number,
  cellState: MatrixCell["state"],
): MatchPairState {
  const cell = state.board[index];
  if (!cell || cell.state === cellState) return state;
  return { ...state, board: replaced(state.board, index, { ...cell, state: cellState }) };
}

// The values whose change re-evaluates the clock.
const clockValues = [
  "board",
  "pairsFound",
  "openCount",
  "firstPick",
  "timeLeft",
  "timeDelta",
  "bestScore",
] as const satisfies readonly (keyof MatchPairState)[];

/**
 * One Match Pair game screen's rules: any number of boards dealt in turn, each ending in a win
 * or a time-out. Every timer is cancelled by `dispose`.
 */
export function createMatchPair(options: MatchPairOptions) {
  const { matrixSize: n, mapSize, isTimer, timers, random, gameCommon } = options;
  const [columns, rows] = makeSizeMap(n);
  const positions = Array.from({ length: n }, (_, index) => index);

  let state: MatchPairState = {
    board: makeMatrix(n, random),
    faces: positions.map(() => 0),
    jiggles: positions.map(() => 0),
    rowsShown: Array.from({ length: rows }, () => false),
    pairsFound: 0,
    openCount: 0,
    firstPick: null,
    timeLeft: isTimer ? startTime : 0,
    timeDelta: null,
    labelPlays: 0,
    bestScore: 0,
    dealing: false,
  };
  const listeners = createListeners();
  const timerGroup = createTimerGroup(timers);
  const later = timerGroup.later;
  let tick: TimerId | undefined;
  // Deals started on this screen: a decision made on an older board is dropped.
  let deals = 0;
  let paused = false;
  // The clock stays stopped from the win until the next deal.
  let won = false;
  // The time-out dialog is over this screen: a time-out is announced once while it is open.
  let loseOpen = false;
  // s: pair bonuses and miss charges decided on this board but not yet on the clock
  let pendingChange = 0;
  // Ticks while a row is revealed: turning the row back gives them back, so the reveal costs
  // its 20 s once however long it stays shown. A clock set outright keeps what it was set to.
  let revealTicks = 0;
  let disposed = false;

  function cancelTick() {
    timerGroup.cancel(tick);
    tick = undefined;
  }

  /** Cancels the pending tick and either arms the next one or ends the game at 0. */
  function reevaluate() {
    cancelTick();
    if (disposed) return;
    // A won board's clock stands still, but a reveal's charge never takes it below 0.
    if (won) {
      if (state.timeLeft < 0) state = { ...state, timeLeft: 0 };
      return;
    }
    const { timeLeft } = state;
    if (timeLeft > 0) {
      if (paused) return;
      tick = later(tickMs, () => {
        tick = undefined;
        if (state.rowsShown.includes(true)) revealTicks += 1;
        commit({ ...state, timeLeft: timeLeft - 1 });
      });
      return;
    }
    // The clamp to 0 is part of this evaluation, not a change that starts another one.
    if (timeLeft !== 0) state = { ...state, timeLeft: 0 };
    if (!isTimer || loseOpen) return;
    loseOpen = true;
    gameCommon.playSound("lose");
    options.openLose({ matrixSize: n, mapSize, resetGame, setTimeLeft });
  }

  /** `evaluate` re-evaluates the clock even when none of its values changed. */
  function commit(next: MatchPairState, evaluate = false) {
    if (next === state || disposed) return;
    const before = state;
    state = next;
    if (evaluate || clockValues.some((key) => before[key] !== next[key])) reevaluate();
    listeners.notify();
  }

  function noteFlipStart(side: Face) {
    commit(counted(state, side));
  }

  /**
   * A decision's clock change lands 700 ms after its pick, on the clock as it stands then: a
   * pick made while an earlier decision is on its way neither loses nor repeats its change.
   */
  function decideLater(
    deal: number,
    change: number,
    result: (state: MatchPairState) => MatchPairState,
  ) {
    if (isTimer) pendingChange += change;
    later(decisionMs, () => {
      if (deal !== deals) return;
      let next = result(state);
      if (isTimer) {
        pendingChange -= change;
        next = { ...next, timeLeft: next.timeLeft + change };
      }
      commit({ ...next, labelPlays: next.labelPlays + 1 });
    });
  }

  function pickCard(index: number) {
    if (!canPick(state, index)) return;
    // Out of time with no time-out dialog (it was closed with back): it comes back first.
    if (isTimer && !won && state.timeLeft <= 0) {
      reevaluate();
      return;
    }
    const before = state.openCount;
    const { firstPick } = state;
    let next = flipped(withCellState(state, index, faceUp), index);
    const cell = next.board[index] as MatrixCell;

    if (before === 0 || !firstPick) {
      commit({ ...next, firstPick: { index, cell } });
      return;
    }
    const deal = deals;
    if (firstPick.cell.value !== cell.value) {
      gameCommon.haptic?.("miss");
      commit({ ...next, timeDelta: -pairBonus });
      decideLater(deal, -pairBonus, (now) => {
        let result = now;
        result.board.forEach((card, at) => {
          if (card.state !== faceUp) return;
          result = withCellState(result, at, faceDown);
          if (result.faces[at] === 1) result = flipped(result, at);
        });
        return result;
      });
      return;
    }

    gameCommon.haptic?.("pair");
    const last = state.pairsFound === n / 2 - 1;
    next = withCellState(withCellState(next, firstPick.index, matched), index, matched);
    next = { ...next, pairsFound: next.pairsFound + 1, openCount: 0, timeDelta: pairBonus };
    const pair = [firstPick.index, index];
    if (last) {
      // the bonuses of pairs found just before still count, though they are not on the clock yet
      const timeLeft = state.timeLeft + pendingChange;
      const result = timeLeft + pairBonus;
      const bestBefore = next.bestScore;
      if (result > bestBefore) next = { ...next, bestScore: result };
      later(winSoundMs, () => {
        gameCommon.setScores(matchPair, n, result);
        gameCommon.playSound("win");
        // The result was earned either way, but a board dealt since keeps its clock and cards.
        if (deal === deals) {
          won = true;
          cancelTick();
          commit(jiggled(state, positions));
        }
        later(winDialogMs, () =>
          options.openWin({ matrixSize: n, mapSize, resetGame, bestScore: bestBefore, timeLeft }),
        );
      });
    }
    commit(next);
    decideLater(deal, pairBonus, (now) => jiggled(now, pair));
  }

  function resetGame() {
    if (disposed) return;
    deals += 1;
    const deal = deals;
    won = false;
    loseOpen = false;
    pendingChange = 0;
    revealTicks = 0;
    let next: MatchPairState = {
      ...state,
      pairsFound: 0,
      timeLeft: isTimer ? startTime : state.timeLeft,
      timeDelta: startTime,
      openCount: 0,
      dealing: true,
    };
    // Only cards showing their picture turn: a second deal in a row turns nothing back up.
    for (const index of positions) if (next.faces[index] === 1) next = flipped(next, index);
    // a won board's clock starts again with this deal
    commit(next, true);
    later(decisionMs, () => {
      if (deal !== deals) return;
      commit({
        ...state,
        board: makeMatrix(n, random),
        dealing: false,
        labelPlays: state.labelPlays + 1,
      });
    });
  }

  /** Turns row `row` over, or back; the turns are the reveal's own and leave the pick state. */
  function turnRow(row: number, clockChange: number) {
    if (disposed || !Number.isInteger(row) || row < 0 || row >= rows) return;
    let next: MatchPairState = {
      ...state,
      rowsShown: replaced(state.rowsShown, row, !state.rowsShown[row]),
    };
    if (isTimer) next = { ...next, timeLeft: next.timeLeft + clockChange };
    commit(next);
  }

  /**
   * The row reveal of one pause, as the pause dialog calls it: the first call shows the row and
   * costs 20 s, the second turns it back and gives back the ticks that ran while it was shown,
   * so the reveal costs its 20 s once and a change made meanwhile (+60, a pair) is kept.
   */
  function bindFlipLine(): (row: number) => void {
    let calls = 0;
    return (row) => {
      calls += 1;
      if (calls === 1) {
        turnRow(row, -revealCost);
        return;
      }
      const ticks = calls === 2 ? revealTicks : 0;
      if (calls === 2) revealTicks = 0;
      turnRow(row, ticks);
    };
  }

  function setTimeLeft(seconds: number) {
    if (disposed || !Number.isFinite(seconds)) return;
    loseOpen = false;
    revealTicks = 0;
    if (seconds !== state.timeLeft) commit({ ...state, timeLeft: seconds });
  }

  /** The pause icon: the clock stands still until the screen is in focus again. */
  function pause() {
    if (disposed) return;
    paused = true;
    cancelTick();
  }

  /**
   * The screen is in focus again, with no dialog over it: after the pause dialog the clock runs
   * on, and a time-out dialog closed with back while the clock is out comes back.
   */
  function resumeOnFocus() {
    if (disposed) return;
    loseOpen = false;
    const outOfTime = isTimer && !won && state.timeLeft <= 0;
    if (!paused && !outOfTime) return;
    paused = false;
    reevaluate();
  }

  /** Whether the clock is counting down now. */
  function isClockRunning(): boolean {
    return tick !== undefined;
  }

  reevaluate();

  return {
    columns,
    rows,
    getState: (): MatchPairState => state,

    subscribe: listeners.subscribe,

    pickCard,
    noteFlipStart,
    resetGame,
    bindFlipLine,
    setTimeLeft,
    pause,
    resumeOnFocus,
    isClockRunning,

    dispose() {
      disposed = true;
      timerGroup.cancelAll();
      tick = undefined;
      listeners.clear();
    },
  };
}
