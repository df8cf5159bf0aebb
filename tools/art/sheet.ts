/*
 * Lays the built pictures out as SVG contact sheets, so that they can be judged at the sizes and
 * on the grounds where they are shown. `sheetPages` is the entry: it builds a page of small
 * boards, a large page per set and a page with a phone screen, dialogs and icons, then stacks them
 * all into one combined sheet. The page builders pick their pictures with `ofSet` or by file name,
 * paint `ground` first and append tiles from `faceUp` and `faceDown`, since later markup covers
 * earlier. `pageSvg` then turns a page into a document.
 */
import type { Built } from "./build.ts";
import type { SetName } from "./covers.ts";
import { BACKGROUND } from "./scenes.ts";
import { el, group, svgDoc } from "./svg.ts";
import { BACK_UNDERLAY, BROWN, CARD_DOWN, DARK_RED } from "./theme.ts";

/** Device pixels per CSS pixel on the phones the sheet imitates. */
const DPR = 3;
/**
 * 309 device pixels; `SMALL` comes to 105.
 */
const LARGE = 103 * DPR;
// CSS px: a picture on a 36-card board on a 360 px phone
const SMALL = 35 * DPR;

/**
 * `body` is a fragment without an svg root, drawn from the origin, which is what lets `sheetPages`
 * nest it in a translated group.
 */
export interface Page {
  name: string;
  width: number;
  height: number;
  body: string;
}

/**
 * The PNG bytes travel inside the markup, so a page needs no files beside it.
 */
const href = (b: Built) => `data:image/png;base64,${Buffer.from(b.png).toString("base64")}`;

/**
 * With `preserveAspectRatio` at none the picture is stretched to exactly w × h; the caller has to
 * keep the proportions.
 */
function image(b: Built, x: number, y: number, w: number, h = w): string {
  return el("image", { href: href(b), x, y, width: w, height: h, preserveAspectRatio: "none" });
}

/**
 * Splits #rrggbbaa into a fill and an opacity: an alpha of 80 gives 128 / 255, about 0.5. Without
 * alpha digits the fill is opaque, and a set without an entry gets opacity 0, so its rectangle
 * doesn't show.
 */
function underlay(set: SetName): { fill: string; opacity: number } {
  const c = BACK_UNDERLAY[set];
  if (!c) return { fill: CARD_DOWN, opacity: 0 };
  return {
    fill: c.slice(0, 7),
    opacity: c.length > 7 ? Number.parseInt(c.slice(7, 9), 16) / 255 : 1,
  };
}

function faceUp(
  set: SetName,
  back: Built,
  picture: Built | undefined,
  x: number,
  y: number,
  px: number,
) {
  const u = underlay(set);
  // Rounded to keep the picture on whole pixels when x, y and px are whole: at 309 the inset is 15
  // and the picture 279 wide.
  const inset = Math.round(px * 0.05);
  return (
    el("rect", {
      x,
      y,
      width: px,
      height: px,
      rx: px * 0.08,
      fill: u.fill,
      "fill-opacity": u.opacity,
    }) +
    image(back, x, y, px) +
    (picture ? image(picture, x + inset, y + inset, px - 2 * inset) : "")
  );
}

function faceDown(cover: Built, x: number, y: number, px: number) {
  const inset = Math.round(px * 0.06);
  return (
    el("rect", {
      x,
      y,
      width: px,
      height: px,
      rx: px * 0.08,
      fill: CARD_DOWN,
      stroke: "#6e3f30",
      "stroke-width": px * 0.02,
    }) + image(cover, x + inset, y + inset, px - 2 * inset)
  );
}

/**
 * Pictures marked `sharp` are left out. The first cover and the first back win, and a set lacking
 * either stops the whole sheet.
 */
function ofSet(built: Built[], set: SetName) {
  const items = built.filter((b) => b.picture.set === set && !b.picture.sharp);
  const cards = items.filter((b) => b.picture.role === "card");
  const cover = items.find((b) => b.picture.role === "cover");
  const back = items.find((b) => b.picture.role === "back");
  if (!cover || !back) throw new Error(`${set} lacks a cover or a back`);
  return { cards, cover, back };
}

function ground(built: Built[], width: number, height: number): string {
  const bg = built.find((b) => b.picture.file.endsWith("background2.png"));
  if (!bg) return el("rect", { width, height, fill: BROWN });
  // Cover-scale like the app does.
  const k = Math.max(width / BACKGROUND.width, height / BACKGROUND.height);
  // The larger of the two ratios fills both sides; the side that overflows gets a negative offset
  // below, which centres it.
  const w = BACKGROUND.width * k;
  const h = BACKGROUND.height * k;
  return image(bg, (width - w) / 2, (height - h) / 2, w, h);
}

/** Every picture of one set as on a 12-card board (103 CSS px cards). */
function largePage(built: Built[], set: SetName): Page {
  const { cards, cover, back } = ofSet(built, set);
  const gap = 3;
  const cols = 5;
  // Two more than the cards: the cover, then the back with no picture on it.
  const tiles = cards.length + 2;
  const rows = Math.ceil(tiles / cols);
  const width = cols * LARGE + (cols + 1) * gap;
  const height = rows * LARGE + (rows + 1) * gap;
  let body = ground(built, width, height);
  for (let i = 0; i < tiles; i++) {
    const x = gap + (i % cols) * (LARGE + gap);
    const y = gap + Math.floor(i / cols) * (LARGE + gap);
    if (i < cards.length) body += faceUp(set, back, cards[i], x, y, LARGE);
    else if (i === cards.length) body += faceDown(cover, x, y, LARGE);
    else body += faceUp(set, back, undefined, x, y, LARGE);
  }
  return { name: `sheet-12-${set}`, width, height, body };
}

