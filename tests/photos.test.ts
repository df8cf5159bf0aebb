import type { Page } from "@playwright/test";
import { layerFadeMs, startDelayMs } from "../src/util/timings";
import { clearMatchPair, tapTurn, turnCardAndWaitDrawn } from "./support/board";
import { holdClock } from "./support/clock";
import { expect, test, topLayer } from "./support/fixtures";
import {
  badFiles,
  drawPictures,
  expectPhotoCount,
  pickPhotos,
  plainPhotos,
} from "./support/photoFiles";
import { readPreview } from "./support/preview";
import { card, cards } from "./support/screen";

const photoTile = (page: Page) => page.getByRole("button", { name: "My photos", exact: true });

/** From the menu: the photo set's tile opens its screen (it has no photos yet). */
async function openPhotos(page: Page) {
  await photoTile(page).click();
  await expect(page.getByRole("heading", { name: "My photos" })).toBeVisible();
}

/** The picture's colour at (x, y) of a square of 256, as the page draws it. */
async function colourAt(page: Page, index: number, points: [number, number][]) {
  return page.evaluate(
    async ({ index, points }) => {
      const image = document.querySelectorAll<HTMLImageElement>(".photos-item img")[index];
      if (!image) return null;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const pixel = ([x, y]: [number, number]) => {
        const [r = 0, g = 0, b = 0] = context.getImageData(x, y, 1, 1).data;
        return r > 150 && g < 100 && b < 100 ? "red" : b > 150 && r < 100 ? "blue" : "other";
      };
      return { width: image.naturalWidth, height: image.naturalHeight, colours: points.map(pixel) };
    },
    { index, points },
  );
}

declare global {
  interface Window {
    spoken: string[];
  }
}

/** The engine's voice replaced by one that writes down what it is asked to say. */
async function recordSpeech(page: Page) {
  await page.addInitScript(() => {
    window.spoken = [];
    class Utterance {
      lang = "";
      constructor(readonly text: string) {}
    }
    const voice = {
      speak: (utterance: Utterance) => window.spoken.push(`${utterance.lang}: ${utterance.text}`),
      cancel: () => {},
    };
    Object.defineProperty(window, "SpeechSynthesisUtterance", { value: Utterance });
    Object.defineProperty(window, "speechSynthesis", { value: voice });
  });
}

