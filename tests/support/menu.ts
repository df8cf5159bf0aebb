import { expect, type Page } from "@playwright/test";
import { setNames, sizes } from "./choices";
import { topLayer } from "./fixtures";

export interface GameChoice {
  /** 0 Match Pair, 1 Find All Cards */
  mode?: 0 | 1;
  /** 0 gems, 1 cats, 2 alphabet */
  imgSet?: 0 | 1 | 2;
  /** 12, 16, 20, 24, 30 or 36 */
  size?: number;
}

/**
 * Chooses on the main menu like a player would, by accessible names only, and presses START.
 * Leaves time running normally: call it before installing a paused clock, or run the clock.
 */
export async function startGame(page: Page, { mode = 0, imgSet = 0, size = 12 }: GameChoice = {}) {
  if (mode === 1) await page.getByRole("button", { name: "Next mode" }).click();
  await page.getByRole("button", { name: setNames[imgSet] }).click();
  const slider = page.getByRole("slider", { name: "Board size" });
  const steps = sizes.indexOf(size);
  if (steps < 0) throw new Error(`no board of ${size} cards`);
  await slider.focus();
  await slider.press("Home");
  for (let i = 0; i < steps; i++) await slider.press("ArrowRight");
  await expect(slider).toHaveAttribute("aria-valuenow", String(size));
  await page.getByRole("button", { name: "START" }).click();
}

// the menu's own controls, by their names
export const slider = (page: Page) => page.getByRole("slider", { name: "Board size" });
// a layer on its way out is still in the page for its fade: read the one on top
export const sizeText = (page: Page) => topLayer(page).getByText(/^BOARD SIZE: /);
export const pager = (page: Page) => page.getByRole("group", { name: "Game mode" });

/** The mode the pager shows to a screen reader: the page that is not hidden. */
export async function shownMode(page: Page): Promise<string[]> {
  const snapshot = await pager(page).ariaSnapshot();
  return [...snapshot.matchAll(/paragraph: (.+)/g)].map((match) => match[1] ?? "");
}

/** The menu as a fresh start shows it: MATCH PAIR, gems, 12 cards. */
export async function expectDefaults(page: Page) {
  await expect.poll(() => shownMode(page)).toEqual(["MATCH PAIR"]);
  await expect(page.getByRole("button", { name: "Gems" })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("button", { name: "Cats" })).toHaveAttribute("aria-pressed", "false");
  await expect(slider(page)).toHaveAttribute("aria-valuenow", "12");
  await expect(sizeText(page)).toHaveText("BOARD SIZE: 12 CARD (3X4)");
}
