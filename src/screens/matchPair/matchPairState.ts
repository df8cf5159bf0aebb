// Match Pair's state and the plain steps that change it: what a card shows, whether it takes a
// pick, a turn, a shake, a card's new state. The rules in matchPairRules.ts put them in order.
import { faceDown, faceUp, type MatrixCell, makeMatrix, type SizeMap } from "../../common/boards";
import type { Random } from "../../platform/types";

/** s on the clock of a fresh board */
export const startTime = 120;
/** s gained by a pair and lost by a miss */
export const pairBonus = 5;
/** s charged by a row reveal ("Show line (-20)") */
export const revealCost = 20;
/** s that "Resume (+60)" puts on a clock that ran out */
export const extraTime = 60;

/** 0 shows the cover, 1 the picture. */
export type Face = 0 | 1;

export interface FirstPick {
  readonly index: number;
  readonly cell: MatrixCell;
}

/** The clock's own values: what its next re-evaluation does. */
export interface ClockState {
  /** A tick is armed: the clock counts down. */
  readonly running: boolean;
  /** The pause icon stopped it until the screen is in focus again. */
  readonly paused: boolean;
  /** The time-out dialog is over the screen: a time-out is announced once while it is open. */
  readonly loseOpen: boolean;
  /** The clock ran out and has shown no time since: its time-out has been told once. */
  readonly timedOut: boolean;
  /**
   * Ticks while a row is revealed: turning the row back gives them back, so the reveal costs
   * its 20 s once however long it stays shown. A clock set outright keeps what it was set to.
   */
  readonly revealTicks: number;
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
  /** Deals made on this screen: a decision made on an older board is dropped. */
  readonly deal: number;
  /** The last pair's result is recorded: the clock stands still until the next deal. */
  readonly won: boolean;
  /** s: pair bonuses and miss charges decided on this board but not yet on the clock */
  readonly changeOnTheWay: number;
  /**
   * The screen's best before a win that is not recorded yet (null when there is none): a deal
   * that drops the win drops the best it showed.
   */
  readonly bestBeforeWin: number | null;
  readonly clock: ClockState;
}

/** A fresh screen's state: `n` cards dealt face down, the clock full when it runs. */
export function freshState(n: number, rows: number, isTimer: boolean, random: Random) {
  const positions = Array.from({ length: n }, (_, index) => index);
  const state: MatchPairState = {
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
    deal: 0,
    won: false,
    changeOnTheWay: 0,
    bestBeforeWin: null,
    clock: { running: false, paused: false, loseOpen: false, timedOut: false, revealTicks: 0 },
  };
  return state;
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

export function replaced<T>(list: readonly T[], index: number, value: T): readonly T[] {
  const next = list.slice();
  next[index] = value;
  return next;
}

export function counted(state: MatchPairState, side: Face): MatchPairState {
  const openCount = side === 1 ? state.openCount + 1 : 0;
  return openCount === state.openCount ? state : { ...state, openCount };
}

/** A card turns to its other face; the turn counts in `openCount` as it starts. */
export function flipped(state: MatchPairState, index: number): MatchPairState {
  const side: Face = state.faces[index] === 1 ? 0 : 1;
  return counted({ ...state, faces: replaced(state.faces, index, side) }, side);
}

export function jiggled(state: MatchPairState, indexes: readonly number[]): MatchPairState {
  const jiggles = state.jiggles.slice();
  for (const index of indexes) jiggles[index] = (jiggles[index] ?? 0) + 1;
  return { ...state, jiggles };
}

export function withCellState(
  state: MatchPairState,
  index: number,
  cellState: MatrixCell["state"],
): MatchPairState {
  const cell = state.board[index];
  if (!cell || cell.state === cellState) return state;
  return { ...state, board: replaced(state.board, index, { ...cell, state: cellState }) };
}

/** A miss decided: its face-up cards turn face down again. */
export function missTurnedBack(state: MatchPairState): MatchPairState {
  let result = state;
  result.board.forEach((card, at) => {
    if (card.state !== faceUp) return;
    result = withCellState(result, at, faceDown);
    if (result.faces[at] === 1) result = flipped(result, at);
  });
  return result;
}

// The values whose change re-evaluates the clock.
export const clockValues = [
  "board",
  "pairsFound",
  "openCount",
  "firstPick",
  "timeLeft",
  "timeDelta",
  "bestScore",
] as const satisfies readonly (keyof MatchPairState)[];

/**
 * What just happened on the board, published by the rules beside the state it led to. The
 * screen's sounds, touches and screen-reader words follow these, and nothing else.
 */
export type MatchPairEvent =
  /** The first card of a pair turned face up. */
  | { readonly kind: "pick"; readonly index: number }
  /** The second card turned face up and shows the first one's picture. */
  | { readonly kind: "pair"; readonly index: number }
  /** The second card turned face up and shows another picture. */
  | { readonly kind: "miss"; readonly index: number }
  /** 700 ms after a pair or a miss: its cards settle and its change reaches the clock (s). */
  | { readonly kind: "decided"; readonly seconds: number }
  /** A deal began: the old board turns face down. */
  | { readonly kind: "dealing" }
  /** The new board is there. */
  | { readonly kind: "dealt" }
  /** A row turned over (shown) or back, and what it did to the clock (s). */
  | {
      readonly kind: "reveal";
      readonly row: number;
      readonly shown: boolean;
      readonly seconds: number;
    }
  /** A second went by on the clock. */
  | { readonly kind: "tick" }
  /** The clock was set outright ("Resume (+60)"). */
  | { readonly kind: "timeSet" }
  /** The clock ran out; `first` once per run-out, not when the same dialog comes back. */
  | { readonly kind: "timeOut"; readonly first: boolean }
  /** The last pair's result was recorded (1100 ms after its pick); the clock stops. */
  | { readonly kind: "win"; readonly result: number };

/** What the time-out and win dialogs are opened with. */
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
  /** This game's result: `timeLeft` plus the last pair's 5 s. */
  result: number;
  /** What the dialog shows as the best: the larger of `bestScore` and `result`. */
  best: number;
}