/** All three sets at their smallest, as on a 36-card board on a 360 px phone. */
function smallPage(built: Built[]): Page {
  const gap = 15;
  const cols = 9;
  const width = cols * SMALL + (cols + 1) * gap;
  let y = gap;
  let tiles = "";
  for (const set of ["gems", "cats", "alphabet"] as const) {
    const { cards, cover, back } = ofSet(built, set);
    // The last row is always filled up. With 16 cards, 18 tiles make 2 full rows; any slots past
    // the lone back repeat the cover.
    const rows = Math.ceil((cards.length + 2) / cols);
    for (let i = 0; i < rows * cols; i++) {
      const x = gap + (i % cols) * (SMALL + gap);
      const ty = y + Math.floor(i / cols) * (SMALL + gap);
      if (i < cards.length) tiles += faceUp(set, back, cards[i], x, ty, SMALL);
      else if (i === cards.length + 1) tiles += faceUp(set, back, undefined, x, ty, SMALL);
      else tiles += faceDown(cover, x, ty, SMALL);
    }
    y += rows * (SMALL + gap) + gap * 2;
  }
  // The ground waits until here because the height is known only after the last set, yet it goes
  // before the tiles so that they stay on top.
  return { name: "sheet-36", width, height: y, body: ground(built, width, y) + tiles };
}

/** Background on a phone-sized screen with a board laid on it, dialogs and icons. */
function miscPage(built: Built[]): Page {
  // Unlike the background, which falls back to plain brown, a picture looked up here must exist.
  const find = (end: string) => {
    const b = built.find((x) => x.picture.file.endsWith(end));
    if (!b) throw new Error(`missing ${end}`);
    return b;
  };
  // Phone at 1.5 device px per CSS px so the whole screen fits the page.
  const k = 1.5;
  const phoneW = 390 * k;
  const phoneH = 844 * k;
  let body = el("rect", { width: 1560, height: phoneH + 40, fill: "#3a3a3a" });
  body += group({ transform: "translate(20 20)" }, ground(built, phoneW, phoneH));
  const gems = ofSet(built, "gems");
  const px = 38 * k;
  // Nine cards and ten equal gaps span the phone: (585 - 9 × 57) / 10 = 7.2.
  const gap = (phoneW - 9 * px) / 10;
  for (let i = 0; i < 36; i++) {
    const x = 20 + gap + (i % 9) * (px + gap);
    const y = 20 + 300 + Math.floor(i / 9) * (px + gap);
    const card = gems.cards[i % gems.cards.length];
    // One card in four lies face up, 9 of the 36; the modulo above reuses cards when the set has
    // fewer than 36.
    body +=
      i % 4 === 1 ? faceUp("gems", gems.back, card, x, y, px) : faceDown(gems.cover, x, y, px);
  }
  let x = 40 + phoneW;
  for (const [file, fill] of [
    ["game_win.png", "#f7ead6"],
    ["time_left.png", "#f7ead6"],
    ["game_win.png", DARK_RED],
    ["time_left.png", DARK_RED],
  ] as const) {
    const row = file === "game_win.png" ? 0 : 1;
    const col = fill === DARK_RED ? 1 : 0;
    const dx = x + col * 340;
    const dy = 20 + row * 340;
    body += el("rect", { x: dx, y: dy, width: 320, height: 320, rx: 16, fill });
    body += image(find(file), dx, dy, 320);
  }
  x = 40 + phoneW;
  const iy = 720;
  body += image(find("icon-512.png"), x, iy, 256);
  body += image(find("icon-maskable-512.png"), x + 276, iy, 256);
  // Marks the safe zone of a maskable icon, a circle with a radius of 40 % of its width (0.4 × 256
  // = 102.4); a launcher's mask may cut what lies outside.
  body += el("circle", {
    cx: x + 276 + 128,
    cy: iy + 128,
    r: 102.4,
    fill: "none",
    stroke: "#00ff88",
    "stroke-width": 2,
  });
  body += image(find("icon-192.png"), x + 552, iy, 192);
  body += image(find("apple-touch-icon-180.png"), x + 552, iy + 200, 180);
  // The same icon again at 48 and 64 pixels, to show how it holds up when small.
  body += image(find("icon-192.png"), x, iy + 276, 48);
  body += image(find("icon-192.png"), x + 60, iy + 276, 64);
  return { name: "sheet-misc", width: 1560, height: phoneH + 40, body };
}

export function sheetPages(built: Built[]): Page[] {
  const pages = [
    smallPage(built),
    ...(["gems", "cats", "alphabet"] as const).map((s) => largePage(built, s)),
    miscPage(built),
  ];
  const gap = 40;
  const width = Math.max(...pages.map((p) => p.width));
  let y = 0;
  let body = "";
  for (const p of pages) {
    body += group({ transform: `translate(0 ${y})` }, p.body);
    y += p.height + gap;
  }
  // The combined sheet comes first and is as wide as the widest page; the subtraction drops the
  // gap added after the last one.
  return [{ name: "sheet", width, height: y - gap, body }, ...pages];
}

export const pageSvg = (p: Page): string => svgDoc(p.width, p.height, p.body);
