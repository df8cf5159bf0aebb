/*
 * Opens the game in a browser under various phone languages and checks that texts fit, that the
 * right language is chosen and remembered, and that Arabic reads right to left. The walks take the
 * names they click and the texts they expect from the JSON catalogues in src/locales, so one set
 * of steps serves each language. Both loops declare their tests while the file loads, from one
 * list of languages, texts and window sizes. The later groups set a phone's locale and mostly
 * spell the expected labels out. Only the long walk installs a fake clock; the other tests wait on
 * real time.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { type LanguageCode, languages, numbersTag, sourceLanguage } from "../src/common/languages";
import type source from "../src/locales/en.json";
import {
  bounceMs,
  layerFadeMs,
  overlayDelayMs,
  previewMs,
  startDelayMs,
  tickMs,
} from "../src/util/timings";
import { animationsSettled, glidesEnded } from "./support/animations";
import { turnCardAndWaitDrawn } from "./support/board";
import { holdClock } from "./support/clock";
import { expect, test, topLayer } from "./support/fixtures";
import { look } from "./support/layout";
import { button } from "./support/screen";

/**
 * The English JSON gives the shape for each language. The parsed files are only typed as this, not
 * checked at run time, so a key missing from a translation first shows when a test uses it.
 */
type Catalogue = typeof source;
/**
 * Text names are limited to the English keys, so a misspelt one fails type checking instead of
 * searching the page for nothing.
 */
type Id = keyof Catalogue;

/** A language's catalogue, by its code's file name in src/locales. */
const catalogue = (code: LanguageCode): Catalogue =>
  JSON.parse(readFileSync(new URL(`../src/locales/${code}.json`, import.meta.url), "utf8"));
/**
 * Read synchronously while the file loads: a missing or malformed catalogue stops the whole file
 * before a single test runs.
 */
const de = catalogue("de");
const ar = catalogue("ar");

// ms: the Match Pair clock's 120 s run out, and one tick more
const clockRunsOut = 121 * tickMs;

/** A text of the catalogue with its plain {values} filled in (plurals are not read here). */
const say = (catalogue: Catalogue, id: Id, values: Record<string, string | number> = {}) =>
  catalogue[id].replace(/\{(\w+)\}/g, (_, name: string) => String(values[name] ?? ""));

/** A number as the language writes it, in its own digits. */
const numberIn = (code: LanguageCode, value: number) =>
  new Intl.NumberFormat(numbersTag(code)).format(value);

// Every language walks the smallest phone, where its longest texts are tightest; one of each
// script and way of reading walks the tallest too, and a tablet's settings.
const small = { width: 360, height: 640 };
/**
 * This set is used twice: it adds the second window size below and picks the languages for the
 * tablet run. Adding the source language here would change nothing, because the walks filter it
 * out first.
 */
const alsoTall: ReadonlySet<LanguageCode> = new Set(["de", "ja", "ar"]);
/**
 * Built before any test runs, since Playwright has to know its tests once the file is loaded.
 * German gets two sizes and so two walks; a language outside the set above gets one.
 */
const walks = languages
  .filter(({ code }) => code !== sourceLanguage)
  .map(({ code }) => ({
    code,
    texts: catalogue(code),
    sizes: alsoTall.has(code) ? [small, { width: 390, height: 844 }] : [small],
  }));

