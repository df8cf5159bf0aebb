// The stack as a player meets it: what interrupts the end of a game, taps while layers come
// and go, back presses under the turn card, and the frame on larger windows. Time stands
// still here: only runFor moves it, so every fade and delay is met at a known point.
import type { Page } from "@playwright/test";
import {
  bounceMs,
  layerFadeMs,
  overlayDelayMs,
  startDelayMs,
  winDialogMs,
  winSoundMs,
} from "../src/util/timings";
import {
  clearMatchPair,
  tapTurn,
  turnCardAndWaitDrawn,
  turnCardsAndWaitDrawn,
} from "./support/board";
import { expect, test, topLayer } from "./support/fixtures";
import { startGame } from "./support/menu";
import { readPreview } from "./support/preview";
import { button, cards, clock, dialog, hiddenCards, openMenu } from "./support/screen";

/** Presses START with the menu's current choice and waits for the game to be on screen. */
async function start(page: Page, mode: 0 | 1 = 0) {
  // The size is fixed at 12, and the tests' counts rest on it: 4 targets in Find All Cards and 16
  // cards after Next lvl. Running the start delay and the fade leaves the game's layer fully in
  // before a test goes on.
  await startGame(page, { mode, size: 12 });
  await page.clock.runFor(startDelayMs + layerFadeMs);
}

/** The layers' routes from the bottom up, leaving ones left out. */
const routes = (page: Page) =>
  page
    .locator(".layer")
    .evaluateAll((layers) =>
      layers
        .filter((layer) => !layer.classList.contains("layer-leaving"))
        .map((layer) => layer.getAttribute("data-route")),
    );

