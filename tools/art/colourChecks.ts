// Checks that hold for players of every colour vision: no two pictures of a set told apart by
// colour alone, and every picture standing out from the faces it is shown on.
import type { Built } from "./build.ts";
import type { Check } from "./checks.ts";
import {
  COLOUR_BLIND,
  type StandOut,
  seenBy,
  standOut,
  VISIONS,
  type Vision,
} from "./colourVision.ts";
import type { SetName } from "./covers.ts";
import type { Raster } from "./png.ts";
import { FIND_ALL_FACE } from "./theme.ts";
import { closestPair, face, over, placed, solid } from "./views.ts";

/**
 * Smallest difference two pictures of a set may keep when colour tells nothing more (0..1), on
 * the smallest Match Pair card: a picture drawn again in another colour of about its lightness
 * comes out under 0.02.
 */
export const MIN_COLOUR_BLIND_DIFFERENCE = 0.04;
/** The least contrast of a picture's rim with its face: graphics on screens want 3 : 1. */
export const MIN_RIM_CONTRAST = 3;
/**
 * A picture's body stands out from its face by lightness (this contrast) or, failing that, by a
 * colour difference every vision sees (ΔE, below). An orange stone on the peach of a turned Find
 * All Cards card had 1.3 and, for a player without blue cones, ΔE 15: it looked like a hole.
 */
export const MIN_BODY_CONTRAST = 1.5;
export const MIN_BODY_DIFFERENCE = 25;
/** A rim of this contrast draws the picture on its own, whatever its body's colour. */
export const OUTLINED = 10;

/** CSS px: the smallest pictures of each mode, on a 36-card board of a 360 px phone; × 3. */
const MATCH_PAIR_DEVICE = 105;
const FIND_ALL_DEVICE = 126;
/** Share of a turned Find All Cards card's side its picture takes (0.7 of W/c on 0.96). */
const FIND_ALL_SHARE = 0.7 / 0.96;

const short = (b: Built | undefined) => b?.picture.file.split("/").pop() ?? "?";

interface Shown {
  where: string;
  face: Raster;
  picture: Raster;
}

/** Each face a picture of the set lies on, at its smallest, with the picture placed on it. */
function placings(picture: Raster, back: Raster, set: SetName): Shown[] {
  return [
    {
      where: "Match Pair",
      face: face(back, set, MATCH_PAIR_DEVICE),
      picture: placed(picture, MATCH_PAIR_DEVICE),
    },
    {
      where: "Find All Cards",
      face: solid(FIND_ALL_DEVICE, FIND_ALL_DEVICE, FIND_ALL_FACE),
      picture: placed(picture, FIND_ALL_DEVICE, FIND_ALL_SHARE),
    },
  ];
}

const standsOut = (s: StandOut, vision: Vision) =>
  s.rim >= MIN_RIM_CONTRAST &&
  (vision === "no colour" ||
    s.rim >= OUTLINED ||
    s.bodyContrast >= MIN_BODY_CONTRAST ||
    s.bodyDifference >= MIN_BODY_DIFFERENCE);

export function colourChecks(
  set: SetName,
  cards: Built[],
  back: Built,
  decoded: (b: Built) => Raster,
  views: Raster[],
): Check[] {
  const checks: Check[] = [];
  let closest: { vision: Vision; a: number; b: number; difference: number } | undefined;
  for (const vision of COLOUR_BLIND) {
    const pair = closestPair(views.map((v) => seenBy(v, vision)));
    if (pair && (!closest || pair.difference < closest.difference)) closest = { vision, ...pair };
  }
  if (closest) {
    checks.push({
      name: `${set}: no look-alikes without colour`,
      ok: closest.difference >= MIN_COLOUR_BLIND_DIFFERENCE,
      detail: `closest ${short(cards[closest.a])} vs ${short(cards[closest.b])} = ${closest.difference.toFixed(3)} in ${closest.vision} (min ${MIN_COLOUR_BLIND_DIFFERENCE})`,
    });
  }

  const faint: string[] = [];
  let weakestRim = Number.POSITIVE_INFINITY;
  for (const card of cards) {
    const found = faintPlacings(decoded(card), decoded(back), set);
    weakestRim = Math.min(weakestRim, found.weakestRim);
    faint.push(...found.faint.map((where) => `${short(card)} on ${where}`));
  }
  checks.push({
    name: `${set}: every picture stands out from its faces, in every colour vision`,
    ok: faint.length === 0,
    detail: faint.length ? faint.join(", ") : `weakest rim ${weakestRim.toFixed(2)}`,
  });
  return checks;
}

/** Where a picture of the set does not stand out: each face and vision, with its figures. */
export function faintPlacings(
  picture: Raster,
  back: Raster,
  set: SetName,
): { faint: string[]; weakestRim: number } {
  const faint: string[] = [];
  let weakestRim = Number.POSITIVE_INFINITY;
  for (const shown of placings(picture, back, set)) {
    for (const vision of VISIONS) {
      const seenFace = seenBy(shown.face, vision);
      const seenCard = seenBy(over(shown.face, shown.picture), vision);
      const s = standOut(shown.picture, seenFace, seenCard);
      weakestRim = Math.min(weakestRim, s.rim);
      if (!standsOut(s, vision))
        faint.push(
          `${shown.where} in ${vision} (rim ${s.rim.toFixed(2)}, body ${s.bodyContrast.toFixed(2)} / ΔE ${s.bodyDifference.toFixed(0)})`,
        );
    }
  }
  return { faint, weakestRim };
}
