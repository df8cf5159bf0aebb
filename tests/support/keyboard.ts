import { createRequire } from "node:module";
import { expect, type Page } from "@playwright/test";

/** The accessible name of the focused element, as the tests name things: label, else text. */
export async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return "";
    return (active.getAttribute("aria-label") ?? active.textContent ?? "").trim();
  });
}

const matches = (name: string, wanted: string | RegExp) =>
  typeof wanted === "string" ? name === wanted : wanted.test(name);

/** Presses Tab (or Shift+Tab) until the focus is on the control named `wanted`. */
export async function tabTo(page: Page, wanted: string | RegExp, backwards = false) {
  const seen: string[] = [];
  for (let presses = 0; presses < 40; presses++) {
    const name = await focusedName(page);
    if (matches(name, wanted)) return;
    seen.push(name);
    await page.keyboard.press(backwards ? "Shift+Tab" : "Tab");
  }
  throw new Error(`Tab never reached ${wanted}; it went through ${seen.join(" | ")}`);
}

/** "Card 7: cat 5, matched" -> 6, the card's index on the board. */
export function cardIndexOf(name: string): number {
  const found = /^Card (\d+):/.exec(name);
  if (!found) throw new Error(`the focus is not on a card but on "${name}"`);
  return Number(found[1]) - 1;
}

/** Walks the focus from the focused card to card `index` with the arrow keys. */
export async function arrowTo(page: Page, index: number, columns: number) {
  const from = cardIndexOf(await focusedName(page));
  const rows = Math.floor(index / columns) - Math.floor(from / columns);
  const steps = (index % columns) - (from % columns);
  for (let i = 0; i < Math.abs(rows); i++) {
    await page.keyboard.press(rows > 0 ? "ArrowDown" : "ArrowUp");
  }
  for (let i = 0; i < Math.abs(steps); i++) {
    await page.keyboard.press(steps > 0 ? "ArrowRight" : "ArrowLeft");
  }
  expect(cardIndexOf(await focusedName(page))).toBe(index);
}

/** What the live region says now. */
export function announced(page: Page) {
  return page.getByRole("status");
}

const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

type TimerFunctions = Pick<Window, "setTimeout" | "clearTimeout">;

/**
 * Keeps the browser's own timers aside for axe, which waits on them: a test that stops the
 * page's clock calls this before `page.clock.install()`.
 */
export async function keepTimersForAxe(page: Page) {
  await page.context().addInitScript(() => {
    const real: TimerFunctions = { setTimeout, clearTimeout };
    Object.assign(window, { axeTimers: real });
  });
}

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core over the page and returns its serious and critical findings. `skip` lists
 * [rule, CSS selector] pairs that a test has looked at and accepted, each with its reason.
 * The page's content security policy refuses injected scripts: use a context with bypassCSP.
 */
export async function seriousFindings(
  page: Page,
  skip: readonly (readonly [string, string])[] = [],
): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => "axe" in window);
  if (!loaded) await page.addScriptTag({ path: axePath });
  return page.evaluate(async (skipped) => {
    type Result = {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[] }[];
      }[];
    };
    const own = window as unknown as {
      axe: { run(): Promise<Result> };
      axeTimers?: TimerFunctions;
    };
    // axe runs on the browser's timers while the game's clock stands still
    const stopped: TimerFunctions = { setTimeout, clearTimeout };
    if (own.axeTimers) Object.assign(window, own.axeTimers);
    let violations: Result["violations"];
    try {
      ({ violations } = await own.axe.run());
    } finally {
      Object.assign(window, stopped);
    }
    const accepted = (id: string, node: { target: string[] }) =>
      skipped.some(
        ([rule, selector]) =>
          rule === id &&
          node.target.some((target) => document.querySelector(target)?.matches(selector)),
      );
    return violations
      .filter((found) => found.impact === "serious" || found.impact === "critical")
      .map((found) => ({
        id: found.id,
        impact: found.impact,
        help: found.help,
        targets: found.nodes
          .filter((node) => !accepted(found.id, node))
          .map((node) => node.target.join(" ")),
      }))
      .filter((found) => found.targets.length > 0);
  }, skip);
}
