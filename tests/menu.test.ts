import type { Locator, Page } from "@playwright/test";
import { startDelayMs } from "../src/util/timings";
import { animationsSettled, glidesEnded } from "./support/animations";
import { holdClock } from "./support/clock";
import { expect, test, topLayer } from "./support/fixtures";
import { expectDefaults, pager, shownMode, sizeText, slider } from "./support/menu";
import { clock, dialog, hiddenCards, openMenu } from "./support/screen";

/**
 * Gives the middle of the element in viewport pixels, which is what raw mouse and touch input
 * takes. Unlike click, it does not wait for the element to stand still, so a target still gliding
 * gives a point it soon leaves.
 */
async function centreOf(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error("not on the page");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger drag through the browser's own touch input: touch-derived pointer events. */
async function touchDrag(page: Page, target: Locator, dx: number) {
  const { x, y } = await centreOf(target);
  // A DevTools protocol session exists in Chromium only, so tests that call this cannot run in
  // another browser.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on touchEnd, so `at` has no effect there. y never
  // changes, which keeps the drag purely horizontal.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: at, y }],
    });
  await touch("touchStart", x);
  // Positions count from the start point, not from the moving element: a dx of 60 visits 12, 24,
  // 36, 48 and 60 px. The last move must reach the full dx, because touchEnd carries no position.
  for (let step = 1; step <= 5; step++) await touch("touchMove", x + (dx * step) / 5);
  await touch("touchEnd", x + dx);
  await cdp.detach();
}

