import { expect, type Page } from "@playwright/test";

// ms: a Match Pair decision shows this long after the second pick
const decision = 700;

const card = (page: Page, n: number) => page.getByRole("button", { name: `Card ${n}:` });

/** Turns card n and reads its picture: "cat 5" (also when it has just made a pair). */
async function turn(page: Page, n: number): Promise<string> {
  await card(page, n).click();
  const name = (await card(page, n).getAttribute("aria-label")) ?? "";
  const shows = name.replace(/^Card \d+: /, "").replace(/, matched$/, "");
  expect(shows).not.toBe("hidden");
  return shows;
}

/**
 * Clears a Match Pair board of `size` cards like a player with a perfect memory, with the
 * page's clock paused: each miss teaches two pictures. Every pick is a real click on the card,
 * so a card that cannot be reached fails here.
 */
export async function clearMatchPair(page: Page, size: number): Promise<void> {
  const left = new Set(Array.from({ length: size }, (_, i) => i + 1));
  const known = new Map<number, string>();
  const partnerOf = (n: number, picture: string) =>
    [...known].find(([m, shows]) => m !== n && shows === picture)?.[0];
  const decide = async (...cards: number[]) => {
    await page.clock.runFor(decision);
    for (const n of cards) left.delete(n);
    for (const n of cards) known.delete(n);
  };

  while (left.size > 0) {
    const knownPair = [...known].find(([n, shows]) => partnerOf(n, shows) !== undefined);
    if (knownPair) {
      const [a, picture] = knownPair;
      const b = partnerOf(a, picture) as number;
      await turn(page, a);
      await turn(page, b);
      await decide(a, b);
      continue;
    }
    const [a, c] = [...left].filter((n) => !known.has(n));
    if (a === undefined) throw new Error("no card left to try");
    const picture = await turn(page, a);
    const b = partnerOf(a, picture);
    if (b !== undefined) {
      await turn(page, b);
      await decide(a, b);
      continue;
    }
    if (c === undefined) throw new Error(`no partner for ${picture}`);
    const other = await turn(page, c);
    if (other === picture) {
      await decide(a, c);
      continue;
    }
    known.set(a, picture);
    known.set(c, other);
    await page.clock.runFor(decision);
    await expect(card(page, c)).toHaveAccessibleName(`Card ${c}: hidden`);
  }
}
