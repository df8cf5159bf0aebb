import { describe, expect, it } from "vitest";
import { buildPicture } from "./build.ts";
import { PICTURES, type Picture } from "./catalogue.ts";
import {
  closestPair,
  faceUp,
  MIN_DIFFERENCE,
  outsideSafeZone,
  runChecks,
  SMALL_CSS,
  solid,
} from "./checks.ts";
import { decodePng, type Raster } from "./png.ts";

const byFile = (end: string): Picture => {
  const p = PICTURES.find((x) => x.file.endsWith(end));
  if (!p) throw new Error(`no picture ${end}`);
  return p;
};

/** Largest alpha found on the given edges of the picture. */
function edgeAlpha(r: Raster, sides: ("top" | "left" | "right" | "bottom")[]): number {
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

describe("art", () => {
  it.each([
    "gem1.png",
    "cats/cat7.png",
    "let17.png",
    "cats/card-cover.png",
    "icon-maskable-512.png",
  ])("draws %s to the same bytes every time", (file) => {
    const picture = byFile(file);
    expect(buildPicture(picture).png).toEqual(buildPicture(picture).png);
  });

  it("keeps every budget, look-alike, legibility and icon check green", {
    timeout: 120_000,
  }, () => {
    const built = PICTURES.map(buildPicture);
    const failed = runChecks(built).filter((c) => !c.ok && !c.soft);
    expect(failed).toEqual([]);
    // Nothing is cut off by the canvas: stones and letters float free, cats sit on the bottom edge.
    for (const b of built.filter((x) => x.picture.role === "card")) {
      const sides =
        b.picture.set === "cats"
          ? (["top", "left", "right"] as const)
          : (["top", "left", "right", "bottom"] as const);
      expect(edgeAlpha(decodePng(b.png), [...sides]), b.picture.file).toBeLessThan(8);
    }
  });

  it("flags a repeated picture as a look-alike", () => {
    const gem = decodePng(buildPicture(byFile("gem1.png")).png);
    const other = decodePng(buildPicture(byFile("gem2.png")).png);
    const back = decodePng(buildPicture(byFile("gems/card-back.png")).png);
    const view = (r: Raster) => faceUp(r, back, "gems", SMALL_CSS);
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
    icon.rgba.set([255, 255, 255, 255], (3 * 100 + 3) * 4);
    expect(outsideSafeZone(icon, "#85604f", 0.4)).toBe(1);
  });
});