/** A mouse drag by dx px; `release` false keeps the button down. */
async function mouseDrag(page: Page, target: Locator, dx: number, release = true) {
  // With `release` false the caller has to call page.mouse.up() itself, or the next press starts
  // with the button already down.
  const { x, y } = await centreOf(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six intermediate moves make it a drag the page can follow rather than one jump.
  await page.mouse.move(x + dx, y, { steps: 6 });
  if (release) await page.mouse.up();
}

/**
 * px: where the knob, or the pager's strip, is drawn, and what a drag or a glide left on it
 * (its own transform, its animations): nothing, once it is at rest where the menu draws it.
 */
function drawnAt(target: Locator, inside = false) {
  return target.evaluate((element, inside) => {
    const moved = (inside ? element.firstElementChild : element) as HTMLElement;
    const left = moved.style.transform || moved.getAnimations().length;
    return { x: moved.getBoundingClientRect().x - element.getBoundingClientRect().x, left };
  }, inside);
}

test.describe("main menu", () => {
  test("MATCH PAIR, cats, a finger drag to 16 and START open a 16-card game", async ({
    page,
    consoleLines,
  }) => {
    await page.goto("/");
    await expectDefaults(page);
    await page.getByRole("button", { name: "Cats" }).click();
    await expect(page.getByRole("button", { name: "Cats" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(page.getByRole("button", { name: "Gems" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );

    // one knob width (0.9·W / 6 = 58.5 px) to the right is the next stop
    await touchDrag(page, slider(page), 60);
    await expect(slider(page)).toHaveAttribute("aria-valuenow", "16");
    await expect(sizeText(page)).toHaveText("BOARD SIZE: 16 CARD (4X4)");

    await page.getByRole("button", { name: "START" }).click();
    await expect.poll(() => consoleLines).toContain("START_GAME 16 1");
    await expect(topLayer(page)).toHaveAttribute("data-route", "MainGameScreen");
    await expect(hiddenCards(page)).toHaveCount(16);
  });

  test("the knob's number follows the drag; the size is taken on release", async ({ page }) => {
    await page.goto("/");
    const track = slider(page).locator("..");
    const first = await drawnAt(track, true);
    // one stop is 0.9·W / 6 = 58.5 px: the finger holds the knob on the last, as far as it goes
    const last = first.x + 5 * 58.5;
    await mouseDrag(page, slider(page), 400, false);
    await expect(slider(page)).toHaveText("36");
    await expect(slider(page)).toHaveAttribute("aria-valuenow", "36");
    await expect(sizeText(page)).toHaveText("BOARD SIZE: 12 CARD (3X4)");
    expect((await drawnAt(track, true)).x).toBeCloseTo(last, 0);
    await page.mouse.up();
    await expect(sizeText(page)).toHaveText("BOARD SIZE: 36 CARD (6X6)");
    await glidesEnded(slider(page));
    const rest = await drawnAt(track, true);
    expect([rest.x - last, rest.left]).toEqual([expect.closeTo(0, 0), 0]);

    // back past the left end, then a little right of the first stop: rounds to 12
    await mouseDrag(page, slider(page), -500);
    await mouseDrag(page, slider(page), 25);
    await expect(sizeText(page)).toHaveText("BOARD SIZE: 12 CARD (3X4)");
    await mouseDrag(page, slider(page), 35);
    await expect(sizeText(page)).toHaveText("BOARD SIZE: 16 CARD (4X4)");
  });

  test("a tap on the slider's track moves the knob to that stop and takes its size", async ({
    page,
  }) => {
    await page.goto("/");
    // a tap on the knob waits until the menu takes taps (the splash gone) and moves nothing
    await slider(page).tap();
    await expect(slider(page)).toHaveAttribute("aria-valuenow", "12");
    const knob = await slider(page).boundingBox();
    if (!knob) throw new Error("no knob");
    // the knob is one stop wide and starts on the first: the fourth stop's middle is 3.5 over
    const y = knob.y + knob.height / 2;
    await page.touchscreen.tap(knob.x + 3.5 * knob.width, y);
    await expect(slider(page)).toHaveAttribute("aria-valuenow", "24");
    await expect(sizeText(page)).toHaveText("BOARD SIZE: 24 CARD (4X6)");
    // a tap on the knob itself, once it has glided there, leaves it where it is
    await animationsSettled(page);
    await page.touchscreen.tap(knob.x + 3.5 * knob.width, y);
    await expect(slider(page)).toHaveAttribute("aria-valuenow", "24");
    await page.touchscreen.tap(knob.x + 1.5 * knob.width, y);
    await expect(sizeText(page)).toHaveText("BOARD SIZE: 16 CARD (4X4)");
  });

  test("the pager snaps to the page past its middle; the chevrons act at once", async ({
    page,
  }) => {
    // each glide reaches its page end before the next drag grabs the pager
    await openMenu(page);
    // half a page is 0.35·W = 136.5 px
    const drags: [number, string][] = [
      [-130, "MATCH PAIR"],
      [-140, "FIND ALL CARDS"],
      [120, "FIND ALL CARDS"],
      [150, "MATCH PAIR"],
    ];
    const first = await drawnAt(pager(page), true);
    // a page is 0.7·W = 273 px; at rest nothing of the drag or its glide stays on the strip
    const pageAt = { "MATCH PAIR": first.x, "FIND ALL CARDS": first.x - 273 };
    for (const [dx, mode] of drags) {
      await touchDrag(page, pager(page), dx);
      await expect.poll(() => shownMode(page), `after a drag of ${dx}`).toEqual([mode]);
      await glidesEnded(pager(page));
      const rest = await drawnAt(pager(page), true);
      expect([rest.x - (pageAt[mode as keyof typeof pageAt] ?? 0), rest.left]).toEqual([
        expect.closeTo(0, 0),
        0,
      ]);
    }
    await page.getByRole("button", { name: "Next mode" }).click();
    await expect.poll(() => shownMode(page)).toEqual(["FIND ALL CARDS"]);
    await page.getByRole("button", { name: "Previous mode" }).click();
    await expect.poll(() => shownMode(page)).toEqual(["MATCH PAIR"]);
  });

  test("START on FIND ALL CARDS opens that game 100 ms later and sends no event", async ({
    page,
    consoleLines,
  }) => {
    await openMenu(page);
    await page.getByRole("button", { name: "Next mode" }).click();
    await slider(page).focus();
    await slider(page).press("End");
    await expect(sizeText(page)).toHaveText("BOARD SIZE: 36 CARD (6X6)");
    await page.getByRole("button", { name: "START" }).click();
    await page.clock.runFor(startDelayMs - 1);
    await expect(topLayer(page)).toHaveAttribute("data-route", "ProfileScreen");
    await page.clock.runFor(1);
    await expect(topLayer(page)).toHaveAttribute("data-route", "FindAllCardGame");
    expect(consoleLines.filter((line) => line.startsWith("START_GAME"))).toEqual([]);
  });

  test("a stored mute shows once loaded, and the icon toggles it", async ({ page }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem("seeded")) localStorage.setItem("mute@key", "true");
      sessionStorage.setItem("seeded", "1");
    });
    await page.goto("/");
    await page.getByRole("button", { name: "Sound off" }).click();
    await expect(page.getByRole("button", { name: "Sound on" })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("mute@key"))).toBe("false");
    await page.reload();
    await expect(page.getByRole("button", { name: "Sound on" })).toBeVisible();
  });

  test("the trophy shows the stored scores of the mode in the pager", async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem("scores@key", '[["0","{\\"12\\":95}"],["1","{\\"20\\":85}"]]');
    });
    await page.goto("/");
    const rowsOf = async (mode: string) => {
      await page.getByRole("button", { name: "Best scores" }).click();
      const bests = dialog(page, "Best score:");
      await expect(bests).toBeVisible();
      const rows = await bests.getByRole("row").allInnerTexts();
      await bests.getByRole("button", { name: "Close" }).click();
      await expect(bests).toHaveCount(0);
      return [mode, rows.map((row) => row.replace(/\s+/g, " ").trim())];
    };
    expect(await rowsOf("Match Pair")).toEqual([
      "Match Pair",
      ["12 cards 95", "16 cards", "20 cards", "24 cards", "30 cards", "36 cards"],
    ]);
    await page.getByRole("button", { name: "Next mode" }).click();
    expect(await rowsOf("Find All Cards")).toEqual([
      "Find All Cards",
      ["12 cards", "16 cards", "20 cards 85", "24 cards", "30 cards", "36 cards"],
    ]);
  });
});

