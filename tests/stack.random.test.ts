// Random play over the whole app in the browser: picks, back presses, the pause and back
// icons, the page left and found again, the dialogs' buttons and the end-of-game timers, all
// interleaved on a held clock. After every step the stack is checked: at most one dialog,
// always the top layer, over games and the menu only (nothing a game's end interrupted stays
// beneath the next game); and a dialog closed by back, NO or Resume hands the player back the
// game it was opened over. STACK_SEED=… replays one run (the seed is in the report),
// STACK_RUNS=… and STACK_STEPS=… ask for more.
import type { Page } from "@playwright/test";
import { seededRandom } from "../src/platform/fake";
import { layerFadeMs, overlayButtonDelayMs, startDelayMs } from "../src/util/timings";
import { holdClock } from "./support/clock";
import { expect, test } from "./support/fixtures";
import { startGame } from "./support/menu";

const dialogRoutes = new Set(["PauseModal", "LoseModal", "WinModal", "ExitScreen"]);
// ms: the waits a player's steps fall between, the win's 1.1 s and 1.5 s among them
const advances = [10, 50, 175, 300, 400, 700, 1100, 1500, 3000] as const;
const steps = Number(process.env.STACK_STEPS) || 250;

interface Card {
  index: number;
  name: string;
  x: number;
  y: number;
}

interface Seen {
  /** bottom first; layers fading out left out */
  layers: { route: string; key: number }[];
  /** the cards of the top game, wherever it lies */
  cards: Card[];
  /** the buttons of the top layer, with their centres */
  buttons: { name: string; x: number; y: number }[];
  /** the Back, Pause and Refresh icons of the top game */
  icons: Record<string, { x: number; y: number }>;
}

function look(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const centre = (element: Element) => {
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const drawn = [...document.querySelectorAll<HTMLElement>(".layer:not(.layer-leaving)")];
    const layers = drawn.map((layer) => ({
      route: layer.dataset.route ?? "",
      key: Number(layer.dataset.layer),
    }));
    const game = drawn.filter((layer) => layer.dataset.route === "MainGameScreen").at(-1);
    const cards = [...(game?.querySelectorAll("button[aria-label^='Card ']") ?? [])].map(
      (card, index) => ({ index, name: card.getAttribute("aria-label") ?? "", ...centre(card) }),
    );
    const icons: Record<string, { x: number; y: number }> = {};
    for (const name of ["Back", "Pause", "Refresh"]) {
      const icon = game?.querySelector(`button[aria-label="${name}"]`);
      if (icon) icons[name] = centre(icon);
    }
    const top = drawn.at(-1);
    const buttons = [...(top?.querySelectorAll("button") ?? [])]
      .filter((button) => !button.getAttribute("aria-label")?.startsWith("Card "))
      .map((button) => ({
        name: button.getAttribute("aria-label") ?? button.textContent?.trim() ?? "",
        ...centre(button),
      }));
    return { layers, cards, buttons, icons };
  });
}

/** What must hold whatever the player did. */
function checkStack(seen: Seen, trail: string[]) {
  const routes = seen.layers.map((layer) => layer.route);
  const where = () => `${routes.join(" > ")}\nafter ${trail.slice(-12).join(", ")}`;
  const dialogs = routes.filter((route) => dialogRoutes.has(route));
  expect(dialogs.length, `at most one dialog: ${where()}`).toBeLessThanOrEqual(1);
  const beneath = dialogs.length ? routes.slice(0, -1) : routes;
  if (dialogs.length) expect(dialogRoutes.has(routes.at(-1) ?? ""), where()).toBe(true);
  // the first layer is a menu or the question that replaced it; games only above it
  expect(
    beneath.slice(1).every((route) => route === "MainGameScreen"),
    `nothing but games beneath: ${where()}`,
  ).toBe(true);
}

