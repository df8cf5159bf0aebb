/*
 * Measures built pictures and turns the results into a list of named passes and failures.
 * `runChecks` weighs the encoded bytes against budgets, then decodes the PNGs and works on pixels.
 * Cards are composed by `faceUp`, which stacks a plain ground, the back and the picture through
 * `over`; the composed cards then go to `closestPair` and `legibility`. The helpers share no state
 * and pass rasters of straight RGBA bytes, four per pixel, row by row.
 */
import type { Built } from "./build.ts";
import {
  ICON_BUDGET_TOTAL,
  IMG_BUDGET_TOTAL,
  LOOK,
  MENU_BUDGET,
  MENU_TILE_PICTURES,
} from "./catalogue.ts";
import type { SetName } from "./covers.ts";
import { look, within } from "./look.ts";
import { decodePng, downscale, type Raster } from "./png.ts";
import { luminance, parseHex } from "./svg.ts";
import { BACK_UNDERLAY, BROWN } from "./theme.ts";

/**
 * A 36-card board on a 360 px phone, the narrowest the game is laid out for, leaves a picture
 * of 360 · (1/6 − 0.07) = 35 CSS px; × 3 device pixels.
 */
export const SMALL_CSS = 35;
export const SMALL_DEVICE = 105;
/** Share of the card the picture may use; the rest is the back's rim. */
const PICTURE_SHARE = 0.9;

export function solid(width: number, height: number, colour: string): Raster {
  const [r, g, b] = parseHex(colour);
  // Eight-digit colours carry alpha in their last two digits: "#00000080" gives 128. Six-digit
  // ones are 7 characters long with the hash and count as opaque.
  const a = colour.length > 7 ? Number.parseInt(colour.slice(7, 9), 16) : 255;
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) {
    rgba[i] = r;
    rgba[i + 1] = g;
    rgba[i + 2] = b;
    rgba[i + 3] = a;
  }
  return { width, height, rgba };
}

/** Lays `top` over `base` at (x, y), straight-alpha "source over". */
export function over(base: Raster, top: Raster, x = 0, y = 0): Raster {
  // Works on a copy, so `base` stays as it was and can be used again. The result keeps the size of
  // `base`; parts of `top` that hang over its border are dropped.
  const out = new Uint8Array(base.rgba);
  for (let ty = 0; ty < top.height; ty++) {
    const by = ty + y;
    if (by < 0 || by >= base.height) continue;
    for (let tx = 0; tx < top.width; tx++) {
      const bx = tx + x;
      if (bx < 0 || bx >= base.width) continue;
      const t = (ty * top.width + tx) * 4;
      const o = (by * base.width + bx) * 4;
      const sa = (top.rgba[t + 3] as number) / 255;
      // Besides saving work, this keeps `oa` above zero. Clear over clear would otherwise divide 0
      // by 0 below.
      if (sa === 0) continue;
      const da = (out[o + 3] as number) / 255;
      // Colours are weighted by their alphas and divided by the joint alpha. With both alphas 0.5,
      // value 200 over 100 gives oa = 0.75 and (100 + 25) / 0.75 = 167.
      const oa = sa + da * (1 - sa);
      for (let c = 0; c < 3; c++) {
        const s = top.rgba[t + c] as number;
        const d = out[o + c] as number;
        out[o + c] = Math.round((s * sa + d * da * (1 - sa)) / oa);
      }
      out[o + 3] = Math.round(oa * 255);
    }
  }
  return { width: base.width, height: base.height, rgba: out };
}

/** A face-up card as the board shows it: underlay, back, then the picture. */
export function faceUp(picture: Raster, back: Raster, set: SetName, px: number): Raster {
  // Without an underlay the back's clear rim shows the board's brown wall.
  const underlay = BACK_UNDERLAY[set] ?? BROWN;
  let card = over(solid(px, px, underlay), downscale(back, px, px));
  // For a 35 px card the picture gets round(31.5) = 32 px at offset round(1.5) = 2, so the rim is
  // 2 px on one side and 1 px on the other. At 105 px it is 95 px at offset 5.
  const inner = Math.round(px * PICTURE_SHARE);
  const offset = Math.round((px - inner) / 2);
  card = over(card, downscale(picture, inner, inner), offset, offset);
  return card;
}

