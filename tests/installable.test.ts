import { readdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { turnCardAndWaitDrawn } from "./support/board";
import { expect, test } from "./support/fixtures";
import { startGame } from "./support/menu";
import { button, card, cards } from "./support/screen";

declare global {
  interface Window {
    cspViolations: string[];
  }
}

/** Records every content-security-policy violation of the page from its first script on. */
async function watchCsp(page: Page) {
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      window.cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
}

function pngSize(bytes: Buffer): [number, number] {
  // the IHDR chunk: width and height as big-endian words at bytes 16 and 20
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe("installable and locked down", () => {
  test("serves a manifest whose icons exist at the sizes it claims", async ({ request }) => {
    const response = await request.get("manifest.webmanifest");
    expect(response.ok()).toBe(true);
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: "zolvane",
      short_name: "zolvane",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#85604f",
      background_color: "#85604f",
    });
    expect(manifest.icons.some((icon: { purpose: string }) => icon.purpose === "maskable")).toBe(
      true,
    );
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const file = await request.get(icon.src);
      expect(file.ok(), icon.src).toBe(true);
      const [width, height] = pngSize(await file.body());
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
    const apple = await request.get("icons/apple-touch-icon-180.png");
    expect(pngSize(await apple.body())).toEqual([180, 180]);
  });

  test("every screen opens with no policy violation and no request to another host", async ({
    page,
    context,
  }) => {
    const foreign: string[] = [];
    context.on("request", (request) => {
      if (new URL(request.url()).hostname !== "127.0.0.1") foreign.push(request.url());
    });
    await watchCsp(page);
    await page.goto("/");
    const press = (name: string) => button(page, name).click();

    await press("Settings");
    await expect(page.getByText("Setting Screen")).toBeVisible();
    await press("Back");
    await press("Best scores");
    await expect(page.getByText("Best score:")).toBeVisible();
    await press("Close");
    await press("Exit");
    await expect(page.getByText("Are you want to exit?")).toBeVisible();
    await press("NO");

    await startGame(page, { mode: 0, imgSet: 1, size: 12 });
    await expect(card(page, 0)).toBeVisible();
    await turnCardAndWaitDrawn(card(page, 0));
    await press("Pause");
    await expect(page.getByText("Game paused")).toBeVisible();
    await press("Resume");
    await press("Back");
    await press("YES");

    await startGame(page, { mode: 1, imgSet: 2, size: 12 });
    await expect(page.getByText(/^Life: /)).toBeVisible();

    expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
    expect(foreign).toEqual([]);
  });
});

test.describe("offline", () => {
  test.use({ serviceWorkers: "allow" });

  test("after one visit the game starts and plays with the network off", async ({
    page,
    context,
    consoleLines,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "START" })).toBeVisible();
    // the worker registers once the menu is idle and activates when its copy is complete
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("button", { name: "START" })).toBeVisible();

    await startGame(page, { mode: 0, imgSet: 0, size: 12 });
    expect(await turnCardAndWaitDrawn(card(page, 0))).toMatch(/^Card 1: gem \d+$/);
    // the turned card's picture and the dig sound both came from the offline copy
    const loaded = await page.evaluate(async () => {
      const images = [...document.images].filter((image) => image.src.includes("/gem"));
      await Promise.all(images.map((image) => image.decode().catch(() => null)));
      const cache = await caches.open(
        (await caches.keys()).find((name) => name.startsWith("zolvane-")) ?? "",
      );
      const cached = (await cache.keys()).map((request) => request.url);
      return {
        pictures: images.length > 0 && images.every((image) => image.naturalWidth > 0),
        sounds: cached.filter((url) => url.endsWith(".mp3")).length,
      };
    });
    expect(loaded).toEqual({ pictures: true, sounds: 3 });
    expect(consoleLines.filter((line) => line.startsWith("failed to load the sound"))).toEqual([]);
  });
});

test.describe("offline, on a screen of three device pixels to the CSS pixel", () => {
  test.use({ serviceWorkers: "allow", deviceScaleFactor: 3 });
  const sharpFiles = readdirSync("public/img", { recursive: true }).filter((name) =>
    String(name).endsWith("@2x.png"),
  ).length;

  test("the copy keeps the sharp pictures and the large cards show them", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "START" })).toBeVisible();
    // the worker keeps them one by one once its copy is complete
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // none until the worker has made its copy
            const name = (await caches.keys()).find((key) => key.startsWith("zolvane-"));
            if (!name) return 0;
            const kept = await (await caches.open(name)).keys();
            return kept.filter((request) => request.url.includes("@2x")).length;
          }),
        { timeout: 30_000 },
      )
      .toBe(sharpFiles);
    await context.setOffline(true);
    await page.reload();
    await startGame(page, { mode: 0, imgSet: 1, size: 12 });
    expect(await turnCardAndWaitDrawn(card(page, 0))).toMatch(/^Card 1: cat \d+$/);
    const drawn = await cards(page)
      .locator("img")
      .evaluateAll(async (images: HTMLImageElement[]) => {
        await Promise.all(images.map((image) => image.decode().catch(() => null)));
        return images.map((image) => [
          image.src
            .split("/")
            .pop()
            ?.replace(/(-[\w-]{8})?\.png$/, ""),
          image.naturalWidth,
        ]);
      });
    // the turned card's back (367 device px) and picture (308) sharp; the covers, at 273, are
    // plain pictures enlarged by less than a tenth
    const widths = Object.fromEntries(drawn.map(([name, width]) => [name, width]));
    expect(widths).toEqual({
      "card-cover": 256,
      "card-back@2x": 512,
      [String(drawn.find(([name]) => String(name).startsWith("cat"))?.[0])]: 512,
    });
    expect(Object.keys(widths)).toContain("card-back@2x");
  });
});
