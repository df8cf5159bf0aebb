import type { Page } from "@playwright/test";
import { decisionMs, layerFadeMs, startDelayMs, tickMs } from "../src/util/timings";
import { animationsSettled } from "./support/animations";
import { turnCardAndWaitDrawn } from "./support/board";
import { holdClock } from "./support/clock";
import { expect, test } from "./support/fixtures";
import { card, cards, clock } from "./support/screen";

const turnCard = (page: Page) =>
  page.getByRole("alertdialog", { name: "Turn your phone upright to play" });

/** What a player could tell about the game: every card's name and the clock. */
async function gameAsShown(page: Page) {
  return {
    cards: await cards(page, { covered: true }).evaluateAll((list) =>
      list.map((el) => el.getAttribute("aria-label")),
    ),
    clock: await clock(page, { covered: true }).textContent(),
  };
}

async function box(page: Page, selector: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, width: r.width, height: r.height };
    });
}

/** From the menu as it stands: the page's clock held still, then START. */
async function startHeld(page: Page) {
  await holdClock(page);
  await page.getByRole("button", { name: "START" }).click();
  await page.clock.runFor(startDelayMs + layerFadeMs);
}

test.describe("a window that changes shape", () => {
  test("the menu and a game in the middle of a turn are laid out again, with nothing lost", async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto("/");
    // the knob on its last stop and the pager on its second page, then a tablet's window
    const slider = page.getByRole("slider", { name: "Board size" });
    await slider.focus();
    await slider.press("End");
    await page.getByRole("button", { name: "Next mode" }).click();
    await animationsSettled(page);
    await page.setViewportSize({ width: 768, height: 1024 });
    await expect.poll(async () => (await box(page, ".app-frame")).width).toBe(588);
    await animationsSettled(page);
    const track = await box(page, ".menu-slider");
    const knob = await box(page, ".menu-knob");
    expect(knob.width).toBeCloseTo((0.9 * 588) / 6, 1);
    expect(Math.abs(knob.right - track.right)).toBeLessThan(2);
    const pager = await box(page, ".menu-pager");
    const shown = await box(page, ".menu-pager-page:not([aria-hidden])");
    expect(Math.abs(shown.left - pager.left)).toBeLessThan(1);
    await expect(page.getByText("BOARD SIZE: 36 CARD (6X6)")).toBeVisible();

    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole("button", { name: "Previous mode" }).click();
    await startHeld(page);
    await expect(cards(page)).toHaveCount(36);

    // a decision made, then a card caught in its turn (held there) when the window changes
    await turnCardAndWaitDrawn(card(page, 0));
    const second = card(page, 1);
    // the pick is taken before its decision's time runs
    expect(await turnCardAndWaitDrawn(second)).not.toMatch(/hidden$/);
    await page.clock.runFor(decisionMs);
    const third = card(page, 2);
    // the turn starts in the tap; the card's new name is drawn after its first frame
    const turned = await turnCardAndWaitDrawn(third, {
      whileTurning: () =>
        page.evaluate(() => {
          const rotor = document.querySelector('[data-index="2"] .flip-rotor');
          const turn = rotor?.getAnimations()[0];
          turn?.pause();
          Object.assign(window, { heldTurn: turn });
        }),
    });
    expect(turned).not.toMatch(/hidden$/);
    const before = await gameAsShown(page);
    expect(before.cards[2]).not.toMatch(/hidden$/);

    for (const [width, height, W] of [
      [768, 1024, 588],
      [360, 640, 360],
      [1280, 800, 455],
    ] as const) {
      await page.setViewportSize({ width, height });
      await expect
        .poll(async () => (await box(page, ".app-frame")).width, `${width}x${height}`)
        .toBe(W);
      // a card and its margins: W·(1/6 − 0.02) + 2 · 0.03·W/6
      await expect
        .poll(async () => (await box(page, ".mp-card")).width)
        .toBeCloseTo(W * (1 / 6 - 0.01), 1);
      expect(await gameAsShown(page)).toEqual(before);
      const held = await page.evaluate(() => {
        const turn = (window as unknown as { heldTurn?: Animation }).heldTurn;
        const rotor = document.querySelector('[data-index="2"] .flip-rotor');
        return {
          state: turn?.playState,
          still: turn ? rotor?.getAnimations().includes(turn) : false,
        };
      });
      expect(held, "the turn in flight is the same, where it was").toEqual({
        state: "paused",
        still: true,
      });
    }
    await page.evaluate(() => (window as unknown as { heldTurn?: Animation }).heldTurn?.play());
    await animationsSettled(page);
    // the clock runs on from where it stood
    await page.clock.runFor(tickMs);
    await expect(clock(page, { covered: true })).toHaveText(String(Number(before.clock) - 1));
  });

  test("a phone turned on its side shows the turn card over the game, which waits as it was", async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto("/");
    await startHeld(page);
    await expect(cards(page)).toHaveCount(12);
    const first = card(page, 0);
    // the game as a player sees it once the tap is drawn
    await turnCardAndWaitDrawn(first);
    await expect(first).toBeFocused();
    const before = await gameAsShown(page);

    await page.setViewportSize({ width: 844, height: 390 });
    await expect(turnCard(page)).toBeVisible();
    // nothing of the game can be reached beneath the card
    await expect(page.getByRole("button", { name: "Pause" })).toHaveCount(0);
    const centre = await page.evaluate(
      () =>
        document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest(".turn-upright") !==
        null,
    );
    expect(centre).toBe(true);

    await page.setViewportSize({ width: 390, height: 844 });
    await expect(turnCard(page)).toHaveCount(0);
    // its clock was running: the game paused beneath the card, as when the page is hidden
    const resume = page.getByRole("button", { name: "Resume", exact: true });
    await expect(resume).toBeFocused();
    expect(await gameAsShown(page)).toEqual(before);
    // the pause opened under the card, and takes taps once its fade-in is over
    await page.clock.runFor(layerFadeMs);
    await resume.click();
    await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
    // the focus is back on the card it left
    await expect(first).toBeFocused();
  });

  // The card counts as the player being away, and the Match Pair screen pauses then.
  test("a running game pauses under the turn card, and the pause dialog waits after it", async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto("/");
    await startHeld(page);
    await page.clock.runFor(3000);
    const standing = await clock(page, { covered: true }).textContent();
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(turnCard(page)).toBeVisible();
    await page.clock.runFor(5000);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(turnCard(page)).toHaveCount(0);
    await expect(page.getByRole("dialog", { name: "Game paused" })).toBeVisible();
    await expect(clock(page, { covered: true })).toHaveText(standing ?? "");
  });
});

