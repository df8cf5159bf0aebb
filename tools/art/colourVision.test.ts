/*
 * Renders gem pictures through the art build, decodes the PNGs and measures them as players with
 * reduced colour vision would see them. One test compares a stone with its recoloured twin, the
 * other lays stones on the card faces. Both use the same card back, drawn once when the module
 * loads.
 */
import { describe, expect, it } from "vitest";
import { buildPicture } from "./build.ts";
import { LOOK, PICTURES, type Picture } from "./catalogue.ts";
import { MIN_DIFFERENCE, SMALL_CSS } from "./checks.ts";
import { faintPlacings, MIN_COLOUR_BLIND_DIFFERENCE } from "./colourChecks.ts";
import { COLOUR_BLIND, seenBy } from "./colourVision.ts";
import { GEMS, gemSvg } from "./gems.ts";
import { decodePng, type Raster } from "./png.ts";
import { difference, faceUp } from "./views.ts";

const drawn = (picture: Picture): Raster => decodePng(buildPicture(picture).png);
const byFile = (end: string): Picture => {
  const p = PICTURES.find((x) => x.file.endsWith(end));
  if (!p) throw new Error(`no picture ${end}`);
  return p;
};
/** The oval stone (gem7) drawn in another colour, as a card picture. */
const oval = (colour: string): Raster => {
  const gem = GEMS[6];
  if (!gem) throw new Error("no oval");
  return drawn({
    ...byFile("gems/gem7.png"),
    // 1006 is the seed gemPicture gives index 6 (1000 + 6). Both recoloured stones share it, so
    // their facets get the same tones and only the colour differs.
    svg: () => gemSvg({ ...gem, colour }, 1006),
    look: LOOK,
  });
};
const back = drawn(byFile("gems/card-back.png"));

describe("colour vision", () => {
  it("finds a stone drawn again in another colour of its lightness a look-alike without colour", () => {
    const view = (r: Raster) => faceUp(r, back, "gems", SMALL_CSS);
    const [orange, blue] = [view(oval("#f26b0f")), view(oval("#3d8fe6"))];
    // told apart by colour, and by nothing else
    expect(difference(orange, blue)).toBeGreaterThan(MIN_DIFFERENCE);
    // The smallest difference counts: a pair that melts together in a single vision is already a
    // look-alike.
    const without = Math.min(
      ...COLOUR_BLIND.map((vision) => difference(seenBy(orange, vision), seenBy(blue, vision))),
    );
    expect(without).toBeLessThan(MIN_COLOUR_BLIND_DIFFERENCE);
  });

  it("finds the orange of old melting into a turned Find All Cards card, and today's gems standing out", () => {
    const old = faintPlacings(oval("#ff8a1a"), back, "gems").faint;
    // Only the start is compared, because the measured figures follow in brackets.
    expect(old.some((where) => where.startsWith("Find All Cards in tritanopia"))).toBe(true);
    expect(faintPlacings(drawn(byFile("gems/gem7.png")), back, "gems").faint).toEqual([]);
  });
});