// Code and size both go into the group's title. Playwright refuses two tests with the same full
// title in one file, so a further size must differ in width or height.
for (const { code, texts, sizes } of walks) {
  for (const { width, height } of sizes) {
    test.describe(`${code} at ${width}x${height}`, () => {
      // Locale and viewport belong to the browser context, so they are in force before the page
      // loads and the game meets them on its very first read.
      test.use({ locale: code, viewport: { width, height } });

      test("every screen fits in the language: menu, settings, a dialog, an overlay", async ({
        page,
      }, testInfo) => {
        // The whole walk is a single test, so it needs a generous limit. The 90 s are real time;
        // what runFor skips over on the page's clock does not count as such.
        test.setTimeout(90_000);
        const t = (id: Id, values?: Record<string, string | number>) => say(texts, id, values);
        // The clock has to be installed before the page loads, or the game would already have
        // taken hold of the browser's real timers.
        await page.clock.install();
        await page.goto("/");
        await expect(page.locator("html")).toHaveAttribute("lang", code);
        await look(page, testInfo, `${code}-menu`);

        await page.getByRole("button", { name: t("settings") }).click();
        await expect(page.getByRole("heading", { name: t("settingTitle") })).toBeVisible();
        await look(page, testInfo, `${code}-settings`);
        await button(page, t("back")).click();

        // the longest texts: 36 cards and the second mode's name
        const slider = page.getByRole("slider", { name: t("boardSize") });
        await slider.focus();
        await slider.press("End");
        await expect(slider).toHaveAttribute("aria-valuenow", "36");
        await page.getByRole("button", { name: t("nextMode") }).click();
        await look(page, testInfo, `${code}-menu-36`);

        // Find All Cards, played to its win overlay
        await holdClock(page);
        // Without exact, a role's name matches as a case-insensitive part of a label, so a short
        // word for start could also find a longer label that contains it.
        await page.getByRole("button", { name: t("start"), exact: true }).click();
        await page.clock.runFor(startDelayMs + layerFadeMs);
        const circles = topLayer(page).locator("[data-index]");
        await expect(circles).toHaveCount(36);
        // The labels have to be read while the preview still shows the pictures. List order
        // matters too: the element at index 0 is taken to be card 1.
        const names = await circles.evaluateAll((list) =>
          list.map((element) => element.getAttribute("aria-label") ?? ""),
        );
        // A card is a target when its whole label equals the picture text for its own number.
        // Index 4 is compared with the text for card 5, in the language's digits, and yields 5;
        // other cards yield an empty list, which flatMap drops.
        const targets = names.flatMap((name, at) =>
          name === t("cardPicture", { number: numberIn(code, at + 1) }) ? [at + 1] : [],
        );
        expect(targets).toHaveLength(12);
        // Once the preview has run out the cards are face down, and only then do the buttons named
        // by the cardHidden text exist for the loop below.
        await page.clock.runFor(previewMs);
        await look(page, testInfo, `${code}-find-all-cards`);
        for (const n of targets) {
          await turnCardAndWaitDrawn(button(page, t("cardHidden", { number: numberIn(code, n) })));
        }
        await page.clock.runFor(overlayDelayMs);
        const won = page.getByRole("dialog", { name: t("findWinTitle") });
        await expect(won).toBeVisible();
        // Playwright counts a faint element as visible, so the check above can pass in mid-fade.
        // The fade is run out before the layout is looked at.
        await page.clock.runFor(layerFadeMs);
        await look(page, testInfo, `${code}-find-all-cards-won`);
        await won.getByRole("button", { name: t("close") }).click();
        await page.clock.runFor(layerFadeMs);

        // Match Pair at 36: the board, the pause dialog and the exit question
        await page.getByRole("button", { name: t("previousMode") }).click();
        // Only the mode was moved back. The menu still holds the size chosen with End, so this
        // game also has 36 cards, as the count below confirms.
        await page.getByRole("button", { name: t("start"), exact: true }).click();
        await page.clock.runFor(startDelayMs + layerFadeMs);
        await expect(topLayer(page).locator("[data-index]")).toHaveCount(36);
        await look(page, testInfo, `${code}-match-pair`);
        await button(page, t("pause")).click();
        await page.clock.runFor(bounceMs + layerFadeMs);
        await expect(page.getByRole("dialog", { name: t("gamePaused") })).toBeVisible();
        await look(page, testInfo, `${code}-pause`);
        await button(page, t("resume")).click();
        await page.clock.runFor(layerFadeMs);
        await button(page, t("back")).click();
        await page.clock.runFor(bounceMs + layerFadeMs);
        await expect(page.getByRole("dialog", { name: t("exitQuestion") })).toBeVisible();
        await look(page, testInfo, `${code}-exit-question`);
        await button(page, t("no")).click();
        // Some of the game's time has already gone by during the steps above. Running 121 ticks
        // outlasts whatever is left of the 120, so the steps before can change without this wait
        // being reckoned anew.
        await page.clock.runFor(clockRunsOut);
        await expect(page.getByRole("dialog", { name: t("timeOut") })).toBeVisible();
        await look(page, testInfo, `${code}-time-out`);
      });
    });
  }
}