test.describe("a desktop window", () => {
  test.use({ hasTouch: false, isMobile: false });

  test("as short as a phone on its side keeps the phone-shaped frame and no turn card", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await page.goto("/");
    await expect(page.getByRole("button", { name: "START" })).toBeVisible();
    await expect(turnCard(page)).toHaveCount(0);
    expect(await box(page, ".app-frame")).toMatchObject({ width: 211, height: 390 });
  });

  test("the mouse wheel turns the set tiles sideways, to the third set", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto("/");
    const sets = page.getByRole("group", { name: "Card set" });
    const alphabet = page.getByRole("button", { name: "Alphabet" });
    await expect(alphabet).not.toBeInViewport({ ratio: 0.99 });
    const at = await sets.boundingBox();
    if (!at) throw new Error("no set tiles");
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    // three notches of a wheel that scrolls down
    for (let notch = 0; notch < 3; notch++) await page.mouse.wheel(0, 100);
    await expect.poll(() => sets.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await expect(alphabet).toBeInViewport({ ratio: 0.99 });
    // the page around the tiles took none of it
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
    await alphabet.click();
    await expect(alphabet).toHaveAttribute("aria-pressed", "true");
  });
});

test.describe("two windows of the game", () => {
  test("a best score and the mute flag saved in one show up in the other without a reload", async ({
    context,
    page,
  }) => {
    await page.addInitScript(() => {
      if (!localStorage.getItem("scores@key")) {
        localStorage.setItem("scores@key", '[["0","{\\"12\\":50}"]]');
      }
    });
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Sound on" })).toBeVisible();

    // the other window writes as the game does: a worse 12 and a new 16, and mute on
    const other = await context.newPage();
    await other.goto("/");
    await other.evaluate(() => {
      localStorage.setItem("scores@key", '[["0","{\\"12\\":40,\\"16\\":70}"]]');
      localStorage.setItem("mute@key", "true");
    });

    await expect(page.getByRole("button", { name: "Sound off" })).toBeVisible();
    await page.getByRole("button", { name: "Best scores" }).click();
    const table = page.getByRole("dialog", { name: "Best score:" });
    await expect(table.getByRole("row", { name: "12 cards 50" })).toBeVisible();
    await expect(table.getByRole("row", { name: "16 cards 70" })).toBeVisible();
  });
});