test.describe("settings", () => {
  test("the timer stays off when the settings reopen; the ads switch starts off each time", async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto("/");
    // Both locators are looked up at each use, so they serve the reopened settings screen as well.
    const timer = page.getByRole("switch", { name: "Game timer" });
    const ads = page.getByRole("switch", { name: "Relevant ads" });

    await page.getByRole("button", { name: "Settings" }).click();
    await expect(page.getByRole("heading", { name: "Setting Screen" })).toBeVisible();
    await expect(timer).toHaveAttribute("aria-checked", "true");
    await expect(ads).toHaveAttribute("aria-checked", "false");
    await timer.click();
    await ads.click();
    await expect(timer).toHaveAttribute("aria-checked", "false");
    await expect(ads).toHaveAttribute("aria-checked", "true");
    // a tap on a row's label toggles its switch, as on a phone
    await page.getByText("Relevant ads", { exact: true }).tap();
    await expect(ads).toHaveAttribute("aria-checked", "false");
    await page.getByText("Game timer", { exact: true }).tap();
    await expect(timer).toHaveAttribute("aria-checked", "true");
    await page.getByText("Game timer", { exact: true }).tap();
    await expect(timer).toHaveAttribute("aria-checked", "false");
    // The two switches now stand opposite to their starting values, timer off and ads on. Only so
    // can the reopened screen show that one is remembered and the other is not.
    await ads.click();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(topLayer(page)).toHaveAttribute("data-route", "ProfileScreen");

    await page.getByRole("button", { name: "Settings" }).click();
    await expect(timer).toHaveAttribute("aria-checked", "false");
    await expect(ads).toHaveAttribute("aria-checked", "false");

    // the next Match Pair game has a clock at 0 that never runs
    await page.getByRole("button", { name: "Back" }).click();
    // The clock was installed before the load but ran freely through the settings; it is held only
    // now that exact waits begin.
    await holdClock(page);
    await page.getByRole("button", { name: "START" }).click();
    await page.clock.runFor(startDelayMs);
    await expect(hiddenCards(page)).toHaveCount(12);
    await expect(clock(page)).toHaveText("0");
    // Ten seconds would take a running clock through ten ticks.
    await page.clock.runFor(10_000);
    await expect(clock(page)).toHaveText("0");
  });
});
