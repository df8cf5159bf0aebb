import { expect, type Page } from "@playwright/test";
import { decisionMs } from "../../src/util/timings";
import { topLayer } from "./fixtures";

const cardName = /^Card \d+: /;

/** The cards of the board on top, in board order. */
export const boardCards = (page: Page) => topLayer(page).getByRole("button", { name: cardName });

/** Card `index` (from 0) of the board on top. */
export const boardCard = (page: Page, index: number) =>
  topLayer(page).getByRole("button", { name: new RegExp(`^Card ${index + 1}: `) });

/** "Card 7: cat 5, matched" -> "cat 5". */
export const shownPicture = (name: string) => name.replace(cardName, "").replace(/, matched$/, "");

/** Turns card `index` (from 0) and says what it shows ("cat 5"). */
export type Turn = (index: number) => Promise<string>;

/** A turn by tapping the card. */
export const tapTurn =
  (page: Page): Turn =>
  async (index) => {
    const card = boardCard(page, index);
    await card.click();
    await expect(card).not.toHaveAccessibleName(/: hidden$/);
    return shownPicture((await card.getAttribute("aria-label")) ?? "");
  };

/** Moments of a game a test may look at; each runs while the clock stands still. */
export interface BoardWatch {
  /** The second card of a pair is up; its result has not shown yet. */
  paired?(picture: string): Promise<void>;
  /** A pair's result has shown. */
  pairShown?(): Promise<void>;
  /** Cards `a` and `c` are up and differ; `left` holds the cards not yet matched. */
  missed?(a: number, c: number, picture: string, left: ReadonlySet<number>): Promise<void>;
  /** A miss's cards have turned back. */
  missShown?(): Promise<void>;
  /** The board's last pick comes next. */
  beforeLastPick?(): Promise<void>;
}

/**
 * Clears a Match Pair board of `size` cards like a player with a perfect memory: each miss
 * teaches two pictures, and a picture seen twice is paired at once. The page's clock must be
 * stopped: the player runs it through each result.
 */
export async function clearMatchPair(page: Page, size: number, turn: Turn, watch: BoardWatch = {}) {
  const left = new Set(Array.from({ length: size }, (_, index) => index));
  // face-down cards already seen, and what they show
  const known = new Map<number, string>();
  const partnerOf = (index: number, picture: string) =>
    [...known].find(([other, shows]) => other !== index && shows === picture)?.[0];

  const second = async (index: number) => {
    if (left.size === 2) await watch.beforeLastPick?.();
    return turn(index);
  };
  const paired = async (a: number, b: number, picture: string) => {
    for (const index of [a, b]) {
      left.delete(index);
      known.delete(index);
    }
    await watch.paired?.(picture);
    await page.clock.runFor(decisionMs);
    await watch.pairShown?.();
  };

  while (left.size > 0) {
    const knownPair = [...known].find(([index, shows]) => partnerOf(index, shows) !== undefined);
    if (knownPair) {
      const [a, picture] = knownPair;
      await turn(a);
      const b = partnerOf(a, picture) as number;
      await second(b);
      await paired(a, b, picture);
      continue;
    }
    const [a, c] = [...left].filter((index) => !known.has(index));
    if (a === undefined) throw new Error("no card left to try");
    const picture = await turn(a);
    const b = partnerOf(a, picture);
    if (b !== undefined) {
      await second(b);
      await paired(a, b, picture);
      continue;
    }
    if (c === undefined) throw new Error(`no partner for ${picture}`);
    const other = await second(c);
    if (other === picture) {
      await paired(a, c, picture);
      continue;
    }
    known.set(a, picture);
    known.set(c, other);
    await watch.missed?.(a, c, other, left);
    await page.clock.runFor(decisionMs);
    await expect(boardCard(page, c)).toHaveAccessibleName(`Card ${c + 1}: hidden`);
    await watch.missShown?.();
  }
}
