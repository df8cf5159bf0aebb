/*
 * Holds the drawn pictures to their rules: the same bytes on each run, checks passed, committed
 * files up to date, and a palette that keeps the drawing's look. The first group builds pictures
 * from the catalogue and reads their PNGs back as pixels to look at edges and likeness. The second
 * group needs no catalogue drawing: it paints small rasters by formula, so the exact colours going
 * into the palette are known. Two slow tests share one cached set of all the pictures, and either
 * of them may be the one that fills it.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type Built, buildPicture } from "./build.ts";
import { LOOK, PICTURES, type Picture } from "./catalogue.ts";
import { MIN_DIFFERENCE, runChecks, SMALL_CSS } from "./checks.ts";
import { look, within } from "./look.ts";
import { quantise, toRaster, writeIndexed } from "./palette.ts";
import { decodePng, type Raster } from "./png.ts";
import { closestPair, faceUp, outsideSafeZone, solid } from "./views.ts";

const byFile = (end: string): Picture => {
  const p = PICTURES.find((x) => x.file.endsWith(end));
  if (!p) throw new Error(`no picture ${end}`);
  return p;
};

/** Largest alpha found on the given edges of the picture. */
function edgeAlpha(r: Raster, sides: ("top" | "left" | "right" | "bottom")[]): number {
  // One index runs along the top and bottom as x and down the sides as y, up to the width, so the
  // picture has to be square, as the cats' 256 by 256 drawing is.
  let most = 0;
  const a = (x: number, y: number) => r.rgba[(y * r.width + x) * 4 + 3] as number;
  for (let i = 0; i < r.width; i++) {
    if (sides.includes("top")) most = Math.max(most, a(i, 0));
    if (sides.includes("bottom")) most = Math.max(most, a(i, r.height - 1));
    if (sides.includes("left")) most = Math.max(most, a(0, i));
    if (sides.includes("right")) most = Math.max(most, a(r.width - 1, i));
  }
  return most;
}

// Every picture drawn once for the whole file: drawing them all takes most of its time (some
// 40 s with the sharp copies, two or three times that on a busy machine).
let everyPicture: Built[] | undefined;
/**
 * Callers get the same array, so they must only read it; filter and map leave it whole.
 */
const drawAll = () => {
  everyPicture ??= PICTURES.map(buildPicture);
  return everyPicture;
};

describe("art", () => {
  it.each([
    "gem1.png",
    "cats/cat7.png",
    "let17.png",
    "cats/card-cover.png",
    "gems/card-back@2x.png",
    "icon-maskable-512.png",
  ])("draws %s to the same bytes every time", (file) => {
    // Built twice from scratch, since the cached set would only be compared with itself.
    const picture = byFile(file);
    expect(buildPicture(picture).png).toEqual(buildPicture(picture).png);
  });

  it("keeps every budget, look-alike, legibility and icon check green", {
    timeout: 300_000,
  }, () => {
    const built = drawAll();
    // Soft checks may fail without failing the test. Comparing the remaining list with an empty
    // one prints the failed checks themselves.
    const failed = runChecks(built).filter((c) => !c.ok && !c.soft);
    expect(failed).toEqual([]);
    // Nothing is cut off by the canvas: stones and letters float free, cats sit on the bottom edge.
    for (const b of built.filter((x) => x.picture.role === "card")) {
      // A cat's body runs past the bottom of its canvas, so that edge is left out for cats.
      const sides =
        b.picture.set === "cats"
          ? (["top", "left", "right"] as const)
          : (["top", "left", "right", "bottom"] as const);
      // Below 8 of 255 lets a trace of antialiasing, about 3 %, touch the edge.
      expect(edgeAlpha(decodePng(b.png), [...sides]), b.picture.file).toBeLessThan(8);
    }
  });

  it("the committed pictures are what the generator draws today", { timeout: 300_000 }, () => {
    // A picture that was never committed fails here too, because readFileSync throws.
    const stale = drawAll()
      .filter(
        (b) => !readFileSync(new URL(`../../${b.picture.file}`, import.meta.url)).equals(b.png),
      )
      .map((b) => b.picture.file);
    expect(stale, "npm run art draws them again").toEqual([]);
  });

  it("flags a repeated picture as a look-alike", () => {
    const gem = decodePng(buildPicture(byFile("gem1.png")).png);
    const other = decodePng(buildPicture(byFile("gem2.png")).png);
    const back = decodePng(buildPicture(byFile("gems/card-back.png")).png);
    const view = (r: Raster) => faceUp(r, back, "gems", SMALL_CSS);
    // The same gem stands at 0 and 2 with another between them, so the pair must be found by
    // likeness and not by position.
    expect(closestPair([view(gem), view(other), view(gem)])).toMatchObject({
      a: 0,
      b: 2,
      difference: 0,
    });
    expect(closestPair([view(gem), view(other)])?.difference).toBeGreaterThan(MIN_DIFFERENCE);
  });

  it("notices a mark outside the maskable icon's safe zone", () => {
    const icon = solid(100, 100, "#85604f");
    expect(outsideSafeZone(icon, "#85604f", 0.4)).toBe(0);
    // Turns the single pixel (3, 3), at byte 1212, white; the result must go from 0 to 1.
    icon.rgba.set([255, 255, 255, 255], (3 * 100 + 3) * 4);
    expect(outsideSafeZone(icon, "#85604f", 0.4)).toBe(1);
  });
});

