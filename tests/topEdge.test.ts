import type { Locator, Page } from "@playwright/test";
import { topRoom } from "../src/screens/screenFit";
import { expect, test, topLayer } from "./support/fixtures";
import { look } from "./support/layout";
import { startGame } from "./support/menu";
import { openInShell } from "./support/nativeBridge";
import { button, cards, clock } from "./support/screen";

const iPhone =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1";

// The shapes where the headers sat tightest, and a window with a notch or a status bar over
// its top: the page is drawn beneath them and told their height by env(safe-area-inset-top).
const windows = [
  { name: "390x844", width: 390, height: 844, inset: 0 },
  { name: "360x640", width: 360, height: 640, inset: 0 },
  { name: "768x1024", width: 768, height: 1024, inset: 0 },
  { name: "an iPhone's 390x844 under its notch", width: 390, height: 844, inset: 47, iPhone: true },
  {
    name: "360x640 in the store shell under its status bar",
    width: 360,
    height: 640,
    inset: 24,
    shell: true,
  },
];

/** The window's insets as a phone reports them: `top` px over the page, none elsewhere. */
async function insetTop(page: Page, top: number) {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setSafeAreaInsetsOverride", {
    insets: {
      top,
      topMax: top,
      left: 0,
      leftMax: 0,
      right: 0,
      rightMax: 0,
      bottom: 0,
      bottomMax: 0,
    },
  });
}

/** px from the window's top: where a text's ink starts, or the drawn box of anything else. */
const drawnTop = (element: Locator) =>
  element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    if (el.tagName !== "SPAN") return box.top;
    const style = getComputedStyle(el);
    const context = document.createElement("canvas").getContext("2d");
    if (!context) throw new Error("no canvas to measure the text with");
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const text = context.measureText(el.textContent ?? "");
    // a text's box spans its font's ascent and descent: the baseline lies the ascent down
    return box.top + text.fontBoundingBoxAscent - text.actualBoundingBoxAscent;
  });

for (const { name, width, height, inset, iPhone: onIPhone, shell } of windows) {
  test.describe(name, () => {
    test.use({
      viewport: { width, height },
      ...(onIPhone ? { userAgent: iPhone } : {}),
    });

    test("the settings' top row, Find All Cards' header and Match Pair's clock keep clear of the top", async ({
      page,
    }, testInfo) => {
      if (shell) await openInShell(page, {});
      await insetTop(page, inset);
      const least = inset + topRoom;
      const clear = async (what: string, element: Locator) =>
        expect(await drawnTop(element), what).toBeGreaterThanOrEqual(least - 0.5);

      await page.goto("/");
      await page.getByRole("button", { name: "Settings" }).click();
      await expect(page.getByRole("heading", { name: "Setting Screen" })).toBeVisible();
      await clear("the settings' Back icon", button(page, "Back").locator("svg"));
      await look(page, testInfo, "settings");
      await button(page, "Back").click();
      await expect(page.getByRole("heading", { name: "Setting Screen" })).toHaveCount(0);

      // the tallest boards of both games, which have the least room to give
      await startGame(page, { mode: 1, size: 24 });
      await expect(cards(page)).toHaveCount(24);
      await clear('"Life: 3"', topLayer(page).getByText("Life: 3"));
      await clear('"Left: 8"', topLayer(page).getByText("Left: 8"));
      if (onIPhone) await clear("the header's Back icon", button(page, "Back").locator("svg"));
      await look(page, testInfo, "find-all-cards");

      await page.goto("/");
      await startGame(page, { mode: 0, size: 24 });
      await expect(cards(page)).toHaveCount(24);
      await clear("the clock's box", clock(page));
      for (const icon of ["Back", "Pause", "Refresh"]) {
        await clear(`the ${icon} icon`, button(page, icon).locator("svg"));
      }
      await look(page, testInfo, "match-pair");
    });
  });
}