const topGame = (seen: Seen) =>
  seen.layers.filter((layer) => layer.route === "MainGameScreen").at(-1)?.key;

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (hidden ? "hidden" : "visible"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

const seeds = process.env.STACK_SEED
  ? [Number(process.env.STACK_SEED)]
  : Array.from({ length: Number(process.env.STACK_RUNS) || 4 }, (_, run) => 25_001 + run);

for (const seed of seeds) {
  test(`random play over the stack, seed ${seed}`, async ({ page }) => {
    test.setTimeout(180_000);
    test.info().annotations.push({ type: "seed", description: String(seed) });
    const random = seededRandom(seed);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
    const trail: string[] = [];
    const wins = new Set<number>();
    // pictures seen on face-down cards, by game: "key/index" -> picture
    const known = new Map<string, string>();

    await page.clock.install();
    await page.goto("/");
    await holdClock(page);
    await startGame(page, { mode: 0, size: 12 });
    await page.clock.runFor(startDelayMs + layerFadeMs);

    const tap = (at: { x: number; y: number }) => page.touchscreen.tap(at.x, at.y);

    for (let step = 0; step < steps; step++) {
      const before = await look(page);
      const game = topGame(before);
      const top = before.layers.at(-1);
      let closes: "back" | "button" | null = null;
      let pressed = "";
      // over a board the player mostly plays; over a dialog, mostly answers it
      const overDialog = dialogRoutes.has(top?.route ?? "");
      const roll = random();
      const tapButton = async () => {
        // the question that replaced the menu: YES would end the app; YES is rare anyway
        const leavesApp = before.layers.length === 1 && top?.route === "ExitScreen";
        const buttons = before.buttons.filter(
          (each) => each.name !== "YES" || (!leavesApp && random() < 0.3),
        );
        const button = buttons.length ? pick(buttons) : undefined;
        pressed = button?.name ?? "";
        trail.push(`tap ${pressed || "-"}`);
        if (button) await tap(button);
        if (pressed === "NO" || pressed === "Resume") closes = "button";
        await page.clock.runFor(overlayButtonDelayMs + 10);
      };
      const icon = async (name: string) => {
        trail.push(`${name} icon`);
        const at = before.icons[name];
        if (at) await tap(at);
      };

      if (top?.route === "ProfileScreen") {
        trail.push("START");
        const start = before.buttons.find((button) => button.name === "START");
        if (start) await tap(start);
        await page.clock.runFor(startDelayMs + layerFadeMs);
      } else if (overDialog && roll < 0.55) {
        await tapButton();
      } else if (!overDialog && roll < 0.6 && before.cards.length > 0) {
        // a player with a perfect memory: the open card's partner, a known pair, or a new card
        const face = (card: Card) => card.name.replace(/^Card \d+: /, "");
        for (const card of before.cards) {
          if (!/hidden|matched/.test(card.name)) known.set(`${game}/${card.index}`, face(card));
        }
        const picture = (card: Card) => known.get(`${game}/${card.index}`);
        const hidden = before.cards.filter((card) => card.name.endsWith(": hidden"));
        const open = before.cards.filter((card) => !/hidden|matched/.test(card.name));
        const partner = (of: Card) =>
          hidden.find((card) => card !== of && picture(card) === face(of));
        const pair = hidden.find((card) =>
          hidden.some(
            (other) => other !== card && picture(other) && picture(other) === picture(card),
          ),
        );
        const target =
          (open.length === 1 && partner(open[0] as Card)) ||
          (open.length === 0 && pair) ||
          hidden.find((card) => !picture(card)) ||
          (hidden.length ? pick(hidden) : undefined);
        trail.push(`card ${target ? target.index + 1 : "-"}`);
        if (target) await tap(target);
        // ms: a player's next move comes a moment later
        await page.clock.runFor(pick([60, 150, 400, 700]));
      } else if (roll < 0.8) {
        const ms = pick(advances);
        trail.push(`${ms} ms`);
        await page.clock.runFor(ms);
      } else if (roll < 0.87) {
        trail.push("back");
        closes = "back";
        await page.keyboard.press("Escape");
      } else if (roll < 0.93) {
        await icon(pick(["Back", "Pause"]));
      } else if (roll < 0.96) {
        const ms = pick([100, 600, 3000]);
        trail.push(`away ${ms} ms`);
        await setHidden(page, true);
        await page.clock.runFor(ms);
        await setHidden(page, false);
      } else if (roll < 0.99) {
        await icon("Refresh");
      } else {
        trail.push("30 s idle");
        await page.clock.runFor(30_000);
      }

      const after = await look(page);
      const won = after.layers.find((layer) => layer.route === "WinModal");
      if (won) wins.add(won.key);
      checkStack(after, trail);
      // a dialog closed by back, NO or Resume gives back the game it was opened over
      const closed =
        top && dialogRoutes.has(top.route) && !after.layers.some((layer) => layer.key === top.key);
      if (closed && closes && game !== undefined) {
        expect(topGame(after), `back to the game on screen\nafter ${trail.join(", ")}`).toBe(game);
      }
    }
    test.info().annotations.push({ type: "boards won", description: String(wins.size) });
  });
}