/** A raster from a function of the pixel position giving RGBA. */
function paint(width: number, height: number, at: (x: number, y: number) => number[]): Raster {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) rgba.set(at(x, y), (y * width + x) * 4);
  return { width, height, rgba };
}

/** Length of each chunk of the PNG by type. */
function chunks(png: Uint8Array): Map<string, number> {
  // The bytes may be a window into a larger buffer, so the view needs their offset and length.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const out = new Map<string, number>();
  // Chunks begin after the 8-byte signature. Each takes 12 bytes beyond its data: length, type and
  // checksum, four each.
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    out.set(String.fromCharCode(...png.subarray(at + 4, at + 8)), length);
    at += 12 + length;
  }
  return out;
}

describe("palette pictures", () => {
  it("stores few colours exactly, with tRNS only as long as the clear entries need", () => {
    const colours = [
      [0, 0, 0, 0],
      [200, 40, 60, 128],
      [10, 120, 30, 255],
      [250, 250, 240, 255],
    ];
    const picture = paint(16, 8, (x, y) => colours[(x + y) % 4] as number[]);
    const png = writeIndexed(quantise(picture, 256));
    expect(decodePng(png).rgba).toEqual(picture.rgba);
    // Entries past the end of tRNS count as opaque, so two bytes suffice only if the clear and the
    // half-clear colour come first in the palette.
    expect(chunks(png).get("tRNS")).toBe(2);

    const opaque = paint(16, 8, (x) => colours[2 + (x % 2)] as number[]);
    const solidPng = writeIndexed(quantise(opaque, 256));
    expect(decodePng(solidPng).rgba).toEqual(opaque.rgba);
    expect(chunks(solidPng).has("tRNS")).toBe(false);
  });

  // A smooth ramp and flat patches of close colours, cut to too few colours and to enough.
  const ramp = paint(256, 32, (x) => [60 + Math.floor(x / 4), 40 + Math.floor(x / 5), 30, 255]);
  const patches = paint(64, 64, (x, y) => {
    // Fifteen greys, from 100 to 156 in steps of 4.
    const v = 100 + 4 * (Math.floor(x / 8) + Math.floor(y / 8));
    return [v, v, v, 255];
  });
  it.each([
    ["a ramp cut into bands", ramp, 6, "band"],
    ["patches merged into few greys", patches, 4, "shift"],
  ] as const)("flags %s and keeps it at 256 colours", (_, picture, few, measure) => {
    const cut = look(picture, toRaster(quantise(picture, few)));
    expect(cut[measure]).toBeGreaterThan(LOOK[measure]);
    // The ramp has 103 distinct colours and the patches 15, so 256 entries have room for them all.
    expect(within(look(picture, toRaster(quantise(picture, 256))), LOOK)).toBe(true);
  });
});