/** A tap where `name` is drawn, wherever the layers stand: no waiting for it to take taps. */
async function tapWhere(page: Page, name: string) {
  // Reading the box does not ask whether another layer covers the button, and the touch goes to
  // whatever lies on top at that point. An ordinary click would wait until the button itself could
  // take it, which is the very thing these tests must not do.
  const box = await button(page, name).boundingBox();
  if (!box) throw new Error(`${name} is not drawn`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe("what interrupts the end of a game stays with that game", () => {
  test("back pressed as a Match Pair board is cleared: after Next lvl, back and NO return to the new game", async ({
    page,
  }) => {
    await openMenu(page);
    await start(page);
    await clearMatchPair(page, 12, tapTurn(page));
    // the exit question opens in the win's 1.5 s, then the win dialog
    await page.keyboard.press("Escape");
    // Runs through the whole wait between the last pair and the win dialog, and through that
    // dialog's fade, with the exit question opened in between.
    await page.clock.runFor(winSoundMs + winDialogMs + layerFadeMs);
    await expect(dialog(page, "You Win")).toBeVisible();
    await button(page, "Next lvl").click();
    await page.clock.runFor(2 * layerFadeMs);
    await expect(hiddenCards(page)).toHaveCount(16);
    await page.keyboard.press("Escape");
    await page.clock.runFor(layerFadeMs);
    await button(page, "NO").click();
    await page.clock.runFor(2 * layerFadeMs);
    await expect(hiddenCards(page)).toHaveCount(16);
    // The cleared game stays in the stack beneath the new one, hence the name twice. An exit
    // question left over between them would show up here as a further entry.
    expect(await routes(page)).toEqual(["ProfileScreen", "MainGameScreen", "MainGameScreen"]);
    // the new game's clock runs
    const standing = Number(await clock(page).textContent());
    await page.clock.runFor(3000);
    // Asks only that the time has gone down, not by how much, so the test does not depend on where
    // between two ticks it began.
    expect(Number(await clock(page).textContent())).toBeLessThan(standing);
  });

  test("back pressed as a Find All Cards board is won: after RESTART, back and NO return to the new board", async ({
    page,
  }) => {
    await openMenu(page);
    await start(page, 1);
    // The targets can be read only while the preview shows them, so this comes before any card is
    // turned.
    const { targets } = await readPreview(page, 12);
    await turnCardsAndWaitDrawn(page, targets);
    await page.keyboard.press("Escape");
    await page.clock.runFor(overlayDelayMs + layerFadeMs);
    await expect(dialog(page, "YOU WIN!")).toBeVisible();
    await button(page, "RESTART").click();
    await page.clock.runFor(overlayDelayMs + 2 * layerFadeMs);
    // The pattern takes a card whichever face it shows, because the new board may still be in its
    // preview; a count of hidden cards would not do here.
    await expect(topLayer(page).getByRole("button", { name: /^Card \d+: / })).toHaveCount(12);
    await page.keyboard.press("Escape");
    await page.clock.runFor(layerFadeMs);
    await button(page, "NO").click();
    await page.clock.runFor(2 * layerFadeMs);
    expect(await routes(page)).toEqual(["ProfileScreen", "FindAllCardGame", "FindAllCardGame"]);
    // A board of 12 has 4 targets. All four still to be found means that nothing from the won game
    // was carried over.
    await expect(topLayer(page).getByText("Left: 4")).toBeVisible();
  });

  test("the pause icon tapped as the board is cleared: the win dialog opens alone, and Next lvl leaves no pause beneath", async ({
    page,
  }) => {
    await openMenu(page);
    await start(page);
    await clearMatchPair(page, 12, tapTurn(page));
    // The clock has not been moved since the board was cleared, so this tap falls in the pause
    // before the win dialog.
    await button(page, "Pause").click();
    await page.clock.runFor(winSoundMs + winDialogMs + layerFadeMs);
    // alone, and named by its own title
    await expect(dialog(page, "You Win")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(1);
    const ids = await page.locator("[id]").evaluateAll((list) => list.map((el) => el.id));
    // A dialog takes its name through an id, and a repeated id would lead to the first element
    // that has it. The set drops repeats, so the two sizes agree only if each id is unique.
    expect(ids.length).toBe(new Set(ids).size);
    await button(page, "Next lvl").click();
    await page.clock.runFor(2 * layerFadeMs);
    // Pausing and resuming shows what lies directly under the dialog: it has to be the new game
    // with its 16 cards, not an older pause.
    await button(page, "Pause").click();
    await page.clock.runFor(bounceMs + layerFadeMs);
    await button(page, "Resume").click();
    await page.clock.runFor(layerFadeMs);
    await expect(hiddenCards(page)).toHaveCount(16);
  });
});

test.describe("one tap, one layer", () => {
  test("after START the menu's icons do nothing: no settings over the game", async ({ page }) => {
    await openMenu(page);
    // Uses startGame and not start, so the start delay has not passed yet and the menu is still
    // drawn when the icon is tapped.
    await startGame(page, { mode: 0, size: 12 });
    await tapWhere(page, "Settings");
    await page.clock.runFor(bounceMs + layerFadeMs);
    expect(await routes(page)).toEqual(["ProfileScreen", "MainGameScreen"]);
  });

  test("two menu icons tapped together open one layer", async ({ page }) => {
    await openMenu(page);
    await button(page, "Exit").click();
    // No time passes between the two clicks, so the second comes while the first icon's bounce is
    // still to run. The first one wins, as the ExitScreen below shows.
    await button(page, "Best scores").click();
    await page.clock.runFor(bounceMs + layerFadeMs);
    await expect(page.getByRole("dialog")).toHaveCount(1);
    expect(await routes(page)).toEqual(["ProfileScreen", "ExitScreen"]);
  });

  test("Back then Pause in a game open one dialog, and the game is paused only by what it shows", async ({
    page,
  }) => {
    await openMenu(page);
    await start(page);
    await button(page, "Back").click();
    await button(page, "Pause").click();
    await page.clock.runFor(bounceMs + layerFadeMs);
    expect(await routes(page)).toEqual(["ProfileScreen", "MainGameScreen", "ExitScreen"]);
  });

  test("a tap on RESTART while the win overlay fades in does nothing; once it is there it restarts", async ({
    page,
  }) => {
    await openMenu(page);
    await start(page, 1);
    const { targets } = await readPreview(page, 12);
    await turnCardsAndWaitDrawn(page, targets);
    // the overlay opens at 175 ms and is faint until its fade is over
    await page.clock.runFor(overlayDelayMs + 25);
    // With the overlay opening at 175 ms, this tap comes at 200 ms, 25 ms into the fade. The list
    // of layers is read 100 ms later, when a restart would have changed it.
    await tapWhere(page, "RESTART");
    await page.clock.runFor(100);
    expect(await routes(page)).toEqual(["ProfileScreen", "FindAllCardGame", "WinScreen"]);
    await page.clock.runFor(layerFadeMs);
    await expect(dialog(page, "YOU WIN!").getByText("You score: 100")).toBeVisible();
    await button(page, "RESTART").click();
    await page.clock.runFor(overlayDelayMs + layerFadeMs);
    // The restart puts a new game on top of the won one and takes the win overlay away, so the
    // list is again three long but ends differently.
    expect(await routes(page)).toEqual(["ProfileScreen", "FindAllCardGame", "FindAllCardGame"]);
  });

  test("a double tap on Next lvl turns no card of the new board", async ({ page }) => {
    await openMenu(page);
    await start(page);
    await clearMatchPair(page, 12, tapTurn(page));
    await page.clock.runFor(winSoundMs + winDialogMs + layerFadeMs);
    const next = button(page, "Next lvl");
    // The place is taken before the first tap, because the button leaves with its dialog and could
    // not be measured for the second.
    const box = await next.boundingBox();
    if (!box) throw new Error("Next lvl is not drawn");
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.clock.runFor(150);
    // The same point 150 ms later, where the new board is now coming in. A card turned by it would
    // bring the hidden count below 16.
    await page.touchscreen.tap(x, y);
    await page.clock.runFor(2 * layerFadeMs);
    await expect(hiddenCards(page)).toHaveCount(16);
  });

  test("a double tap on the result's close lands on the menu, not on its power icon", async ({
    page,
  }) => {
    await openMenu(page);
    // Measured while the menu is on top, before the game and its result cover the icon.
    const exit = await button(page, "Exit").boundingBox();
    await start(page, 1);
    await turnCardsAndWaitDrawn(page, (await readPreview(page, 12)).targets);
    await page.clock.runFor(overlayDelayMs + layerFadeMs);
    const close = await button(page, "Close").boundingBox();
    if (!close || !exit) throw new Error("no close or exit icon");
    // the close icon lies over the menu's power icon
    expect(Math.abs(close.x - exit.x)).toBeLessThan(exit.width);
    await page.touchscreen.tap(close.x + close.width / 2, close.y + close.height / 2);
    await page.clock.runFor(100);
    await page.touchscreen.tap(close.x + close.width / 2, close.y + close.height / 2);
    await page.clock.runFor(bounceMs + 2 * layerFadeMs);
    // The wait above is long enough for an exit dialog to open, so a second tap that reached the
    // power icon would show as ExitScreen here.
    expect(await routes(page)).toEqual(["ProfileScreen"]);
  });

  test("a card right after START's board is on screen, and a second one during the turn, both turn", async ({
    page,
  }) => {
    await openMenu(page);
    await start(page);
    const [first, second] = [cards(page).nth(0), cards(page).nth(1)];
    // The second card's turn is started and awaited inside the first one's, so the two overlap.
    // Each call gives back the label the card ends with, and neither may still end in ": hidden".
    const shown = await turnCardAndWaitDrawn(first, {
      whileTurning: async () => {
        expect(await turnCardAndWaitDrawn(second)).not.toMatch(/: hidden$/);
      },
    });
    expect(shown).not.toMatch(/: hidden$/);
  });
});

test.describe("the phone on its side", () => {
  test("back presses under the turn card do nothing to the game", async ({ page }) => {
    await openMenu(page);
    await start(page);
    await turnCardAndWaitDrawn(cards(page).nth(0));
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.getByRole("alertdialog", { name: /Turn your phone upright/ })).toBeVisible();
    // Two presses, because one could be swallowed or undone by the next; the stack checked at the
    // end must hold the pause alone, with no exit question.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await page.clock.runFor(layerFadeMs);
    // The timer is covered here and out of the accessibility tree, so a plain role lookup would
    // not find it. Its text is kept to show that 5 s on the side cost the player nothing.
    const standing = await page
      .getByRole("timer", { name: "Time left", includeHidden: true })
      .textContent();
    await page.clock.runFor(5000);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(dialog(page, "Game paused")).toBeVisible();
    expect(await routes(page)).toEqual(["ProfileScreen", "MainGameScreen", "PauseModal"]);
    await expect(page.getByRole("timer", { name: "Time left", includeHidden: true })).toHaveText(
      standing ?? "",
    );
  });
});

test.describe("a screen that comes back", () => {
  test("the menu resized while a game covered it fits its texts to the window", async ({
    page,
  }) => {
    await openMenu(page);
    await start(page);
    // the game's fade is over: the menu lies covered beneath it
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    // The width changes while the menu lies covered, so its texts must be fitted to 360 px by the
    // time it is back on top.
    await page.setViewportSize({ width: 360, height: 740 });
    await page.keyboard.press("Escape");
    await page.clock.runFor(layerFadeMs);
    await button(page, "YES").click();
    await page.clock.runFor(50 + 2 * layerFadeMs);
    const text = page.getByText(/^BOARD SIZE: 12 CARD/);
    const box = await text.boundingBox();
    if (!box) throw new Error("no board size text");
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
  });
});

test.describe("a tablet", () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test("the frame is as wide as every screen fits in, and a dialog dims the whole window", async ({
    page,
  }) => {
    await openMenu(page);
    const frame = await page.locator(".app-frame").boundingBox();
    // the 24-card boards bind at a height of 1024: about 590 px, not a phone's 480
    expect(frame?.width).toBe(588);
    expect(frame?.height).toBe(1024);
    await button(page, "Best scores").click();
    await page.clock.runFor(bounceMs + layerFadeMs);
    await expect(dialog(page, "Best score:")).toBeVisible();
    // beside the frame, the band is dimmed as well
    const bandDimmed = () =>
      page.evaluate(() => document.elementFromPoint(20, 512)?.closest(".layer-dim") !== null);
    // The frame takes 588 of 768 px, which leaves 180, or 90 on each side when centred. The point
    // at x 20, halfway down the 1024, therefore lies well inside the left band.
    expect(await bandDimmed()).toBe(true);
    // a game covers the frame only: the bands beside it stay as they are
    await button(page, "Close").click();
    // The dialog's dimming has to be gone before the game starts, or the last check would find the
    // old layer still in the band.
    await page.clock.runFor(layerFadeMs);
    await start(page);
    await expect(cards(page)).toHaveCount(12);
    expect(await bandDimmed()).toBe(false);
  });
});
