// Where the game draws in a window. The screens are laid out for a portrait phone: every size a
// fraction of W and H. A window they fit in is used whole; any other shape gets a frame of the
// window's height, as wide as every screen allows, so nothing is ever cut.
import { cards, makeSizeMap } from "../common/boards";
import type { FrameRule, Metrics, WindowShape } from "../platform/types";

/** px: the Find All Cards header's font size, and the height of its one line */
export const findAllHeaderFont = 30;
export const findAllHeaderLine = 30;

/**
 * px: the room the games' headers and the settings' top row keep above them, below the
 * window's top or the status bar; the most the 24 circles leave on a 360 x 640 phone.
 */
export const topRoom = 5;

/**
 * px: how far down the Find All Cards header's texts reach: its top room and a font's ascent
 * and descent, which run past the line
 */
export const findAllHeaderReach = topRoom + 1.2 * findAllHeaderFont;

/** px: the smallest touch a thumb is given, in both directions */
export const touchTarget = 44;

/** px: the least room kept between a one-line text and the screen's edge */
export const edgeRoom = 10;

/** px: the line height of the menu's texts, as a share of their font size */
const menuLineHeight = 1.2;

// px: the menu's set tiles, their two pictures of 0.2·W aside, are padded 10 + 10 twice
const tilePadding = 40;
// px: the START button's paddings of 10 and borders of 2, above and below
const startChrome = 24;

const boards = cards.map((n) => makeSizeMap(n));

/**
 * px of slack where an edge lands on a whole px: W = 350 at H = 621 is the 24-card Find All
 * Cards board touching the bottom exactly, which a float may see a hair over it.
 */
const slack = 0.001;

/** px: a Match Pair card with its margins, W·(1/c − 0.02) + 2 · 0.03·W/c */
const matchPairCard = (W: number, columns: number) => W * (1 / columns - 0.01);

/** px: the picture on a Match Pair card, W·(1/c − 0.07) */
export const matchPairPicture = (W: number, columns: number) => W * (1 / columns - 0.07);

/** px: the largest picture a card shows at this W, on the board of fewest columns */
export const largestCardPicture = (W: number) =>
  matchPairPicture(W, Math.min(...boards.map(([c]) => c)));

/** px: a Find All Cards circle; its margins are 0.01·W above and below */
const findAllCircle = (W: number, columns: number) => (0.96 * W) / columns;

/** px: Match Pair's header band below its top room, and its tallest board, centred below. */
function matchPairHeight(W: number, H: number): number {
  return topRoom + 0.07 * H + Math.max(...boards.map(([c, r]) => r * matchPairCard(W, c)));
}

/**
 * px: Find All Cards' header below its top room, and its tallest board. The even columns hang
 * half a circle and a margin lower, and the board is raised by a quarter circle to make up for it, so around the
 * middle of the space below the header the board reaches its rows' half height and a quarter
 * circle up and down.
 */
function findAllHeight(W: number): number {
  const board = ([c, r]: readonly [number, number]) =>
    r * (findAllCircle(W, c) + 0.02 * W) + (0.48 * W) / c;
  return topRoom + findAllHeaderLine + Math.max(...boards.map(board));
}

/**
 * Whether the menu fits: the top row, the set tiles, and the free space shared 1 : 2 by the
 * mode selector and the board-size block, each holding its content.
 */
function menuFits(W: number, H: number): boolean {
  const top = 0.01 * H + 0.1 * W;
  const tiles = 0.4 * W + tilePadding;
  const free = H - top - tiles;
  const mode = Math.max(0.1 * W, (menuLineHeight * H) / 20);
  const size = (menuLineHeight * H) / 24 + 0.16 * H + (menuLineHeight * H) / 16 + startChrome;
  return mode <= free / 3 + slack && size <= (2 * free) / 3 + slack;
}

/** The portrait layout of every screen, at every board size, fits in W x H. */
export function portraitFits(W: number, H: number): boolean {
  return matchPairHeight(W, H) <= H + slack && findAllHeight(W) <= H + slack && menuFits(W, H);
}

/**
 * The edges of the portrait layout, each as W ≤ per·H + plus (px): every part grows in step
 * with W, so each says how wide a frame of height H may be. The same figures lay the frame out
 * in global.css, before any script.
 */
export const widthEdges: readonly { per: number; plus: number }[] = (() => {
  // Match Pair: its top room and 0.07·H of header, then the tallest board, W·pairs
  const pairs = Math.max(...boards.map(([c, r]) => r * matchPairCard(1, c)));
  // Find All Cards: its top room and its header's line, then the tallest board, W·circles
  const circles = Math.max(...boards.map(([c, r]) => r * (findAllCircle(1, c) + 0.02) + 0.48 / c));
  // the menu's free space: H less its top row (0.01·H + 0.1·W) and its tiles (0.4·W + 40)
  // holds three times the mode selector and one and a half times the size block
  const size = menuLineHeight / 24 + 0.16 + menuLineHeight / 16;
  const edges = [
    { per: 0.93 / pairs, plus: -topRoom / pairs },
    { per: 1 / circles, plus: -(topRoom + findAllHeaderLine) / circles },
    { per: 0.99 / 0.8, plus: -tilePadding / 0.8 },
    { per: (0.99 - (3 * menuLineHeight) / 20) / 0.5, plus: -tilePadding / 0.5 },
    { per: (0.99 - 1.5 * size) / 0.5, plus: (-tilePadding - 1.5 * startChrome) / 0.5 },
  ];
  // six digits, written alike here and in the style sheet (whose build keeps no more)
  const digits = (x: number) => Number(x.toPrecision(6));
  return edges.map(({ per, plus }) => ({ per: digits(per), plus: digits(plus) }));
})();

/** px: the widest W, a whole px, at which everything still fits in a height of H. */
const widestFitting = (H: number) =>
  Math.floor(Math.min(...widthEdges.map(({ per, plus }) => per * H + plus)) + slack);

/** px: the narrowest W whose smallest card still takes a whole thumb. */
const narrowestPlayable = Math.max(
  ...boards.map(([c]) => touchTarget / Math.min(matchPairCard(1, c), findAllCircle(1, c))),
);

/**
 * A window the screens fit in is the game's W x H as it is: a portrait phone. Anything wider
 * (a tablet, a desktop window) gets a phone-shaped frame. A touch screen on its side that
 * would leave the frame too narrow for a thumb is a phone turned over: it asks to be turned
 * back, and keeps the last upright frame beneath the card.
 */
export const frameFor: FrameRule = (window: WindowShape, last: Metrics | null): Metrics => {
  const { width, height, coarse, landscape } = window;
  const widest = widestFitting(height);
  if (width <= widest) return { W: width, H: height };
  // as wide as every screen fits in: a tablet or a desktop window gets its whole height
  const W = widest;
  // never taller for its width than a tall phone, 390 x 844 (whole px, as the style sheet has it)
  const H = Math.min(height, Math.floor((W * 844) / 390));
  if (coarse && landscape && width > height && W < narrowestPlayable) {
    return { W: last?.W ?? W, H: last?.H ?? H, sideways: true };
  }
  return { W, H };
};
