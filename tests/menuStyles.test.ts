import type { Browser, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";

// The menu is laid out by its style sheet: its markup as the script leaves it, with the frame's
// W and H and nothing else the script measured taken out, is drawn in the same boxes by a
// page that runs no script at all.

/** Every element of the frame, in order: its tag and box (px, to a hundredth) and font size. */
function boxes() {
  const frame = document.querySelector(".app-frame");
  if (!frame) return [];
  return [frame, ...frame.querySelectorAll("*")].map((element) => {
    const r = element.getBoundingClientRect();
    const at = (n: number) => Math.round(n * 100) / 100;
    const font = getComputedStyle(element).fontSize;
    return `${element.tagName} ${at(r.left)} ${at(r.top)} ${at(r.width)} ${at(r.height)} ${font}`;
  });
}

/** The page's markup with what the script measured taken out: the frame's W and H. */
const markup = () => {
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  const frame = copy.querySelector<HTMLElement>(".app-frame");
  frame?.style.removeProperty("--W");
  frame?.style.removeProperty("--H");
  for (const script of copy.querySelectorAll("script")) script.remove();
  return `<!doctype html>${copy.outerHTML}`;
};

/** The same markup drawn by a page with no script, at the same window. */
async function drawnWithoutScript(browser: Browser, page: Page, html: string) {
  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: page.viewportSize(),
    baseURL: new URL(page.url()).origin,
  });
  const still = await context.newPage();
  await still.route("**/menu-as-markup", (route) =>
    route.fulfill({ contentType: "text/html", body: html }),
  );
  await still.goto("/menu-as-markup");
  await still.evaluate(() => document.fonts.ready);
  const drawn = await still.evaluate(boxes);
  await context.close();
  return drawn;
}

const phones = [
  { width: 390, height: 844, touch: true },
  { width: 360, height: 640, touch: true },
  { width: 768, height: 1024, touch: true },
];
const windows = [
  ...["en-US", "de", "ja", "ar"].flatMap((locale) => phones.map((size) => ({ ...size, locale }))),
  { width: 1280, height: 800, touch: false, locale: "en-US" },
  { width: 844, height: 390, touch: false, locale: "en-US" },
  // a phone on its side, the turn card over the frame it starts in
  { width: 844, height: 390, touch: true, locale: "en-US" },
];

for (const { width, height, touch, locale } of windows) {
  test.describe(`${locale} at ${width}x${height}${touch ? "" : " with a mouse"}`, () => {
    test.use({ viewport: { width, height }, hasTouch: touch, isMobile: touch, locale });

    test("the menu's markup and style sheet alone draw it where the script does", async ({
      page,
      browser,
    }) => {
      await page.goto("/");
      await expect(page.locator(".menu-start")).toBeAttached();
      await page.evaluate(() => document.fonts.ready);
      const live = await page.evaluate(boxes);
      expect(live.length).toBeGreaterThan(50);
      expect(await drawnWithoutScript(browser, page, await page.evaluate(markup))).toEqual(live);
    });
  });
}
