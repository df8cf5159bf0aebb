/*
 * Builds SVG text for the wall behind the board, the two dialog pictures and the app icon. The
 * drawings are joined strings, so the order of concatenation is the paint order and later parts
 * cover earlier ones. Scattered details take their numbers from a `seeded` generator created
 * inside the drawing function, which makes the order and number of its calls part of the design.
 * `iconSvg` puts a ground and a document around `iconCards`, which takes the face-down card's mark
 * from `backMark`; those two return bare fragments that need a surrounding document.
 */
import { miniGem } from "./gems.ts";
import { seeded } from "./random.ts";
import { circle, el, ellipse, group, type Pt, path, polygon, svgDoc } from "./svg.ts";
import { BROWN, DARK_RED, GOLD, GOLD_DARK, GOLD_LIGHT } from "./theme.ts";

const INK = "#2b1b17";
/**
 * Spread into an element's attributes to give it the shared dark outline. It sets no fill, so a
 * closed shape needs its own `fill`, or "none"; SVG would otherwise paint it black.
 */
const ink = (width: number) => ({
  stroke: INK,
  "stroke-width": width,
  "stroke-linejoin": "round",
  "stroke-linecap": "round",
});

/** Portrait ground for the menu and the board: 540 × 1170 covers a 390 × 844 screen at any ratio near it. */
export const BACKGROUND = { width: 540, height: 1170 };

export function backgroundSvg(): string {
  const { width: w, height: h } = BACKGROUND;
  // Only a vertical gradient: every row stays one colour, which keeps the file small and
  // free of banding; a radial vignette would triple the size.
  const defs = el(
    "linearGradient",
    { id: "sky", x1: 0, y1: 0, x2: 0, y2: 1 },
    el("stop", { offset: 0, "stop-color": "#7c5747" }) +
      el("stop", { offset: 0.28, "stop-color": "#8f6858" }) +
      el("stop", { offset: 0.7, "stop-color": BROWN }) +
      el("stop", { offset: 1, "stop-color": "#6a4639" }),
  );
  // A wide, faint diamond lattice: it gives the wall some texture without drawing the eye.
  let lattice = "";
  const step = 90;
  for (let k = -h; k <= w + h; k += step) {
    lattice += `M${k} 0 L${k + h} ${h} M${k} ${h} L${k - h} 0 `;
  }
  const rnd = seeded(42);
  let cards = "";
  // A few large, barely visible card outlines drifting in the corners.
  const spots: Pt[] = [
    [70, 150],
    [470, 260],
    [90, 980],
    [450, 1060],
    [500, 640],
    [40, 580],
  ];
  for (const [x, y] of spots) {
    // One draw per spot, in list order, so inserting a spot changes the tilt of those after it. A
    // draw of 0.9 gives (0.9 - 0.5) * 50 = 20 degrees. The card is placed by half its size around
    // the spot, which is also the pivot, so tilting never moves its centre.
    const tilt = Math.round((rnd() - 0.5) * 50);
    cards += el("rect", {
      x: x - 55,
      y: y - 75,
      width: 110,
      height: 150,
      rx: 14,
      fill: "none",
      stroke: "#a57a66",
      "stroke-opacity": 0.35,
      "stroke-width": 4,
      transform: `rotate(${tilt} ${x} ${y})`,
    });
  }
  // The gradient travels as the last argument, and its id must stay the same as the name in
  // `url(#sky)`, or the wall loses its fill.
  return svgDoc(
    w,
    h,
    el("rect", { width: w, height: h, fill: "url(#sky)" }) +
      path(lattice.trim(), {
        stroke: DARK_RED,
        "stroke-opacity": 0.1,
        "stroke-width": 3,
        fill: "none",
      }) +
      cards,
    defs,
  );
}

/**
 * Side of both square dialog pictures. Most shapes in them use literal coordinates centred on x =
 * 160, so changing this number alone resizes the canvas without moving or scaling the drawing.
 */
const DIALOG = 320;

