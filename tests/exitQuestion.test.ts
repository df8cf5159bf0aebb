// The exit question: back or the power icon on the menu, and back in a game, then NO or YES.

import type { Page } from "@playwright/test";
import {
  bounceMs,
  layerFadeMs,
  overlayButtonDelayMs,
  startDelayMs,
  winDialogMs,
  winSoundMs,
} from "../src/util/timings";
import { clearMatchPair, tapTurn } from "./support/board";
import { expect, test, topLayer } from "./support/fixtures";
import { expectDefaults, shownMode, sizeText, slider, startGame } from "./support/menu";
import { clock, hiddenCards, openMenu } from "./support/screen";

test.describe("exit confirmation", () => {
  async function changeEverything(page: Page) {
    await page.getByRole("button", { name: "Next mode" }).click();
    await page.getByRole("button", { name: "Cats" }).click();
    await slider(page).focus();
    await slider(page).press("End");
    await expect(sizeText(page)).toHaveText("BOARD SIZE: 36 CARD (6X6)");
  }

  test("back on the menu, then NO: a fresh menu with the default choices, alone on the stack", async ({
    page,
  }) => {
    await page.goto("/");
    await changeEverything(page);
    // Chrome honours the back guard only after a gesture, which the choices above were
    await page.goBack();
    await expect(page.getByText("Are you want to exit?")).toBeVisible();
    await page.getByRole("button", { name: "NO" }).click();
    await expect(topLayer(page)).toHaveAttribute("data-route", "ProfileScreen");
    await expectDefaults(page);
    await expect(page.locator(".layer")).toHaveCount(1);
  });

  test("the power icon, then NO: back to the same menu with its choices", async ({ page }) => {
    await page.goto("/");
    await changeEverything(page);
    await page.getByRole("button", { name: "Exit" }).click();
    await expect(page.getByText("Are you want to exit?")).toBeVisible();
    await page.getByRole("button", { name: "NO" }).click();
    await expect(topLayer(page)).toHaveAttribute("data-route", "ProfileScreen");
    await expect.poll(() => shownMode(page)).toEqual(["FIND ALL CARDS"]);
    await expect(page.getByRole("button", { name: "Cats" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(sizeText(page)).toHaveText("BOARD SIZE: 36 CARD (6X6)");
  });

  test("YES on the menu's question leaves the app, saying nothing more of the game", async ({
    page,
  }) => {
    await page.goto("/");
    // a card's picture said last, in a game left for the menu
    await startGame(page, { size: 12 });
    await tapTurn(page)(0);
    await expect(page.getByRole("status")).not.toHaveText("");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "YES" }).click();
    await page.getByRole("button", { name: "Exit" }).click();
    await page.getByRole("button", { name: "YES" }).click();
    await expect(page.getByRole("button", { name: "Play again" })).toBeVisible();
    await expect(page.getByRole("button", { name: "START" })).toHaveCount(0);
    await expect(page.getByRole("status")).toHaveCount(0);
  });

  test("from a game, NO returns to the game and YES straight to the menu as it was left", async ({
    page,
  }) => {
    await page.goto("/");
    await startGame(page, { mode: 1, imgSet: 2, size: 20 });
    await expect(topLayer(page)).toHaveAttribute("data-route", "FindAllCardGame");
    const question = page.getByText("Are you want to exit?");

    await page.goBack();
    await expect(question).toBeVisible();
    await page.getByRole("button", { name: "NO" }).click();
    await expect(question).toHaveCount(0);
    await expect(topLayer(page)).toHaveAttribute("data-route", "FindAllCardGame");

    await page.goBack();
    await page.getByRole("button", { name: "YES" }).click();
    await expect(topLayer(page)).toHaveAttribute("data-route", "ProfileScreen");
    await expect(page.locator(".layer")).toHaveCount(1);
    await expect.poll(() => shownMode(page)).toEqual(["FIND ALL CARDS"]);
    await expect(page.getByRole("button", { name: "Alphabet" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(sizeText(page)).toHaveText("BOARD SIZE: 20 CARD (4X5)");
  });

  test("the Match Pair clock runs on under the question, and NO returns to the game", async ({
    page,
  }) => {
    await openMenu(page);
    await startGame(page, { mode: 0, imgSet: 0, size: 12 });
    await page.clock.runFor(startDelayMs + layerFadeMs);
    await expect(hiddenCards(page)).toHaveCount(12);
    const before = Number(await clock(page).textContent());

    await page.getByRole("button", { name: "Back" }).click();
    await page.clock.runFor(bounceMs);
    await expect(page.getByText("Are you want to exit?")).toBeVisible();
    // three whole seconds from the press to the game's return: three ticks, whatever the phase
    await page.clock.runFor(3000 - bounceMs - overlayButtonDelayMs);
    await page.getByRole("button", { name: "NO" }).click();
    await page.clock.runFor(overlayButtonDelayMs);
    await expect(topLayer(page)).toHaveAttribute("data-route", "MainGameScreen");
    await expect(clock(page)).toHaveText(String(before - 3));
  });

  test("YES from a second game stacked on a won one goes straight to the menu", async ({
    page,
  }) => {
    await openMenu(page);
    await startGame(page, { mode: 0, imgSet: 1, size: 12 });
    await page.clock.runFor(startDelayMs + layerFadeMs);
    await expect(hiddenCards(page)).toHaveCount(12);
    await clearMatchPair(page, 12, tapTurn(page));
    await page.clock.runFor(winSoundMs + winDialogMs);
    await page.getByRole("button", { name: "Next lvl" }).click();
    await page.clock.runFor(layerFadeMs);
    await expect(hiddenCards(page)).toHaveCount(16);
    await expect(page.locator('.layer[data-route="MainGameScreen"]')).toHaveCount(2);

    await page.getByRole("button", { name: "Back" }).click();
    await page.clock.runFor(bounceMs + layerFadeMs);
    await page.getByRole("button", { name: "YES" }).click();
    // the YES wait, then the layers' fade out
    await page.clock.runFor(overlayButtonDelayMs + layerFadeMs);
    await expect(topLayer(page)).toHaveAttribute("data-route", "ProfileScreen");
    await expect(page.locator(".layer")).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Cats" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });
});