test.describe("my photos", () => {
  test("picked files: the good ones kept square and upright, each bad one named; labels; a reload", async ({
    page,
  }) => {
    await page.goto("/");
    await openPhotos(page);
    await expect(page.getByText(/^No photos yet/)).toBeVisible();

    const good = await drawPictures(page, [
      // stored on its side with EXIF orientation 6, as a phone held upright takes it
      {
        name: "portrait.jpg",
        width: 600,
        height: 800,
        top: "#ff0000",
        bottom: "#0000ff",
        type: "image/jpeg",
        orientation: 6,
      },
      {
        name: "landscape.png",
        width: 800,
        height: 600,
        top: "#ff0000",
        bottom: "#0000ff",
        type: "image/png",
      },
      {
        name: "small.jpg",
        width: 90,
        height: 120,
        top: "#ff0000",
        bottom: "#0000ff",
        type: "image/jpeg",
        orientation: 8,
      },
    ]);
    const huge = await drawPictures(page, [
      {
        name: "huge.jpg",
        width: 8000,
        height: 6000,
        top: "#808080",
        bottom: "#404040",
        type: "image/jpeg",
      },
    ]);
    await pickPhotos(page, [...good, ...badFiles(), ...huge]);
    await expectPhotoCount(page, 3);
    const outcome = page.getByRole("status").filter({ hasText: "photos added" });
    await expect(outcome).toContainText("3 photos added.");
    // each file's name is set apart from the line's direction (U+2068 ... U+2069)
    const said = ((await outcome.textContent()) ?? "").replace(/[\u2068\u2069]/g, "");
    for (const line of [
      "notes.jpg: this file is not a picture.",
      "empty.jpg: the file is empty.",
      "broken.jpg: the picture is damaged and cannot be read.",
      "huge.jpg: the picture is too large (more than 40 megapixels).",
    ]) {
      expect(said).toContain(line);
    }

    // cut square from the middle, upright, at 256 px (a smaller one keeps its own side)
    const corners: [number, number][] = [
      [20, 20],
      [20, 200],
    ];
    expect(await colourAt(page, 0, corners)).toEqual({
      width: 256,
      height: 256,
      colours: ["red", "blue"],
    });
    expect(await colourAt(page, 1, corners)).toEqual({
      width: 256,
      height: 256,
      colours: ["red", "blue"],
    });
    expect(
      await colourAt(page, 2, [
        [5, 5],
        [5, 80],
      ]),
    ).toEqual({
      width: 90,
      height: 90,
      colours: ["red", "blue"],
    });

    // a label is plain text, however it looks
    const label = page.getByRole("textbox", { name: "Label for photo 1" });
    await label.fill("Grandma");
    await label.press("Enter");
    const markup = "<img src=x onerror=window.injected=1>";
    const second = page.getByRole("textbox", { name: "Label for photo 2" });
    await second.fill(markup);
    await second.blur();

    await page.reload();
    // the menu comes without the photos' code; it arrives with the set in view
    await expect(page.getByRole("button", { name: "START" })).toBeVisible();
    const fetched = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => /photo/i.test(path)),
      );
    expect(await fetched()).toEqual([]);
    await photoTile(page).click();
    await expect(photoTile(page)).toHaveAttribute("aria-pressed", "true");
    await expect(photoTile(page).locator("img")).toHaveCount(1);
    await photoTile(page).click();
    await expectPhotoCount(page, 3);
    await expect(page.getByRole("textbox", { name: "Label for photo 1" })).toHaveValue("Grandma");
    await expect(page.getByRole("textbox", { name: "Label for photo 2" })).toHaveValue(markup);
    expect((await fetched()).some((path) => /photoStore-/.test(path))).toBe(true);
    expect(await page.evaluate(() => "injected" in window)).toBe(false);
  });

  test("Match Pair with photos: the cards say their labels, each pair speaks its own; a board too big asks for more", async ({
    page,
  }) => {
    await recordSpeech(page);
    await page.clock.install();
    await page.goto("/");
    await openPhotos(page);
    const files = await drawPictures(page, plainPhotos(6));
    await pickPhotos(page, files);
    await expectPhotoCount(page, 6);
    for (let n = 1; n <= 6; n++) {
      const label = page.getByRole("textbox", { name: `Label for photo ${n}` });
      await label.fill(`Cousin ${n}`);
      await label.press("Enter");
    }
    await page.getByRole("button", { name: "Back" }).click();

    // 16 cards need 8 photos: nothing is dealt, the photos screen says how many more
    const slider = page.getByRole("slider", { name: "Board size" });
    await slider.focus();
    await slider.press("ArrowRight");
    await page.getByRole("button", { name: "START" }).click();
    await expect(page.getByText("This board needs 8 photos: add 2 more.")).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Back" }).click();
    await slider.press("Home");

    await holdClock(page);
    await page.getByRole("button", { name: "START" }).click();
    await page.clock.runFor(startDelayMs + layerFadeMs);
    await expect(cards(page)).toHaveCount(12);
    const seen = new Set<string>();
    const turn = tapTurn(page);
    await clearMatchPair(page, 12, async (index) => {
      const picture = await turn(index);
      seen.add(picture);
      return picture;
    });
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `Cousin ${n}`));
    // each pair's label spoken once, in the game's language
    const spoken = await page.evaluate(() => window.spoken);
    expect(spoken.sort()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `en: Cousin ${n}`));
    // the face-up pictures are the player's photos
    const sources = await topLayer(page)
      .locator("img.mp-photo")
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.every((src) => src.startsWith("blob:"))).toBe(true);
    await page.clock.runFor(2_000);
    await expect(page.getByRole("heading", { name: "You Win" })).toBeVisible();
    // the next size needs 8: the photos screen asks for 2 more, and no board is dealt
    await page.getByRole("button", { name: "Next lvl" }).click();
    await page.clock.runFor(2_000);
    await expect(page.getByText("This board needs 8 photos: add 2 more.")).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test("Find All Cards hides one of the photos", async ({ page }) => {
    await page.clock.install();
    await page.goto("/");
    await openPhotos(page);
    await pickPhotos(page, await drawPictures(page, plainPhotos(2)));
    await expectPhotoCount(page, 2);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "My photos" })).toHaveCount(0);

    await page.getByRole("button", { name: "Next mode" }).click();
    await holdClock(page);
    await page.getByRole("button", { name: "START" }).click();
    await page.clock.runFor(startDelayMs);
    const { targets } = await readPreview(page, 12);
    expect(targets.length).toBeGreaterThan(0);
    const first = card(page, targets[0] ?? 0);
    await turnCardAndWaitDrawn(first);
    await expect(first).toHaveAccessibleName(/: picture$/);
    const shown = await first.locator("img").getAttribute("src");
    expect(shown).toMatch(/^blob:/);
  });

  test("remove one, remove all: gone after a reload too", async ({ page }) => {
    await page.goto("/");
    await openPhotos(page);
    await pickPhotos(page, await drawPictures(page, plainPhotos(2)));
    await expectPhotoCount(page, 2);
    await page.getByRole("button", { name: "Remove photo 1" }).click();
    await expectPhotoCount(page, 1);
    await page.getByRole("button", { name: "Remove all photos" }).click();
    await page.getByRole("button", { name: "YES" }).click();
    await expectPhotoCount(page, 0);
    await page.reload();
    await openPhotos(page);
    await expectPhotoCount(page, 0);
  });
});

test.describe("my photos offline", () => {
  test.use({ serviceWorkers: "allow" });

  test("kept photos come back and play with the network off", async ({ page, context }) => {
    await page.goto("/");
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await openPhotos(page);
    await pickPhotos(page, await drawPictures(page, plainPhotos(6)));
    await expectPhotoCount(page, 6);

    await context.setOffline(true);
    // a new page: the photos' code, its worker and the photos screen come from the offline copy
    await page.reload();
    await photoTile(page).click();
    await photoTile(page).click();
    await expectPhotoCount(page, 6);
    await pickPhotos(page, await drawPictures(page, plainPhotos(1, "offline")));
    await expectPhotoCount(page, 7);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "START" }).click();
    const first = card(page, 0);
    expect(await turnCardAndWaitDrawn(first)).toMatch(/^Card 1: photo \d$/);
    const drawn = await first.locator("img.mp-photo").evaluate(async (image) => {
      const photo = image as HTMLImageElement;
      await photo.decode();
      return photo.naturalWidth;
    });
    expect(drawn).toBeGreaterThan(0);
  });
});