/** Mean absolute colour difference, 0 (same) … 1. */
export function difference(a: Raster, b: Raster): number {
  // Pixels are compared by position, so rasters of unequal size have no meaningful difference.
  if (a.width !== b.width || a.height !== b.height) throw new Error("size mismatch");
  let sum = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    for (let c = 0; c < 3; c++)
      sum += Math.abs((a.rgba[i + c] as number) - (b.rgba[i + c] as number));
  }
  // Divides by the largest possible sum, 255 in three channels per pixel, so black against white
  // gives 1. Alpha is left out, which suits composed cards but not pictures with clear areas.
  return sum / ((a.rgba.length / 4) * 3 * 255);
}

/**
 * `a` and `b` are indices into the list given to `closestPair`, with a < b.
 */
export interface Pair {
  a: number;
  b: number;
  difference: number;
}

/** The closest pair among the views; identical pictures give 0. */
export function closestPair(views: Raster[]): Pair | undefined {
  // Stays undefined for fewer than two views. Of equally close pairs the first one found is kept,
  // as the comparison below is strict.
  let best: Pair | undefined;
  for (let a = 0; a < views.length; a++) {
    for (let b = a + 1; b < views.length; b++) {
      const d = difference(views[a] as Raster, views[b] as Raster);
      if (!best || d < best.difference) best = { a, b, difference: d };
    }
  }
  return best;
}

/**
 * `i` is the byte offset of the pixel's red value, not the pixel's number; callers multiply by 4
 * first.
 */
const lum = (r: Raster, i: number) =>
  luminance([r.rgba[i] as number, r.rgba[i + 1] as number, r.rgba[i + 2] as number]);

/**
 * How well a picture stands out from its card at board size: the share of the card it covers
 * and the mean luminance step across its silhouette edge.
 */
export function legibility(picture: Raster, card: Raster): { coverage: number; edge: number } {
  // `card` must be the `faceUp` result for this same picture. The size and offset repeat the
  // arithmetic there; if the two drift apart, the silhouette no longer lies over the card pixels
  // it is compared with.
  const px = card.width;
  const inner = Math.round(px * PICTURE_SHARE);
  const offset = Math.round((px - inner) / 2);
  const small = downscale(picture, inner, inner);
  // Beyond the picture's square the alpha reads as opaque. A shape cut off by the border therefore
  // gets no edge there, and a neighbour chosen below lies inside the square.
  const alpha = (x: number, y: number) =>
    x < 0 || y < 0 || x >= inner || y >= inner
      ? 255
      : (small.rgba[(y * inner + x) * 4 + 3] as number);
  let covered = 0;
  let edges = 0;
  let step = 0;
  for (let y = 0; y < inner; y++) {
    for (let x = 0; x < inner; x++) {
      if (alpha(x, y) < 128) continue;
      covered++;
      // Looks two pixels away, to step over the half-clear pixels of a smoothed edge. The first
      // nearly clear neighbour in the order right, left, down, up is taken, so a pixel adds at
      // most one step.
      const outside = [
        [x + 2, y],
        [x - 2, y],
        [x, y + 2],
        [x, y - 2],
      ].find(([nx, ny]) => alpha(nx as number, ny as number) < 32);
      if (!outside) continue;
      const [nx, ny] = outside as [number, number];
      const inside = lum(card, ((y + offset) * px + x + offset) * 4);
      const beyond = lum(card, ((ny + offset) * px + nx + offset) * 4);
      step += Math.abs(inside - beyond);
      edges++;
    }
  }
  // With no edge found the step counts as 1, so a picture filling its whole square is not failed
  // for its edge. An empty picture gets that 1 too, but its coverage is 0.
  return { coverage: covered / (inner * inner), edge: edges ? step / edges : 1 };
}

