import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { type LanguageCode, languages } from "../src/common/languages";
import type source from "../src/locales/en.json";
import { faintTexts } from "./support/contrast";
import { expect, test } from "./support/fixtures";
import { look } from "./support/layout";

type Catalogue = typeof source;

const catalogue = (code: LanguageCode): Catalogue =>
  JSON.parse(readFileSync(new URL(`../src/locales/${code}.json`, import.meta.url), "utf8"));

const labels = ["rateUs", "relevantAds", "gameTimer", "privacyPolicy", "language"] as const;

async function openSettings(page: Page, texts: Catalogue) {
  await page.goto("/");
  await page.getByRole("button", { name: texts.settings }).click();
  await expect(page.getByRole("heading", { name: texts.settingTitle })).toBeVisible();
}

/** The language's control as drawn: the name it shows, whole inside it, and it inside its row. */
const languageShown = (row: Locator) =>
  row.evaluate((select) => {
    const control = select.parentElement as HTMLElement;
    const name = control.firstElementChild as HTMLElement;
    const line = (control.parentElement as HTMLElement).getBoundingClientRect();
    const box = control.getBoundingClientRect();
    const style = getComputedStyle(control);
    const start = box.left + Number.parseFloat(style.paddingLeft);
    const end = box.right - Number.parseFloat(style.paddingRight);
    const drawn = name.getBoundingClientRect();
    return {
      name: name.textContent,
      whole: drawn.left >= start - 0.5 && drawn.right <= end + 0.5,
      inRow: box.left >= line.left - 0.5 && box.right <= line.right + 0.5,
    };
  });

test.describe("the settings' rows", () => {
  // the longest labels, where each row alone would shrink by a share of its own
  for (const { code, width, height, shrinks } of [
    { code: "en", width: 360, height: 640, shrinks: false },
    { code: "de", width: 360, height: 640, shrinks: true },
    { code: "ru", width: 360, height: 640, shrinks: true },
    { code: "pt-BR", width: 360, height: 640, shrinks: true },
    { code: "de", width: 390, height: 844, shrinks: true },
  ] as const) {
    test.describe(`${code} at ${width}x${height}`, () => {
      test.use({ locale: code, viewport: { width, height } });

      test("every label keeps one size, shrunk only as far as the longest needs", async ({
        page,
      }, testInfo) => {
        const texts = catalogue(code);
        await openSettings(page, texts);
        const sizes: number[] = [];
        for (const id of labels) {
          const label = page.getByText(texts[id], { exact: true });
          sizes.push(
            await label.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
          );
        }
        const [first = 0] = sizes;
        for (const [at, size] of sizes.entries()) {
          expect(size, `"${texts[labels[at] ?? "language"]}"`).toBeCloseTo(first, 2);
        }
        if (shrinks) expect(first).toBeLessThan(height / 28 - 0.5);
        else expect(first).toBeCloseTo(height / 28, 2);
        await look(page, testInfo, `settings-${code}`);
      });
    });
  }

  test.describe("at 360x640", () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test("the language row shows every language whole, by its own name, in a control of its own", async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      const english = catalogue("en");
      await openSettings(page, english);
      await expect(page.getByRole("combobox", { name: english.language })).toBeVisible();
      // the one list of the screen, whatever its label says in the language chosen
      const row = page.getByRole("combobox");
      // a keyboard reaches the unseen select: its ring is drawn on the control that is seen
      await row.focus();
      await expect(row.locator("..")).toHaveCSS("outline-style", "solid");
      expect(await faintTexts(page, row.locator(".."))).toEqual([]);

      for (const { code, name } of languages) {
        await row.selectOption(code);
        await expect(page.locator("html")).toHaveAttribute("lang", code);
        await expect(page.getByRole("combobox", { name: catalogue(code).language })).toHaveValue(
          code,
        );
        expect(await languageShown(row), code).toEqual({ name, whole: true, inRow: true });
        await look(page, testInfo, `language-${code}`);
      }
    });
  });
});
