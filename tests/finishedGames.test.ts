// Games played one after another: each finished game stays on the stack beneath the next,
// but holds no board. The page keeps the cards of the game in play and no others, however
// many games came before. Time stands still: only runFor moves it.
import type { Page } from "@playwright/test";
import {
  decisionMs,
  layerFadeMs,
  overlayButtonDelayMs,
  overlayDelayMs,
  startDelayMs,
  winDialogMs,
  winSoundMs,
} from "../src/util/timings";
import { clearMatchPair, tapTurn, turnCardsAndWaitDrawn } from "./support/board";
import { expect, test } from "./support/fixtures";
import { startGame } from "./support/menu";
import { readPreview } from "./support/preview";
import { button, hiddenCards, openMenu } from "./support/screen";

/** Every card button in the page, drawn or not, in any layer. */
const allCards = (page: Page) => page.locator("button[aria-label^='Card ']");

/** The layers' routes from the bottom up, leaving ones left out. */
const routes = (page: Page) =>
  page
    .locator(".layer:not(.layer-leaving)")
    .evaluateAll((layers) => layers.map((layer) => layer.getAttribute("data-route")));

/** Counts the listeners on the page's media queries (added less removed) from its start. */
async function countMediaListeners(page: Page) {
  await page.addInitScript(() => {
    let live = 0;
    const proto = MediaQueryList.prototype;
    const add = proto.addEventListener;
    const remove = proto.removeEventListener;
    proto.addEventListener = function (this: MediaQueryList, ...args: Parameters<typeof add>) {
      live += 1;
      return add.apply(this, args);
    };
    proto.removeEventListener = function (this: MediaQueryList, ...args: Parameters<typeof add>) {
      live -= 1;
      return remove.apply(this, args);
    };
    Object.assign(window, { mediaListeners: () => live });
  });
  return () =>
    page.evaluate(() => (window as unknown as { mediaListeners(): number }).mediaListeners());
}

async function openGame(page: Page, mode: 0 | 1) {
  await openMenu(page);
  await startGame(page, { mode, size: 12 });
  await page.clock.runFor(startDelayMs + layerFadeMs);
}

test.describe("finished games beneath the next one hold no board", () => {
  test("Find All Cards: after eight RESTARTs and two NEXT LVLs the page holds one board", async ({
    page,
  }) => {
    const mediaListeners = await countMediaListeners(page);
    await openGame(page, 1);
    await expect(allCards(page)).toHaveCount(12);
    const listenersInPlay = await mediaListeners();
    let size = 12;
    const rounds = [...Array(8).fill("RESTART"), "NEXT LVL", "NEXT LVL"] as const;
    for (const press of rounds) {
      const { targets, blanks } = await readPreview(page, size);
      // a loss to restart, a win to go on
      await turnCardsAndWaitDrawn(page, press === "RESTART" ? blanks.slice(0, 3) : targets);
      await page.clock.runFor(overlayDelayMs + layerFadeMs);
      await button(page, press).click();
      await page.clock.runFor(overlayButtonDelayMs + 2 * layerFadeMs);
      if (press === "NEXT LVL") size += 4;
    }
    await readPreview(page, size);
    expect(await routes(page)).toEqual(["ProfileScreen", ...Array(11).fill("FindAllCardGame")]);
    await expect(allCards(page)).toHaveCount(size);
    // nor any listener: as many as while the first game was played
    expect(await mediaListeners()).toBe(listenersInPlay);
  });

  test("Match Pair: after Replay and two Next lvls the page holds one board", async ({ page }) => {
    await openGame(page, 0);
    let size = 12;
    for (const press of ["Replay", "Next lvl", "Replay", "Next lvl"]) {
      await clearMatchPair(page, size, tapTurn(page));
      await page.clock.runFor(winSoundMs + winDialogMs + layerFadeMs);
      await button(page, press).click();
      // Replay deals the board again, turned face down first
      await page.clock.runFor(2 * layerFadeMs + decisionMs);
      if (press === "Next lvl") size += 4;
      await expect(hiddenCards(page)).toHaveCount(size);
      await expect(button(page, "Card 1: hidden")).toBeEnabled();
    }
    expect(await routes(page)).toEqual(["ProfileScreen", ...Array(3).fill("MainGameScreen")]);
    await expect(allCards(page)).toHaveCount(size);
  });
});