/** Pixels outside the central circle of radius `share` × size that differ from `ground`. */
export function outsideSafeZone(icon: Raster, ground: string, share: number): number {
  const [r, g, b] = parseHex(ground);
  const c = icon.width / 2;
  const radius = share * icon.width;
  let count = 0;
  for (let y = 0; y < icon.height; y++) {
    for (let x = 0; x < icon.width; x++) {
      // Distances are taken from pixel centres, hence the 0.5. Centre and radius both come from
      // the width, so the icon has to be square.
      if (Math.hypot(x + 0.5 - c, y + 0.5 - c) <= radius) continue;
      const i = (y * icon.width + x) * 4;
      const d =
        Math.abs((icon.rgba[i] as number) - r) +
        Math.abs((icon.rgba[i + 1] as number) - g) +
        Math.abs((icon.rgba[i + 2] as number) - b);
      // The three channel differences may add up to 12 before a pixel counts, which lets small
      // rounding pass. A pixel that is not fully opaque counts whatever its colour.
      if (d > 12 || (icon.rgba[i + 3] as number) < 255) count++;
    }
  }
  return count;
}

export interface Check {
  name: string;
  ok: boolean;
  detail: string;
  /** A soft target: reported, but the run still succeeds. */
  soft?: boolean;
}

/**
 * Smallest difference two pictures of a set may have on the smallest card (0..1). Below about
 * 0.08 two cats of similar fur were mistaken for each other at a glance.
 */
export const MIN_DIFFERENCE = 0.08;
/**
 * A share of the picture's own square, not of the card: at 105 px that is 95 × 95 = 9025 pixels,
 * of which 1805 must be covered.
 */
export const MIN_COVERAGE = 0.2;
export const MIN_EDGE_STEP = 0.2;

