/*
 * Judges a finished set of built pictures and returns the verdicts as a list of named results.
 * Byte counts come first and need only the encoded files: each picture against its own budget,
 * then the totals. Every PNG is then decoded once into a shared map, and the later checks on look,
 * likeness, legibility, sharp copies, icons and shape read their pixels from there. The pixel
 * comparisons are done by helpers from other modules, while the limits are applied here.
 */
import type { Built } from "./build.ts";
import {
  ICON_BUDGET_TOTAL,
  IMG_BUDGET_TOTAL,
  LOOK,
  MENU_BUDGET,
  MENU_TILE_PICTURES,
  SHARP_BUDGET_TOTAL,
} from "./catalogue.ts";
import { colourChecks } from "./colourChecks.ts";
import { look, within } from "./look.ts";
import { decodePng, downscale, type Raster } from "./png.ts";
import { BROWN } from "./theme.ts";
import { closestPair, difference, faceUp, legibility, outsideSafeZone } from "./views.ts";

/**
 * A 36-card board on a 360 px phone, the narrowest the game is laid out for, leaves a picture
 * of 360 · (1/6 − 0.07) = 35 CSS px; × 3 device pixels.
 */
export const SMALL_CSS = 35;
/**
 * SMALL_CSS · 3, written out as its own number, so the two must change together. Look-alikes are
 * compared at the CSS size, legibility at this one.
 */
export const SMALL_DEVICE = 105;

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
 * Least coverage the worst card of a set may have; a value equal to the limit passes.
 */
export const MIN_COVERAGE = 0.2;
export const MIN_EDGE_STEP = 0.2;
/** Between a sharp copy shrunk and its plain picture: palette steps and edges, no more. */
export const MAX_SHARP_DIFFERENCE = 0.02;

/**
 * A failed check is an entry with ok false, not an exception, so one run reports all the problems
 * it finds. Size, missing back and square entries appear only on failure; the totals are listed
 * either way, so their figures can be followed.
 */
export function runChecks(built: Built[]): Check[] {
  const checks: Check[] = [];
  for (const b of built) {
    if (b.png.length > b.picture.budget) {
      checks.push({
        name: `size ${b.picture.file}`,
        ok: false,
        detail: `${b.png.length} B > ${b.picture.budget} B`,
      });
    }
  }
  // Sharp copies are left out here because they have a total and a limit of their own below.
  const imgTotal = built
    .filter((b) => b.picture.file.startsWith("src/img/") && !b.picture.sharp)
    .reduce((s, b) => s + b.png.length, 0);
  checks.push({
    name: "src/img total",
    ok: imgTotal <= IMG_BUDGET_TOTAL,
    detail: `${(imgTotal / 1024).toFixed(1)} KiB (limit ${(IMG_BUDGET_TOTAL / 1024).toFixed(0)} KiB)`,
  });
  const sharpTotal = built.filter((b) => b.picture.sharp).reduce((s, b) => s + b.png.length, 0);
  checks.push({
    name: "sharp copies total",
    ok: sharpTotal <= SHARP_BUDGET_TOTAL,
    detail: `${(sharpTotal / 1024).toFixed(1)} KiB (limit ${(SHARP_BUDGET_TOTAL / 1024).toFixed(0)} KiB)`,
  });
  const background = built.find((b) => b.picture.file.endsWith("background2.png"));
  // Without a background picture the sum starts from 0 and covers the cards alone.
  let menu = background?.png.length ?? 0;
  for (const set of ["gems", "cats", "alphabet"] as const) {
    // Sorted heaviest first, so the slice below takes the worst case whichever cards the menu
    // shows. With sizes 700, 1200 and 900 and two pictures per set, 1200 + 900 = 2100 B would be
    // added. A set with fewer cards adds all it has.
    const sizes = built
      .filter((b) => b.picture.set === set && b.picture.role === "card" && !b.picture.sharp)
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

  // Keyed by file path, so paths must be unique: of two equal ones the later would replace the
  // earlier. The cast in get holds only for entries of built.
  const decoded = new Map(built.map((b) => [b.picture.file, decodePng(b.png)]));
  const get = (b: Built) => decoded.get(b.picture.file) as Raster;
  // Measured on the file as written, so that a fault in the encoder shows too.
  const strays: string[] = [];
  for (const b of built) {
    const limit = b.picture.look;
    if (!limit) continue;
    // Compares the raster from before encoding with the one decoded from the file; pictures that
    // set no look limit are skipped.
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
    const ofSet = built.filter((b) => b.picture.set === set && !b.picture.sharp);
    const cards = ofSet.filter((b) => b.picture.role === "card");
    const back = ofSet.find((b) => b.picture.role === "back");
    if (!back) {
      checks.push({ name: `${set} back`, ok: false, detail: "missing" });
      // The views below are made with the back, so the remaining checks of this set cannot run
      // without it.
      continue;
    }
    // Kept in the same order as cards: the indexes a and b that closestPair returns are used to
    // look up the file names.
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
    checks.push(...colourChecks(set, cards, back, get, views));
    let worstCoverage = 1;
    let worstEdge = 1;
    let worstCoverageFile = "";
    let worstEdgeFile = "";
    for (const c of cards) {
      const card = faceUp(get(c), get(back), set, SMALL_DEVICE);
      const { coverage, edge } = legibility(get(c), card);
      // Coverage and edge are tracked apart, so the two worst values may come from different
      // cards. On a tie the first card stays named.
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

  // A sharp copy shrunk to the plain size is the plain picture: the drawing does not change
  // with its size, so a card looks the same on every screen.
  const plain = new Map(built.filter((b) => !b.picture.sharp).map((b) => [b.picture.file, b]));
  // Starts at 0 and is compared with >=, so a copy that matches exactly still gives the report a
  // file name.
  let sharpWorst = 0;
  let sharpWorstFile = "";
  for (const b of built.filter((x) => x.picture.sharp)) {
    const twin = plain.get(b.picture.file.replace(/^public\/(.*)@2x\.png$/, "src/$1.png"));
    const shrunk = twin && downscale(get(b), get(twin).width, get(twin).height);
    const d = shrunk ? difference(shrunk, get(twin)) : 1;
    if (d >= sharpWorst) [sharpWorst, sharpWorstFile] = [d, b.picture.file];
  }
  checks.push({
    name: "sharp copies draw their plain pictures",
    ok: sharpWorst <= MAX_SHARP_DIFFERENCE,
    detail: `furthest ${sharpWorstFile.split("/").pop()} = ${sharpWorst.toFixed(3)} (max ${MAX_SHARP_DIFFERENCE})`,
  });

  const maskable = built.find((b) => b.picture.file.endsWith("icon-maskable-512.png"));
  if (maskable) {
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
    // Pixels are four bytes, RGBA, so starting at 3 and stepping by 4 reads only alpha. One pixel
    // at 254 is enough to fail.
    for (let i = 3; i < r.rgba.length; i += 4) if ((r.rgba[i] as number) < 255) clear++;
    checks.push({
      name: "apple touch icon opaque",
      ok: clear === 0,
      detail: `${clear} px not opaque`,
    });
  }
  for (const b of built) {
    const r = get(b);
    // Scenes may have any proportions; every other role must be square, measured on the decoded
    // file.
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