// These texts are used straight from the catalogue, without filling in values, so they must be
// ones that hold no {placeholders}.
for (const { code, texts } of walks.filter((walk) => alsoTall.has(walk.code))) {
  test.describe(`${code} on a tablet`, () => {
    test.use({ locale: code, viewport: { width: 768, height: 1024 } });

    test("the settings fit", async ({ page }, testInfo) => {
      await page.goto("/");
      await page.getByRole("button", { name: texts.settings }).click();
      await expect(page.getByRole("heading", { name: texts.settingTitle })).toBeVisible();
      await look(page, testInfo, `${code}-settings-tablet`);
    });
  });
}

const languageRow = (page: Page, name: string) => page.getByRole("combobox", { name });

test.describe("the language of the game", () => {
  test.describe("on a German phone", () => {
    test.use({ locale: "de-DE" });

    test("a German phone's menu is German from its first frame, never English", async ({
      page,
    }) => {
      // An init script runs before the page's own scripts, so the recording is under way before
      // the game can draw anything.
      await page.addInitScript(() => {
        // every label the page ever draws, from its first frame on (an English page's own menu
        // waits out of sight under the splash, as the German one is drawn)
        const seen = new Set<string>();
        // The test reads the set in a later evaluate call, which cannot reach this function's
        // variables; the window object is what the two share.
        (window as unknown as { seenLabels: Set<string> }).seenLabels = seen;
        const frame = () => {
          for (const element of document.querySelectorAll("[aria-label]")) {
            // By default checkVisibility takes no account of the visibility property, and labels
            // under visibility: hidden would be recorded as seen. The option leaves them out.
            if (!element.checkVisibility({ visibilityProperty: true })) continue;
            seen.add(element.getAttribute("aria-label") ?? "");
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      await page.goto("/");
      await expect(page.getByRole("button", { name: "Einstellungen" })).toBeVisible();
      await expect(page).toHaveTitle("zolvane");
      const seen = await page.evaluate(() => [
        ...(window as unknown as { seenLabels: Set<string> }).seenLabels,
      ]);
      // This check gives the next one its worth: a recorder that saw nothing would hold no
      // "Settings" either.
      expect(seen).toContain("Einstellungen");
      expect(seen).not.toContain("Settings");
    });
  });

  test.describe("on a small German phone", () => {
    test.use({ locale: "de-DE", viewport: small });

    test("the splash lifts on a menu already fitted: no line runs past its place", async ({
      page,
    }) => {
      await page.addInitScript(() => {
        // the menu as it is in the frame the splash is gone in
        const w = window as unknown as {
          atLift?: { texts: number; fitted: number; over: string[] };
        };
        // Tells "the splash is gone" from "the splash is not parsed yet". The observer already
        // fires while the document is being built, when there is no splash element either.
        let painted = false;
        new MutationObserver((_, observer) => {
          painted ||= document.getElementById("splash") !== null;
          if (!painted || document.getElementById("splash")) return;
          // The menu is measured once. Without this, each later change to the page would overwrite
          // the values taken at the lift.
          observer.disconnect();
          const lines = [...document.querySelectorAll<HTMLElement>(".one-line")];
          const px = (value: string) => Number.parseFloat(value);
          // Mutation callbacks run before the browser paints again, so these values describe the
          // menu as the player first sees it. A line counts as over when its content is more than
          // 1 px wider than its box, which leaves room for rounding.
          w.atLift = {
            texts: lines.length,
            fitted: lines.filter((line) => {
              const fit = line
                .closest<HTMLElement>("[style*='--fit']")
                ?.style.getPropertyValue("--fit");
              // or fitted by the style sheet: drawn smaller than its hidden copy at full size
              const copy = line.closest(".menu-pager, .menu-size-block");
              const drawn = line.querySelector(".menu-size-words") ?? line;
              // The 0.01 px keeps a rounding difference between two equal font sizes from counting
              // as shrunk.
              const byStyle =
                copy !== null &&
                px(getComputedStyle(drawn).fontSize) <
                  px(getComputedStyle(copy, "::before").fontSize) - 0.01;
              // A line with no --fit on itself or an ancestor counts as 1, full size. A --fit of
              // 0.9 makes it fitted, and so does a smaller computed font without any --fit.
              return Number(fit ?? 1) < 1 || byStyle;
            }).length,
            over: lines
              .filter((line) => line.scrollWidth > line.clientWidth + 1)
              .map((line) => line.textContent ?? ""),
          };
        }).observe(document, { subtree: true, childList: true });
      });
      await page.goto("/");
      await expect(page.getByRole("button", { name: de.start, exact: true })).toBeVisible();
      const atLift = await page.evaluate(() => (window as unknown as { atLift?: unknown }).atLift);
      // German is long enough here that some line had to shrink to fit
      expect(atLift).toMatchObject({ over: [], fitted: expect.any(Number) });
      const { texts, fitted } = atLift as { texts: number; fitted: number };
      // If the selector matched nothing, the list of overlong lines would be empty and prove
      // nothing, so at least one line must have been measured.
      expect(texts).toBeGreaterThan(0);
      expect(fitted).toBeGreaterThan(0);
    });
  });

  test.describe("on an English phone", () => {
    test.use({ locale: "en-US" });

    test("switching redraws every screen at once and keeps the menu's choices", async ({
      page,
    }) => {
      await page.goto("/");
      await page.getByRole("button", { name: "Next mode" }).click();
      const slider = page.getByRole("slider", { name: "Board size" });
      await slider.focus();
      await slider.press("End");
      await page.getByRole("button", { name: "Settings" }).click();
      const row = languageRow(page, "Language");
      await expect(row).toHaveValue("en");
      await row.selectOption({ label: "Deutsch" });
      // Locators look their names up afresh at each use, so from here on the page has to be asked
      // in German.
      await expect(page.getByRole("heading", { name: "Einstellungen" })).toBeVisible();
      await expect(page.getByRole("switch", { name: "Timer" })).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("lang", "de");
      await page.getByRole("button", { name: "Zurück" }).click();
      // the menu beneath was drawn again in German, on the mode and size chosen before
      await expect(page.getByText("SPIELFELD: 36 KARTEN (6×6)")).toBeVisible();
      await expect(page.getByRole("slider", { name: "Spielfeldgröße" })).toHaveAttribute(
        "aria-valuenow",
        "36",
      );
      await expect(page.getByText("ALLE KARTEN FINDEN")).toBeVisible();
      // What is stored is the language's code, not the label picked from the list.
      expect(await page.evaluate(() => localStorage.getItem("language@key"))).toBe("de");
    });

    test("a stored choice survives a reload; a bad one is ignored", async ({ page }) => {
      await page.goto("/");
      await page.getByRole("button", { name: "Settings" }).click();
      await languageRow(page, "Language").selectOption({ label: "日本語" });
      await expect(page.getByRole("heading", { name: "設定" })).toBeVisible();
      // The phone's locale is still en-US, so Japanese after this reload can come only from the
      // stored choice.
      await page.reload();
      await expect(page.getByRole("button", { name: "スタート" })).toBeVisible();

      await page.evaluate(() => localStorage.setItem("language@key", "klingon"));
      await page.reload();
      await expect(page.getByRole("button", { name: "START" })).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("lang", "en");
    });
  });

  test.describe("on a Swedish phone", () => {
    test.use({ locale: "sv-SE" });

    test("a language the game does not speak falls back to English", async ({ page }) => {
      await page.goto("/");
      await expect(page.getByRole("button", { name: "START" })).toBeVisible();
      await page.getByRole("button", { name: "Settings" }).click();
      await expect(page.getByRole("heading", { name: "Setting Screen" })).toBeVisible();
      // The row must show the language really in use: en, not the phone's sv and not an empty
      // choice.
      await expect(languageRow(page, "Language")).toHaveValue("en");
    });
  });

  test.describe("on an Arabic phone", () => {
    test.use({ locale: "ar-SA" });

    test("the board-size line draws its columns × rows left to right, as every language", async ({
      page,
    }) => {
      await page.goto("/");
      // 12 cards lie in 3 columns of 4 rows
      const columns = numberIn("ar", 3);
      const rows = numberIn("ar", 4);
      const line = page.getByText(`${columns}×${rows}`);
      await expect(line).toBeVisible();
      // The function runs inside the page and cannot see the test's variables, so the two digits
      // are handed over as its argument.
      const drawnAt = await line.evaluate(
        (element, digits) => {
          const text = element.firstChild as Text;
          const times = text.data.indexOf("×");
          // Measures one character where it is drawn. In right-to-left text that can differ from
          // its place in the string, which is why comparing indexes would not do.
          const leftOf = (at: number) => {
            const range = document.createRange();
            range.setStart(text, at);
            range.setEnd(text, at + 1);
            return range.getBoundingClientRect().left;
          };
          // Searches outward from the × sign, backwards for the columns and forwards for the rows,
          // so the same digit elsewhere in the line is not taken by mistake.
          return {
            columns: leftOf(text.data.lastIndexOf(digits.columns, times)),
            rows: leftOf(text.data.indexOf(digits.rows, times)),
          };
        },
        { columns, rows },
      );
      expect(drawnAt.columns).toBeLessThan(drawnAt.rows);
    });

    test("the page reads right to left: chevrons, slider, board and header mirrored", async ({
      page,
    }) => {
      await page.goto("/");
      await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
      // For the slider role the box is that of the knob, not of the track, so its x tells where
      // the knob stands.
      const box = async (name: string, role: "button" | "slider" = "button") => {
        const found = await page.getByRole(role, { name, exact: true }).boundingBox();
        if (!found) throw new Error(`${name} is not on the screen`);
        return found;
      };
      // the previous mode lies at the right, where the pages start
      expect((await box(ar.previousMode)).x).toBeGreaterThan((await box(ar.nextMode)).x);

      // the knob starts at the right end of the track and the left arrow makes the board bigger
      const slider = page.getByRole("slider", { name: ar.boardSize });
      // The first position is the measure for the later one, so it must not be taken while the
      // knob is still moving.
      await glidesEnded(slider);
      const smallest = await box(ar.boardSize, "slider");
      await slider.focus();
      await slider.press("ArrowLeft");
      await expect(slider).toHaveAttribute("aria-valuenow", "16");
      // the knob glides to its stop on the browser's own timeline
      await glidesEnded(slider);
      expect((await box(ar.boardSize, "slider")).x).toBeLessThan(smallest.x);
      // Steps the size back from 16 to 12, so the board below has three columns.
      await slider.press("ArrowRight");
      await expect(slider).toHaveAttribute("aria-valuenow", "12");

      // the cards are numbered as the rows read, from the right
      await page.getByRole("button", { name: ar.start }).click();
      const first = say(ar, "cardHidden", { number: numberIn("ar", 1) });
      const second = say(ar, "cardHidden", { number: numberIn("ar", 2) });
      // the board measured where it stays, once the game's layer has come in
      await expect(page.getByRole("button", { name: first, exact: true })).toBeVisible();
      await animationsSettled(page);
      // With three columns, cards 1 and 2 lie in the same row, so comparing their x tells the
      // reading direction.
      expect((await box(first)).x).toBeGreaterThan((await box(second)).x);
      // and the arrows go the way they point: left from Card 1 is Card 2
      await page.getByRole("button", { name: first, exact: true }).focus();
      await page.keyboard.press("ArrowLeft");
      await expect(page.getByRole("button", { name: second, exact: true })).toBeFocused();
      // the back arrow leads the header, at the right
      expect((await box(ar.back)).x).toBeGreaterThan((await box(ar.refresh)).x);
      await expect(page.getByRole("timer", { name: ar.timeLeft })).toBeVisible();
    });
  });
});