export function winSvg(): string {
  const c = DIALOG / 2;
  const rnd = seeded(7);
  let rays = "";
  // Sixteen rays spaced 22.5 degrees apart fill the circle. Each is 10 degrees wide, so ray 0 runs
  // from -5 to 5 and ray 1 from 17.5 to 27.5, leaving gaps of 12.5 degrees.
  for (let i = 0; i < 16; i++) {
    const a0 = ((i * 22.5 - 5) * Math.PI) / 180;
    const a1 = ((i * 22.5 + 5) * Math.PI) / 180;
    // Slightly longer than the glow's radius of 150, so the tips show past its rim. The upward ray
    // ends near y = -7 and is cut by the picture's edge.
    const r = 158;
    rays += polygon(
      [
        [c, 150],
        [c + r * Math.cos(a0), 150 + r * Math.sin(a0)],
        [c + r * Math.cos(a1), 150 + r * Math.sin(a1)],
      ],
      { fill: GOLD_LIGHT, "fill-opacity": 0.45 },
    );
  }
  const confettiColours = ["#e8243c", "#2f7fd8", "#1db954", "#ff7ab8", "#ffd21f", "#a24de0"];
  let confetti = "";
  // A piece that lands on the trophy is skipped after two draws, while a kept one uses three, so
  // changing the keep-clear box also moves the pieces that follow. Skipped pieces still advance
  // `i`, and fewer than 26 may appear.
  for (let i = 0; i < 26; i++) {
    const x = 16 + rnd() * 288;
    const y = 12 + rnd() * 240;
    // Keep the trophy itself clear.
    if (x > 90 && x < 230 && y > 60 && y < 250) continue;
    // Colour and shape both follow `i`. Circles occur at multiples of 3, so with six colours they
    // only ever get entries 0 and 3; changing the list's length changes that pairing.
    const colour = confettiColours[i % confettiColours.length] as string;
    // Drawn for circles too, although they don't use it, so that swapping a piece's shape leaves
    // the later positions alone.
    const tilt = Math.round(rnd() * 180);
    confetti +=
      i % 3 === 0
        ? circle(x, y, 5, { fill: colour, ...ink(2) })
        : el("rect", {
            x: x - 4,
            y: y - 8,
            width: 8,
            height: 16,
            rx: 2,
            fill: colour,
            ...ink(2),
            transform: `rotate(${tilt} ${Math.round(x)} ${Math.round(y)})`,
          });
  }
  // Ten corners at 36 degree steps alternate between the full radius and 0.45 of it, which makes
  // five points. Starting at -90 degrees puts the first one on top, since y grows downwards: for
  // the star at (160, 126) with r = 30 it is (160, 96).
  const star = (x: number, y: number, r: number, fill: string) => {
    const p: Pt[] = [];
    for (let i = 0; i < 10; i++) {
      const rr = i % 2 === 0 ? r : r * 0.45;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      p.push([x + rr * Math.cos(a), y + rr * Math.sin(a)]);
    }
    return polygon(p, { fill, ...ink(3) });
  };
  // Each handle is the same curve stroked twice, ink at 20 and gold at 10, which leaves a 5 unit
  // outline on both sides. Edit the two copies together. The handles come before the cup so that
  // its body hides their inner ends.
  const trophy =
    // handles
    path("M104 92 Q60 92 66 132 Q72 164 118 172", { fill: "none", ...ink(20) }) +
    path("M104 92 Q60 92 66 132 Q72 164 118 172", {
      fill: "none",
      stroke: GOLD,
      "stroke-width": 10,
      "stroke-linecap": "round",
    }) +
    path("M216 92 Q260 92 254 132 Q248 164 202 172", { fill: "none", ...ink(20) }) +
    path("M216 92 Q260 92 254 132 Q248 164 202 172", {
      fill: "none",
      stroke: GOLD,
      "stroke-width": 10,
      "stroke-linecap": "round",
    }) +
    // cup
    path("M92 70 H228 Q228 160 178 188 L176 214 H144 L142 188 Q92 160 92 70 Z", {
      fill: GOLD,
      ...ink(6),
    }) +
    path("M108 82 Q108 144 140 172", {
      fill: "none",
      stroke: GOLD_LIGHT,
      "stroke-width": 9,
      "stroke-linecap": "round",
    }) +
    path("M212 82 Q210 140 182 170", {
      fill: "none",
      stroke: GOLD_DARK,
      "stroke-width": 7,
      "stroke-linecap": "round",
      "stroke-opacity": 0.6,
    }) +
    ellipse(160, 70, 68, 12, { fill: "#f6d27a", ...ink(6) }) +
    // stem and base
    path("M126 214 H194 L204 244 H116 Z", { fill: "#c98f2e", ...ink(6) }) +
    el("rect", { x: 98, y: 242, width: 124, height: 32, rx: 6, fill: DARK_RED, ...ink(6) }) +
    el("rect", { x: 126, y: 251, width: 68, height: 14, rx: 3, fill: GOLD }) +
    star(160, 126, 30, "#fff3c4");
  // Four-pointed glint: every curve runs from one tip to the next with its control point at the
  // centre, which pulls the sides inwards. With r = 20 at (74, 64) the tips are (74, 44), (94,
  // 64), (74, 84) and (54, 64).
  const sparkle = (x: number, y: number, r: number) =>
    path(
      `M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r} Z`,
      {
        fill: "#ffffff",
        stroke: GOLD,
        "stroke-width": 2,
      },
    );
  return svgDoc(
    DIALOG,
    DIALOG,
    circle(c, 150, 150, { fill: GOLD_LIGHT, "fill-opacity": 0.35 }) +
      rays +
      confetti +
      ellipse(160, 284, 90, 12, { fill: INK, "fill-opacity": 0.25 }) +
      trophy +
      sparkle(74, 64, 20) +
      sparkle(258, 52, 14) +
      sparkle(270, 200, 16),
  );
}

