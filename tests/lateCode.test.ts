// The code and texts that the menu does not draw come after its first frame: a screen that needs
// them opens once they are in, never half drawn, on a slow network as on a fast one.
import type { Page, Route } from "@playwright/test";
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

// ms of real time the menu is watched while the code is held
const heldForMs = 600;

test.describe("the games' code after the menu", () => {
  // each mode's board, and a text of its own screen that the menu does not show
  const cases = [
    {
      name: "Match Pair",
      mode: 0 as const,
      text: (page: Page) => topLayer(page).getByRole("button", { name: "Pause" }),
    },
    {
      name: "Find All Cards",
      mode: 1 as const,
      text: (page: Page) => topLayer(page).getByText("Life: 3", { exact: true }),
    },
  ];
  for (const { name, mode, text } of cases) {
    test(`${name}: START on a slow network opens the game once its code is in, whole`, async ({
      page,
    }) => {
      const gate = await holdResponses(page, /\/assets\/modes-[^/]*\.(js|css)$/);
      // not to the page's load: the modes' style sheet, asked for once the menu is on screen,
      // may hold it
      await page.goto("/", { waitUntil: "commit" });
      await startGame(page, { mode, size: 12 });
      await expect.poll(() => gate.held.length).toBeGreaterThan(0);
      await page.waitForTimeout(heldForMs);
      // the menu alone, waiting: no layer opened without its code
      await expect(page.locator(".layer")).toHaveCount(1);
      await expect(page.getByRole("button", { name: /^Card \d+: / })).toHaveCount(0);
      gate.release();
      await expect(topLayer(page).getByRole("button", { name: /^Card \d+: / })).toHaveCount(12);
      await expect(text(page)).toBeVisible();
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
