// Games played one after another through the result overlays' RESTART and NEXT LVL: each new
// game is a layer over the finished one, which stays on the stack. What the finished games
// still hold shows as heap that grows with every game. The page's clock is held and moved by
// the bench (the preview, the overlay's delay, the fades), so the games take no real time; the
// heap does not depend on it.
import type { CDPSession, Page } from "@playwright/test";
import {
  drawnAfterTapMs,
  layerFadeMs,
  overlayButtonDelayMs,
  overlayDelayMs,
  previewMs,
  startDelayMs,
} from "../../src/util/timings";
import { holdClock } from "../../tests/support/clock";
import { evaluate, heapAfterGc, openPhone, snapshotSizes } from "./phone";

/** Games played past the first board, half of them lost then restarted, half won then the next. */
export const gamesStacked = 20;

export interface StackedFigures {
  /** bytes of JS heap on the board after a game of each kind, its preview over */
  heapFirstBytes: number;
  /** bytes of JS heap on the board after `gamesStacked` games, its preview over */
  heapAfterBytes: number;
  /** bytes: growth of JS and DOM objects over the games, compiled code left out */
  objectGrowthBytes: number;
  /** bytes: growth of compiled code, bytecode and feedback over the games */
  codeGrowthBytes: number;
  /** bytes: used size's growth over `gamesStacked` more games, played after the first ones */
  warmGrowthBytes: number;
  /** bytes: the same, JS and DOM objects alone */
  warmObjectGrowthBytes: number;
  /** card buttons in the page at the end, in any layer: one board's when nothing piles up */
  cardsInPage: number;
}

interface Point {
  x: number;
  y: number;
}

// The page's own helper, installed once: the card names and the centres of the front layer's
// buttons. Each call into the page is a script the engine compiles and keeps for a while, and
// Playwright's locators run its own large script in the page: the games ask the page as little
// as they can and tap by touch events at those centres, so that their heap is the game's.
const helper = `window.__stacked = {
  front() { return [...document.querySelectorAll(".layer:not([inert])")].at(-1); },
  names() {
    return [...(this.front()?.querySelectorAll("button[aria-label^='Card ']") ?? [])].map(
      (card) => card.getAttribute("aria-label") ?? "");
  },
  centres(names) {
    const buttons = [...(this.front()?.querySelectorAll("button") ?? [])];
    return names.map((name) => {
      const button = buttons.find((b) => (b.getAttribute("aria-label") ?? b.textContent.trim()) === name);
      if (!button) return null;
      const box = button.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    });
  },
}; 0`;

/** The names of the cards on the board in front, in board order. */
const frontCards = (page: Page) => evaluate<string[]>(page, "window.__stacked.names()");

async function tapAll(page: Page, cdp: CDPSession, names: string[]) {
  const points = await evaluate<(Point | null)[]>(
    page,
    `window.__stacked.centres(${JSON.stringify(names)})`,
  );
  for (const [i, point] of points.entries()) {
    if (!point) throw new Error(`no button "${names[i]}" in front`);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}

/** Reads where the pictures and blanks lie while the preview shows, then lets it end. */
async function readPreview(page: Page) {
  const names = await frontCards(page);
  await page.clock.runFor(previewMs);
  const at = (ending: string) =>
    names.flatMap((name, i) => (name.endsWith(ending) ? [`Card ${i + 1}: hidden`] : []));
  return { targets: at(": picture"), blanks: at(": blank") };
}

/** Find All Cards on 36 cards (NEXT LVL stays there), played `gamesStacked` times over. */
export async function measureStackedGames(origin: string): Promise<StackedFigures> {
  const session = await openPhone(origin, { selector: "button", text: "START" });
  const { page, cdp } = session;
  try {
    await page.clock.install();
    await page.goto(`${origin}/`);
    const start = page.getByRole("button", { name: "START", exact: true });
    await start.waitFor({ state: "visible" });
    await holdClock(page);
    await page.getByRole("button", { name: "Next mode", exact: true }).tap();
    const slider = page.getByRole("slider", { name: "Board size" });
    await slider.focus();
    await slider.press("End");
    await start.tap();
    await page.clock.runFor(startDelayMs + layerFadeMs);
    await evaluate(page, helper);
    let board = await readPreview(page);
    const play = async (games: number) => {
      for (let game = 0; game < games; game++) {
        const won = game % 2 === 1;
        await tapAll(page, cdp, won ? board.targets : board.blanks.slice(0, 3));
        await page.clock.runFor(drawnAfterTapMs + overlayDelayMs + layerFadeMs);
        await tapAll(page, cdp, [won ? "NEXT LVL" : "RESTART"]);
        await page.clock.runFor(overlayButtonDelayMs + 2 * layerFadeMs);
        board = await readPreview(page);
        if (board.targets.length + board.blanks.length !== 36) {
          throw new Error("a new game did not show its 36 cards");
        }
      }
    };
    // one game of each kind first: what the engine compiles for the overlays' first showing
    // is not growth of the stack
    await play(2);
    const heapFirstBytes = await heapAfterGc(cdp);
    const first = await snapshotSizes(cdp);
    await play(gamesStacked);
    const heapAfterBytes = await heapAfterGc(cdp);
    const after = await snapshotSizes(cdp);
    // as many games again: what the engine compiles for the functions that grow hot over the
    // first games is mostly done by then; what is left grows with every game
    await play(gamesStacked);
    const heapWarmBytes = await heapAfterGc(cdp);
    const warm = await snapshotSizes(cdp);
    const cardsInPage = await evaluate<number>(
      page,
      `document.querySelectorAll("button[aria-label^='Card ']").length`,
    );
    return {
      heapFirstBytes,
      heapAfterBytes,
      objectGrowthBytes: after.all - after.code - (first.all - first.code),
      codeGrowthBytes: after.code - first.code,
      warmGrowthBytes: heapWarmBytes - heapAfterBytes,
      warmObjectGrowthBytes: warm.all - warm.code - (after.all - after.code),
      cardsInPage,
    };
  } finally {
    await session.close();
  }
}
