import type { Page } from "@playwright/test";
import { previewMs, startDelayMs } from "../src/util/timings";
import { animationsSettled } from "./support/animations";
import { holdClock } from "./support/clock";
import { expect, test, topLayer } from "./support/fixtures";
import { startGame } from "./support/menu";
import { seedRandom } from "./support/random";

// A turn's frames as the player sees them, compared with pictures taken of the game as it was
// built before the tap started its card's turn: the same deal (Math.random seeded), time held
// on the page clock, and the turn's animations held at fixed points of their timeline (which
// the screenshots leave as they are, rather than finishing them).

const card = (page: Page, index: number) =>
  topLayer(page).getByRole("button", { name: new RegExp(`^Card ${index + 1}: `) });

/**
 * Taps card `index` in the page and holds its turn (or fade) at `share` of its duration as soon
 * as the tap's work has run (two tasks later, where effects run), before real time moves it on.
 */
async function tapAndHold(page: Page, index: number, share: number) {
  const held = await card(page, index).evaluate(async (element, at) => {
    const nextTask = () =>
      new Promise((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = done;
        channel.port2.postMessage(null);
      });
    (element as HTMLElement).click();
    await nextTask();
    await nextTask();
    const running = element
      .getAnimations({ subtree: true })
      .filter((animation) => animation.playState === "running");
    for (const animation of running) {
      animation.pause();
      animation.currentTime = Number(animation.effect?.getComputedTiming().duration) * at;
    }
    return running.length;
  }, share);
  expect(held, "the tapped card turns").toBeGreaterThan(0);
}

/** Every picture on the page decoded, so a frame never shows one loading. */
async function imagesDecoded(page: Page) {
  await page.evaluate(() =>
    Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))),
  );
}

const shares = [0.25, 0.5, 0.75];

test.describe("a turn's frames", () => {
  test.beforeEach(async ({ page }) => {
    await seedRandom(page);
    await page.clock.install();
    await page.goto("/");
  });

  test("Match Pair: a tapped card at a quarter, half and three quarters of its turn", async ({
    page,
  }) => {
    await holdClock(page);
    await startGame(page, { mode: 0, imgSet: 0, size: 12 });
    await page.clock.runFor(startDelayMs);
    await expect(card(page, 0)).toHaveAccessibleName("Card 1: hidden");
    // the board's layer has faded in
    await animationsSettled(page);
    const box = await card(page, 0).boundingBox();
    if (!box) throw new Error("no card");
    // the turn's perspective draws a little outside the card's box
    const clip = { x: box.x - 20, y: box.y - 20, width: box.width + 40, height: box.height + 40 };
    for (const share of shares) {
      const index = shares.indexOf(share);
      await tapAndHold(page, index * 2, share);
      await expect(card(page, index * 2)).not.toHaveAccessibleName(/: hidden$/);
      await imagesDecoded(page);
      const at = await card(page, index * 2).boundingBox();
      if (!at) throw new Error("no card");
      await expect(page).toHaveScreenshot(`match-pair-turn-${share * 100}.png`, {
        animations: "allow",
        clip: { ...clip, x: at.x - 20, y: at.y - 20 },
      });
      // let the held turns end, and the pair's or miss's result land, before the next tap
      await page.evaluate(() => {
        for (const animation of document.getAnimations()) animation.finish();
      });
      await page.clock.runFor(2_000);
    }
  });

  test("Find All Cards: a tapped card at a quarter, half and three quarters of its turn", async ({
    page,
  }) => {
    await holdClock(page);
    await startGame(page, { mode: 1, imgSet: 0, size: 12 });
    // START's delay, then the preview
    await page.clock.runFor(startDelayMs + previewMs);
    await expect(topLayer(page).getByRole("button", { name: /: hidden$/ })).toHaveCount(12);
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) animation.finish();
    });
    for (const share of shares) {
      const index = shares.indexOf(share) + 4;
      await tapAndHold(page, index, share);
      await expect(card(page, index)).not.toHaveAccessibleName(/: hidden$/);
      await imagesDecoded(page);
      const box = await card(page, index).boundingBox();
      if (!box) throw new Error("no card");
      await expect(page).toHaveScreenshot(`find-all-turn-${share * 100}.png`, {
        animations: "allow",
        clip: { x: box.x - 20, y: box.y - 20, width: box.width + 40, height: box.height + 40 },
      });
      await page.evaluate(() => {
        for (const animation of document.getAnimations()) animation.finish();
      });
    }
  });
});

test.describe("a turn's frames, reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("Match Pair: a tapped card half-way through its fade", async ({ page }) => {
    await seedRandom(page);
    await page.clock.install();
    await page.goto("/");
    await holdClock(page);
    await startGame(page, { mode: 0, imgSet: 1, size: 12 });
    await page.clock.runFor(startDelayMs);
    await expect(card(page, 3)).toHaveAccessibleName("Card 4: hidden");
    await animationsSettled(page);
    await tapAndHold(page, 3, 0.5);
    await expect(card(page, 3)).not.toHaveAccessibleName(/: hidden$/);
    await imagesDecoded(page);
    const box = await card(page, 3).boundingBox();
    if (!box) throw new Error("no card");
    await expect(page).toHaveScreenshot("match-pair-fade-50.png", {
      clip: box,
      animations: "allow",
    });
  });
});