export function runChecks(built: Built[]): Check[] {
  const checks: Check[] = [];
  for (const b of built) {
    // Reported per file on failure alone, as is the squareness check at the end; the totals appear
    // in the list either way.
    if (b.png.length > b.picture.budget) {
      checks.push({
        name: `size ${b.picture.file}`,
        ok: false,
        detail: `${b.png.length} B > ${b.picture.budget} B`,
      });
    }
  }
  const imgTotal = built
    .filter((b) => b.picture.file.startsWith("src/img/"))
    .reduce((s, b) => s + b.png.length, 0);
  checks.push({
    name: "src/img total",
    ok: imgTotal <= IMG_BUDGET_TOTAL,
    detail: `${(imgTotal / 1024).toFixed(1)} KiB (limit ${(IMG_BUDGET_TOTAL / 1024).toFixed(0)} KiB)`,
  });
  const background = built.find((b) => b.picture.file.endsWith("background2.png"));
  let menu = background?.png.length ?? 0;
  for (const set of ["gems", "cats", "alphabet"] as const) {
    // Sorted heaviest first, so the slice below gives the worst case whichever cards the menu
    // picks.
    const sizes = built
      .filter((b) => b.picture.set === set && b.picture.role === "card")
      .map((b) => b.png.length)
      .sort((x, y) => y - x);
    menu += sizes.slice(0, MENU_TILE_PICTURES).reduce((s, n) => s + n, 0);
  }
  checks.push({
    name: "menu's heaviest first load",
    ok: menu <= MENU_BUDGET,
    detail: `${(menu / 1024).toFixed(1)} KiB: background2 and the ${MENU_TILE_PICTURES} heaviest cards of each set (limit ${(MENU_BUDGET / 1024).toFixed(0)} KiB)`,
  });
  const iconTotal = built
    .filter((b) => b.picture.role === "icon")
    .reduce((s, b) => s + b.png.length, 0);
  checks.push({
    name: "icons total",
    ok: iconTotal <= ICON_BUDGET_TOTAL,
    soft: true,
    detail: `${(iconTotal / 1024).toFixed(1)} KiB (target ${(ICON_BUDGET_TOTAL / 1024).toFixed(1)} KiB)`,
  });

  // Keyed by file name, so names in `built` must be unique; with a duplicate the later picture
  // would stand for both.
  const decoded = new Map(built.map((b) => [b.picture.file, decodePng(b.png)]));
  const get = (b: Built) => decoded.get(b.picture.file) as Raster;
  // Measured on the file as written, so that a fault in the encoder shows too.
  const strays: string[] = [];
  for (const b of built) {
    const limit = b.picture.look;
    if (!limit) continue;
    const l = look(b.raster, get(b));
    if (!within(l, limit))
      strays.push(
        `${b.picture.file.split("/").pop()} (shift ${l.shift.toFixed(1)}, pixel ${l.pixel.toFixed(1)}, band ${l.band.toFixed(2)})`,
      );
  }
  checks.push({
    name: "palettes keep the look",
    ok: strays.length === 0,
    detail: strays.length ? strays.join(", ") : `within ${JSON.stringify(LOOK)}`,
  });
  for (const set of ["gems", "cats", "alphabet"] as const) {
    const ofSet = built.filter((b) => b.picture.set === set);
    const cards = ofSet.filter((b) => b.picture.role === "card");
    const back = ofSet.find((b) => b.picture.role === "back");
    if (!back) {
      checks.push({ name: `${set} back`, ok: false, detail: "missing" });
      // Without a back no card can be composed, so the set gets this one failure and its other
      // checks are left out.
      continue;
    }
    // Views keep the order of `cards`, which lets the pair's indices name the files below.
    const views = cards.map((c) => faceUp(get(c), get(back), set, SMALL_CSS));
    const pair = closestPair(views);
    if (pair) {
      const names = `${cards[pair.a]?.picture.file.split("/").pop()} vs ${cards[pair.b]?.picture.file.split("/").pop()}`;
      checks.push({
        name: `${set}: no look-alikes at ${SMALL_CSS} px`,
        ok: pair.difference >= MIN_DIFFERENCE,
        detail: `closest ${names} = ${pair.difference.toFixed(3)} (min ${MIN_DIFFERENCE})`,
      });
    }
    // The two minima are tracked apart, since the least covering picture need not be the one with
    // the weakest edge. Both measures start from 1, their value for a flawless picture, so a file
    // name stays empty until something falls below it.
    let worstCoverage = 1;
    let worstEdge = 1;
    let worstCoverageFile = "";
    let worstEdgeFile = "";
    for (const c of cards) {
      const card = faceUp(get(c), get(back), set, SMALL_DEVICE);
      const { coverage, edge } = legibility(get(c), card);
      if (coverage < worstCoverage) [worstCoverage, worstCoverageFile] = [coverage, c.picture.file];
      if (edge < worstEdge) [worstEdge, worstEdgeFile] = [edge, c.picture.file];
    }
    const short = (f: string) => f.split("/").pop();
    checks.push({
      name: `${set}: readable at ${SMALL_DEVICE} device px`,
      ok: worstCoverage >= MIN_COVERAGE && worstEdge >= MIN_EDGE_STEP,
      detail: `least coverage ${worstCoverage.toFixed(2)} (${short(worstCoverageFile)}), weakest edge ${worstEdge.toFixed(2)} (${short(worstEdgeFile)})`,
    });
  }

  const maskable = built.find((b) => b.picture.file.endsWith("icon-maskable-512.png"));
  if (maskable) {
    // The safe zone of a maskable icon is a circle with a radius of 40 % of its width, 204.8 px on
    // a 512 px icon.
    const stray = outsideSafeZone(get(maskable), BROWN, 0.4);
    checks.push({
      name: "maskable icon inside safe zone",
      ok: stray === 0,
      detail: `${stray} px outside`,
    });
  }
  const apple = built.find((b) => b.picture.file.endsWith("apple-touch-icon-180.png"));
  if (apple) {
    const r = get(apple);
    let clear = 0;
    for (let i = 3; i < r.rgba.length; i += 4) if ((r.rgba[i] as number) < 255) clear++;
    checks.push({
      name: "apple touch icon opaque",
      ok: clear === 0,
      detail: `${clear} px not opaque`,
    });
  }
  for (const b of built) {
    const r = get(b);
    if (b.picture.role !== "scene" && r.width !== r.height) {
      checks.push({
        name: `square ${b.picture.file}`,
        ok: false,
        detail: `${r.width}x${r.height}`,
      });
    }
  }
  return checks;
}
