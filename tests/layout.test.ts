import type { Page } from "@playwright/test";
import {
  bounceMs,
  decisionMs,
  layerFadeMs,
  overlayButtonDelayMs,
  overlayDelayMs,
  startDelayMs,
  winDialogMs,
  winSoundMs,
} from "../src/util/timings";
import { clearMatchPair, tapTurn, turnCardsAndWaitDrawn } from "./support/board";
import { holdClock } from "./support/clock";
import { expect, test, topLayer } from "./support/fixtures";
import { furthestOutside, look } from "./support/layout";
import { readPreview } from "./support/preview";
import { button, cards, dialog } from "./support/screen";

// The shapes a player holds: small, middling and large phones, a tablet, a desktop window.
const sizes = [
  { width: 360, height: 640, touch: true },
  { width: 375, height: 667, touch: true },
  { width: 390, height: 844, touch: true },
  { width: 414, height: 896, touch: true },
  { width: 768, height: 1024, touch: true },
  { width: 1280, height: 800, touch: false },
];

for (const { width, height, touch } of sizes) {
  test.describe(`${width}x${height}${touch ? "" : " with a mouse"}`, () => {
    test.use({ viewport: { width, height }, hasTouch: touch, isMobile: touch });

    test("every screen fits, reads and takes a thumb, and both games play to their end", async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      await page.clock.install();
      await page.goto("/");
      await look(page, testInfo, "menu");
      await page.getByRole("button", { name: "Settings" }).click();
      await expect(page.getByRole("heading", { name: "Setting Screen" })).toBeVisible();
      await look(page, testInfo, "settings");
      await button(page, "Back").click();
      await expect(page.getByRole("heading", { name: "Setting Screen" })).toHaveCount(0);

      // the longest texts the menu shows: 36 cards and the second mode's name
      const slider = page.getByRole("slider", { name: "Board size" });
      await slider.focus();
      await slider.press("End");
      await expect(page.getByText("BOARD SIZE: 36 CARD (6X6)")).toBeVisible();
      await page.getByRole("button", { name: "Next mode" }).click();
      await look(page, testInfo, "menu-36");

      await page.getByRole("button", { name: "Best scores" }).click();
      await expect(dialog(page, "Best score:")).toBeVisible();
      await look(page, testInfo, "best-scores");
      await button(page, "Close").click();
      await expect(dialog(page, "Best score:")).toHaveCount(0);

      // Find All Cards at 36, played to a win
      await holdClock(page);
      await page.getByRole("button", { name: "START" }).click();
      await page.clock.runFor(startDelayMs + layerFadeMs);
      const { targets } = await readPreview(page, 36, () =>
        look(page, testInfo, "find-all-cards-preview"),
      );
      expect(targets).toHaveLength(12);
      await look(page, testInfo, "find-all-cards");
      await turnCardsAndWaitDrawn(page, targets);
      await expect(topLayer(page).getByText("Left: 0")).toBeVisible();
      await page.clock.runFor(overlayDelayMs);
      const won = dialog(page, "YOU WIN!");
      await expect(won).toBeVisible();
      expect(
        await furthestOutside(page, ".spring-title", 1500),
        "YOU WIN! springs",
      ).toBeLessThanOrEqual(0);
      await page.clock.runFor(layerFadeMs);
      await expect(won.getByText("You score: 100")).toBeVisible();
      await look(page, testInfo, "find-all-cards-won");
      await won.getByRole("button", { name: "Close" }).click();
      await page.clock.runFor(layerFadeMs);

      // Match Pair at 36: its header, a dialog, the exit question and a whole game
      await page.getByRole("button", { name: "Previous mode" }).click();
      await page.getByRole("button", { name: "START" }).click();
      await page.clock.runFor(startDelayMs + layerFadeMs);
      await expect(cards(page)).toHaveCount(36);
      await look(page, testInfo, "match-pair");
      // a new deal plays "+120", whose jump must stay on the screen
      await button(page, "Refresh").click();
      await page.clock.runFor(bounceMs + decisionMs);
      expect(await furthestOutside(page, ".mp-change", 1200), "the +120 jump").toBeLessThanOrEqual(
        0,
      );

      await button(page, "Pause").click();
      await page.clock.runFor(bounceMs + layerFadeMs);
      await expect(dialog(page, "Game paused")).toBeVisible();
      await look(page, testInfo, "pause");
      await button(page, "Resume").click();
      await page.clock.runFor(layerFadeMs);

      await button(page, "Back").click();
      await page.clock.runFor(bounceMs + layerFadeMs);
      await expect(dialog(page, "Are you want to exit?")).toBeVisible();
      await look(page, testInfo, "exit-question");
      await button(page, "NO").click();
      await page.clock.runFor(overlayButtonDelayMs + layerFadeMs);
      await expect(dialog(page, "Are you want to exit?")).toHaveCount(0);

      await clearMatchPair(page, 36, tapTurn(page));
      await page.clock.runFor(winSoundMs + winDialogMs + layerFadeMs);
      await expect(dialog(page, "You Win")).toBeVisible();
      await look(page, testInfo, "match-pair-won");
    });
  });
}