export function timeSvg(): string {
  const wood = "#a0673e";
  const glass = "#dff3ff";
  const sand = "#f2b944";
  // One wooden end plate with its highlight, with `y` as the top edge. The plates are painted
  // after the posts and glass and overlap both, hiding their ends: the posts span 54 to 268, the
  // plates 36 to 66 and 256 to 286.
  const cap = (y: number) =>
    el("rect", { x: 70, y, width: 180, height: 30, rx: 10, fill: wood, ...ink(6) }) +
    el("rect", { x: 82, y: y + 6, width: 156, height: 7, rx: 3, fill: "#c78a5a" });
  // Used twice below: as the pale glass under the sand, then as an unfilled ink outline over it,
  // so the sand's edges never cover the contour.
  const bulbs =
    "M96 62 H224 Q224 118 176 150 Q170 160 176 170 Q224 202 224 258 H96 Q96 202 144 170 Q150 160 144 150 Q96 118 96 62 Z";
  return svgDoc(
    DIALOG,
    DIALOG,
    circle(160, 160, 150, { fill: "#f6e3c4", "fill-opacity": 0.5 }) +
      ellipse(160, 296, 100, 12, { fill: INK, "fill-opacity": 0.25 }) +
      // posts
      el("rect", { x: 80, y: 54, width: 16, height: 214, rx: 6, fill: "#7a4a2a", ...ink(5) }) +
      el("rect", { x: 224, y: 54, width: 16, height: 214, rx: 6, fill: "#7a4a2a", ...ink(5) }) +
      path(bulbs, { fill: glass, "fill-opacity": 0.9 }) +
      // sand: a little left on top, a stream, a heap below
      path("M132 132 Q160 124 188 132 Q176 146 164 154 H156 Q144 146 132 132 Z", { fill: sand }) +
      path("M160 154 V236", { stroke: sand, "stroke-width": 5, "stroke-linecap": "round" }) +
      path("M104 256 Q112 210 160 200 Q208 210 216 256 Z", { fill: sand }) +
      path("M124 236 Q140 222 160 220", {
        fill: "none",
        stroke: "#ffd98a",
        "stroke-width": 5,
        "stroke-linecap": "round",
      }) +
      path(bulbs, { fill: "none", ...ink(6) }) +
      path("M112 76 Q114 112 140 134", {
        fill: "none",
        stroke: "#ffffff",
        "stroke-width": 8,
        "stroke-linecap": "round",
      }) +
      path("M112 244 Q114 214 132 196", {
        fill: "none",
        stroke: "#ffffff",
        "stroke-width": 6,
        "stroke-linecap": "round",
        "stroke-opacity": 0.8,
      }) +
      cap(36) +
      cap(256) +
      // motion ticks: time is running out
      path(
        "M40 110 L58 118 M34 150 H54 M40 190 L58 182 M280 110 L262 118 M286 150 H266 M280 190 L262 182",
        {
          fill: "none",
          stroke: DARK_RED,
          "stroke-width": 7,
          "stroke-linecap": "round",
        },
      ),
  );
}

