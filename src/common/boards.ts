import type { Random } from "../platform/types";

/** The board sizes, in slider order; `pos` indexes this table. */
export const cards = [12, 16, 20, 24, 30, 36] as const;
export type CardCount = (typeof cards)[number];
export const lastPos = cards.length - 1;

/** [columns, rows] */
export type SizeMap = readonly [columns: number, rows: number];

export const faceDown = 0;
export const faceUp = 1;
export const matched = 2;
export type CellState = typeof faceDown | typeof faceUp | typeof matched;

/** One card of a Match Pair board. Boards are lists of cells in row-major order. */
export interface MatrixCell {
  readonly value: number;
  state: CellState;
}

/** The card count at a slider stop, with stops past either end held at the end. */
export function cardsAt(pos: number): CardCount {
  const clamped = Math.min(Math.max(Math.trunc(pos) || 0, 0), lastPos);
  return cards[clamped] as CardCount;
}

/** The next board size after `pos`; the largest board stays the largest. */
export function nextPos(pos: number): number {
  return Math.min(pos + 1, lastPos);
}

/**
 * The narrowest grid of at least three columns that is square or at most two rows taller
 * than wide: the smallest c >= 3 dividing n with c <= n/c <= c + 2.
 */
export function makeSizeMap(n: number): SizeMap {
  if (Number.isInteger(n) && n > 0) {
    for (let c = 3; c * c <= n; c++) {
      const r = n / c;
      if (Number.isInteger(r) && r - c <= 2) return [c, r];
    }
  }
  throw new RangeError(`no board shape for ${n} cards`);
}

/** Fisher-Yates from the end, in place: n draws, no allocation. */
export function shuffle<T>(list: T[], random: Random): T[] {
  let i = list.length;
  while (i !== 0) {
    const j = Math.floor(random() * i);
    i -= 1;
    const swap = list[i] as T;
    list[i] = list[j] as T;
    list[j] = swap;
  }
  return list;
}

/** A shuffled board of n cells holding the values 0 … n/2 − 1 twice each, all face down. */
export function makeMatrix(n: number, random: Random): MatrixCell[] {
  const pairs = n / 2;
  const cells: MatrixCell[] = [];
  for (let copy = 0; copy < 2; copy++) {
    for (let value = 0; value < pairs; value++) cells.push({ value, state: faceDown });
  }
  return shuffle(cells, random);
}