// 24 cards make the tallest boards: on the smallest phone they fit, below the headers' top room,
// with a fifth of a pixel to spare, and a desktop's frame is exactly as wide as lets them fit.
for (const { width, height, touch } of [
  { width: 360, height: 640, touch: true },
  { width: 1280, height: 800, touch: false },
]) {
  test.describe(`${width}x${height}, the tallest boards`, () => {
    test.use({ viewport: { width, height }, hasTouch: touch, isMobile: touch });

    test("both 24-card boards fit whole", async ({ page }, testInfo) => {
      await page.goto("/");
      const slider = page.getByRole("slider", { name: "Board size" });
      for (const mode of ["Previous mode", "Next mode"]) {
        await page.getByRole("button", { name: mode }).click();
        await slider.focus();
        await slider.press("Home");
        for (let step = 0; step < 3; step++) await slider.press("ArrowRight");
        await expect(slider).toHaveAttribute("aria-valuenow", "24");
        await page.getByRole("button", { name: "START" }).click();
        await expect(cards(page)).toHaveCount(24);
        await look(page, testInfo, mode === "Next mode" ? "find-all-cards-24" : "match-pair-24");
        await page.goto("/");
      }
    });
  });
}

test.describe("844x390, a phone on its side", () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });

  test("asks to be turned upright, and nothing of the game is in reach", async ({
    page,
  }, testInfo) => {
    await page.goto("/");
    await expect(
      page.getByRole("alertdialog", { name: "Turn your phone upright to play" }),
    ).toBeVisible();
    await look(page, testInfo, "turn-upright");
    await expect(page.getByRole("button", { name: "START" })).toHaveCount(0);
  });
});

/** Each icon button's box and the glyph drawn in it, in CSS px to a tenth. */
async function iconsDrawn(page: Page, names: string[]) {
  const tenth = (n: number) => Math.round(n * 10) / 10;
  const drawn: Record<string, { box: number[]; glyph: number[]; off: number[] }> = {};
  for (const name of names) {
    const icon = button(page, name);
    const box = await icon.boundingBox();
    const glyph = await icon.locator("svg").boundingBox();
    if (!box || !glyph) throw new Error(`${name} is not drawn`);
    drawn[name] = {
      box: [box.x, box.y, box.width, box.height].map(tenth),
      glyph: [glyph.width, glyph.height].map(tenth),
      // the glyph's centre from its box's
      off: [
        glyph.x + glyph.width / 2 - (box.x + box.width / 2),
        glyph.y + glyph.height / 2 - (box.y + box.height / 2),
      ].map((d) => Math.abs(tenth(d))),
    };
  }
  return drawn;
}

// Phones taller than 2:1, where 0.05·H is more than the 0.1·W box an icon sits in.
for (const { width, height } of [
  { width: 390, height: 844 },
  { width: 360, height: 780 },
  { width: 412, height: 915 },
]) {
  test.describe(`${width}x${height}, taller than 2:1`, () => {
    test.use({ viewport: { width, height }, hasTouch: true, isMobile: true });

    test("every icon's glyph is drawn at 0.05·H, centred in its 0.1·W box", async ({ page }) => {
      await page.goto("/");
      const side = Math.round(0.5 * height) / 10;
      const box = Math.round(width) / 10;
      const menu = ["Settings", "Best scores", "Sound on", "Exit", "Next mode"];
      const game = ["Back", "Pause", "Refresh"];
      // the box as it was, the glyph at its size over the box's centre
      const check = (drawn: Awaited<ReturnType<typeof iconsDrawn>>) => {
        for (const [name, { box: place, glyph, off }] of Object.entries(drawn)) {
          expect({ name, box: place.slice(2), glyph, off }).toEqual({
            name,
            box: [box, box],
            glyph: [side, side],
            off: [0, 0],
          });
        }
      };
      check(await iconsDrawn(page, menu));
      await button(page, "START").click();
      await expect(button(page, "Pause")).toBeVisible();
      check(await iconsDrawn(page, game));
    });
  });
}