export type IconKind = "any" | "maskable" | "apple";

/**
 * Two cards, one face down and one face up showing a gem. Drawn on a 512 grid; the maskable
 * one keeps everything inside the central 80 % circle-safe zone.
 */
export function iconSvg(kind: IconKind): string {
  const S = 512;
  // Ignoring rounding and ink, the farthest card corner is about 209 units from the centre. A
  // scale of 0.84 brings it to about 175, within the 204.8 radius of the maskable circle.
  const k = kind === "maskable" ? 0.84 : 0.94;
  // Only "any" has rounded corners, transparent outside the curve. The other two kinds fill the
  // whole square.
  const ground =
    kind === "any"
      ? el("rect", { width: S, height: S, rx: 104, fill: BROWN })
      : el("rect", { width: S, height: S, fill: BROWN });
  return svgDoc(S, S, ground + iconCards(k));
}

/** The back card's mark on the icon: a frame inset on the card, and a diamond at its centre. */
export function backMark(colour: string, strokeWidth: number): string {
  // Drawn around (196, 262), the centre `iconCards` gives the back card, so both places must move
  // together. The frame leaves 22 units to the card's edge on every side.
  return (
    el("rect", {
      x: 196 - 74,
      y: 262 - 106,
      width: 148,
      height: 212,
      rx: 14,
      fill: "none",
      stroke: colour,
      "stroke-width": strokeWidth,
    }) +
    polygon(
      [
        [196, 222],
        [226, 262],
        [196, 302],
        [166, 262],
      ],
      { fill: colour },
    )
  );
}

/**
 * The icon's two cards without a ground, on the 512 grid, scaled by `k` about its centre: the
 * store shell lays them on its own grounds (an adaptive icon's layers, a round icon, a splash).
 */
export function iconCards(k: number): string {
  const S = 512;
  // The body sits inside the rotated group, so it is written in upright coordinates around (cx,
  // cy) and tilts with the card.
  const card = (cx: number, cy: number, tilt: number, face: string, body: string) =>
    group(
      { transform: `rotate(${tilt} ${cx} ${cy})` },
      el("rect", {
        x: cx - 96,
        y: cy - 128,
        width: 192,
        height: 256,
        rx: 24,
        fill: face,
        ...ink(12),
      }) + body,
    );
  const back = card(196, 262, -14, DARK_RED, backMark(GOLD, 8));
  // The inner turn of -12 degrees about the same point cancels the card's tilt, so the gem stands
  // upright on a slanted card.
  const front = card(
    312,
    250,
    12,
    "#fbf4e8",
    group({ transform: "rotate(-12 312 250)" }, miniGem(312, 250, 72, "#e8243c", false)),
  );
  // Scaling alone would pull the cards to the top left; the shift puts the centre back. For k =
  // 0.84 it is 40.96, and 40.96 + 256 * 0.84 = 256.
  return group(
    { transform: `translate(${(S * (1 - k)) / 2} ${(S * (1 - k)) / 2}) scale(${k})` },
    back + front,
  );
}
