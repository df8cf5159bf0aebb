// The code and texts that the menu does not draw come after its first frame: a screen that needs
// them opens once they are in, never half drawn and never showing a text's name, on a slow
// network as on a fast one. The real clock runs throughout.
import type { Page, Route } from "@playwright/test";
import { messages as later } from "../src/locales/compiled/en-later";
import { expect, test, topLayer } from "./support/fixtures";
import { startGame } from "./support/menu";

/** Holds every response for files matching `pattern` until `release` is called. */
async function holdResponses(page: Page, pattern: RegExp) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held: string[] = [];
  await page.route(pattern, async (route: Route) => {
    held.push(new URL(route.request().url()).pathname);
    await released;
    await route.continue();
  });
  return { release, held };
}

/** The names of the later English texts that the page shows as such, in words or in labels. */
async function namesShown(page: Page): Promise<string[]> {
  const words = await page.evaluate(() =>
    [...document.querySelectorAll("body *")].flatMap((element) => [
      element.getAttribute("aria-label"),
      ...[...element.childNodes].map((node) =>
        node.nodeType === Node.TEXT_NODE ? node.nodeValue : "",
      ),
    ]),
  );
  return Object.keys(later).filter((name) =>
    words.some((text) => new RegExp(`\\b${name}\\b`).test(text ?? "")),
  );
}

// ms of real time the page is watched while the texts are held
const heldForMs = 600;

// Each screen whose texts come later, how the menu opens it, and a text of its own.
const screens = [
  {
    name: "Match Pair",
    open: (page: Page) => startGame(page, { mode: 0, size: 12 }),
    text: (page: Page) => topLayer(page).getByRole("button", { name: "Pause" }),
    layersWhileHeld: 1,
  },
  {
    name: "Find All Cards",
    open: (page: Page) => startGame(page, { mode: 1, size: 12 }),
    text: (page: Page) => topLayer(page).getByText("Life: 3", { exact: true }),
    layersWhileHeld: 1,
  },
  {
    name: "the photos screen",
    open: (page: Page) => page.getByRole("button", { name: "My photos", exact: true }).click(),
    text: (page: Page) => topLayer(page).getByRole("button", { name: "Add photos" }),
    // its layer opens at once and draws only its background until its code is in
    layersWhileHeld: 2,
  },
];

test.describe("the screens fetched after the menu", () => {
  for (const { name, open, text, layersWhileHeld } of screens) {
    test(`${name}, on a slow network, opens once its code and texts are in, whole`, async ({
      page,
    }) => {
      const gate = await holdResponses(page, /\/assets\/laterTexts-[^/]*\.js$/);
      // not to the page's load: the code asked for once the menu is on screen may hold it
      await page.goto("/", { waitUntil: "commit" });
      await open(page);
      await expect.poll(() => gate.held.length).toBeGreaterThan(0);
      await page.waitForTimeout(heldForMs);
      await expect(page.locator(".layer")).toHaveCount(layersWhileHeld);
      await expect(text(page)).toHaveCount(0);
      expect(await namesShown(page)).toEqual([]);
      gate.release();
      await expect(text(page)).toBeVisible();
      expect(await namesShown(page)).toEqual([]);
    });
  }
});

test.describe("the games' code cannot be fetched", () => {
  test.use({ expectedConsoleErrors: [/Failed to load resource|Failed to fetch dynamically/] });

  test("START leaves the menu as it was, to be pressed again", async ({ page }) => {
    await page.route(/\/assets\/modes-[^/]*\.js$/, (route) => route.abort("internetdisconnected"));
    await page.goto("/");
    const start = page.getByRole("button", { name: "START", exact: true });
    await start.click();
    // the menu takes taps again once the start is refused
    await expect(start).toBeEnabled();
    await expect(page.getByRole("button", { name: "Next mode" })).toBeVisible();
    await expect(page.locator(".layer")).toHaveCount(1);
    await start.click();
    await expect(page.locator(".layer")).toHaveCount(1);
  });
});
