import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { type LanguageCode, pageOf } from "../src/common/languages";
import { expect, test } from "./support/fixtures";

// The menu comes with the page: drawn at build time in each language, found before any
// script runs, taken over by the script without a move, and opened offline in the player's
// own language.

type Catalogue = Record<
  "start" | "settings" | "setGems" | "boardSize" | "modeMatchPair" | "language" | "settingTitle",
  string
>;
const catalogue = (code: LanguageCode): Catalogue =>
  JSON.parse(readFileSync(join(import.meta.dirname, "../src/locales", `${code}.json`), "utf8"));

test.describe("before any script", () => {
  test.use({ javaScriptEnabled: false });

  for (const code of ["en", "de", "ja", "ar"] as const) {
    test(`the ${code} page holds the menu, START included`, async ({ page }) => {
      const texts = catalogue(code);
      await page.goto(pageOf(code));
      await expect(page.locator("html")).toHaveAttribute("lang", code);
      await expect(page.locator("html")).toHaveAttribute("dir", code === "ar" ? "rtl" : "ltr");
      // on screen from the first frame: no splash over it
      await expect(page.locator("#splash")).toBeHidden();
      const menu = page.getByRole("main");
      await expect(menu.getByRole("button", { name: texts.start, exact: true })).toBeVisible();
      await expect(menu.getByRole("button", { name: texts.settings })).toBeVisible();
      await expect(menu.getByRole("button", { name: texts.setGems })).toBeVisible();
      await expect(menu.getByRole("slider", { name: texts.boardSize })).toBeVisible();
      await expect(menu.getByText(texts.modeMatchPair, { exact: true })).toBeVisible();
    });
  }
});

/** Holds the page's own code until `release` is called: what the page shows by itself. */
async function holdTheCode(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test("the script takes over the page's menu: the same elements, nothing moved", async ({
  page,
}) => {
  const release = await holdTheCode(page);
  await page.goto("/", { waitUntil: "commit" });
  const start = page.getByRole("button", { name: "START", exact: true });
  await expect(start).toHaveCount(1);
  // every element of the page's menu, and each layout shift from the navigation on
  await page.evaluate(() => {
    const seen = window as unknown as { drawn: [Element, string][]; shifts: number[] };
    seen.drawn = [...document.querySelectorAll("#root *")].map((element) => [
      element,
      element.parentElement?.className ?? "",
    ]);
    seen.shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.shifts.push((entry as { value?: number }).value ?? 0);
    }).observe({ type: "layout-shift", buffered: true });
  });
  release();
  // drawn by the game now: the previews' pictures are in and START takes a tap
  await expect(page.locator(".menu-set-box img").first()).toBeVisible();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  // two frames for the last shift to be reported
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const { kept, replaced, shifts } = await page.evaluate(() => {
    const { drawn, shifts } = window as unknown as {
      drawn: [Element, string][];
      shifts: number[];
    };
    const gone = drawn.filter(([element]) => !element.isConnected);
    return {
      kept: drawn.length - gone.length,
      // nothing: the previews' pictures go into the cells their grid keeps for them
      replaced: [...new Set(gone.map(([, parent]) => parent))],
      shifts,
    };
  });
  expect(kept).toBeGreaterThan(50);
  expect(replaced).toEqual([]);
  expect(shifts.reduce((sum, value) => sum + value, 0)).toBe(0);
  await start.click();
  await expect(page.getByRole("button", { name: /^Card 1: / })).toBeVisible();
});

test.describe("offline", () => {
  test.use({ serviceWorkers: "allow", locale: "de-DE" });

  /** The page the game wrote down for the offline copy to open it with. */
  const writtenPage = (page: Page) =>
    page.evaluate(async () =>
      (await (await caches.open("zolvane.page")).match("./__page"))?.text(),
    );

  /** The page's own markup as the offline copy served it for a reload with no network. */
  async function offlinePage(page: Page): Promise<string> {
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.context().setOffline(true);
    const response = await page.reload();
    const html = (await response?.text()) ?? "";
    await page.context().setOffline(false);
    return html;
  }

  test("the copy opens the game in the player's language: the device's, then the one chosen", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Einstellungen" })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await expect.poll(() => writtenPage(page)).toBe(pageOf("de"));
    const german = await offlinePage(page);
    expect(german).toContain('<html lang="de"');
    expect(german).toContain('aria-label="Einstellungen"');
    await expect(page.getByRole("button", { name: "Einstellungen" })).toBeVisible();

    // a choice other than the device's: the copy follows it, once the game has written it down
    const ja = catalogue("ja");
    await page.getByRole("button", { name: "Einstellungen" }).click();
    await page
      .getByRole("combobox", { name: catalogue("de").language })
      .selectOption({ label: "日本語" });
    await expect(page.getByRole("heading", { name: ja.settingTitle })).toBeVisible();
    await expect.poll(() => writtenPage(page)).toBe(pageOf("ja"));
    const japanese = await offlinePage(page);
    expect(japanese).toContain('<html lang="ja"');
    await expect(page.getByRole("button", { name: ja.start, exact: true })).toBeVisible();
  });
});
