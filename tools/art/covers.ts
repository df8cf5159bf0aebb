/*
 * Builds the cover and the face-up ground of each picture set as SVG text on a 256 × 256 canvas.
 * `coverSvg` picks a background pattern and an emblem per set and hands both to `coverFrame`,
 * which adds the parts all covers share. `backSvg` draws a pale panel with small marks and leaves
 * its rim clear. Both use `pawField` for the cats, and later elements are painted over earlier
 * ones, so the order in which strings are joined matters.
 */
import { miniGem } from "./gems.ts";
import { GLYPHS } from "./letters.ts";
import { circle, el, group, type Pt, path, polygon, svgDoc } from "./svg.ts";
import { BROWN, DARK_RED, GOLD, GOLD_DARK, GOLD_LIGHT } from "./theme.ts";

/**
 * The medallion, the emblems and the letter transforms use literal coordinates for a 256 px
 * canvas, so changing this value alone would push them off centre.
 */
const SIZE = 256;

export type SetName = "gems" | "cats" | "alphabet";

/** A cat's paw: main pad and four toes, centred on (x, y), `s` = 1 is about 60 px wide. */
export function paw(
  x: number,
  y: number,
  s: number,
  fill: string,
  extra: Record<string, string | number> = {},
) {
  // These attributes go to the pad and all toes and are spread last, so a `transform` in `extra`
  // would replace the toes' own rotation. A stroke width is scaled by `s` as well: 2.5 at 1.08 is
  // drawn 2.7 wide.
  const a = { fill, ...extra };
  return group(
    { transform: `translate(${x} ${y}) scale(${s})` },
    path(
      "M0 -4 C18 -4 30 14 30 24 C30 34 20 36 10 33 C4 31 -4 31 -10 33 C-20 36 -30 34 -30 24 C-30 14 -18 -4 0 -4 Z",
      a,
    ) +
      el("ellipse", { cx: -27, cy: -10, rx: 8, ry: 10.5, transform: "rotate(-20 -27 -10)", ...a }) +
      el("ellipse", { cx: -10, cy: -26, rx: 8.5, ry: 11, transform: "rotate(-6 -10 -26)", ...a }) +
      el("ellipse", { cx: 10, cy: -26, rx: 8.5, ry: 11, transform: "rotate(6 10 -26)", ...a }) +
      el("ellipse", { cx: 27, cy: -10, rx: 8, ry: 10.5, transform: "rotate(20 27 -10)", ...a }),
  );
}

/** Brown ground, gold frame line and a dark medallion; every cover shares this. */
function coverFrame(pattern: string, emblem: string): string {
  const inner = 16;
  // The diamonds sit on the corner points of the gold frame and are drawn after both frame lines,
  // so they hide the rounded corners there.
  const corner = (x: number, y: number) =>
    polygon(
      [
        [x, y - 7],
        [x + 7, y],
        [x, y + 7],
        [x - 7, y],
      ],
      { fill: GOLD, stroke: GOLD_DARK, "stroke-width": 1.5 },
    );
  // The pattern may spill over the whole ground, because frames, medallion and emblem are painted
  // after it.
  return (
    el("rect", { width: SIZE, height: SIZE, fill: BROWN }) +
    pattern +
    el("rect", {
      x: inner,
      y: inner,
      width: SIZE - 2 * inner,
      height: SIZE - 2 * inner,
      rx: 14,
      fill: "none",
      stroke: GOLD,
      "stroke-width": 3,
    }) +
    el("rect", {
      x: inner + 7,
      y: inner + 7,
      width: SIZE - 2 * inner - 14,
      height: SIZE - 2 * inner - 14,
      rx: 9,
      fill: "none",
      stroke: DARK_RED,
      "stroke-opacity": 0.55,
      "stroke-width": 2,
    }) +
    corner(inner, inner) +
    corner(SIZE - inner, inner) +
    corner(inner, SIZE - inner) +
    corner(SIZE - inner, SIZE - inner) +
    circle(128, 128, 62, { fill: DARK_RED, stroke: GOLD, "stroke-width": 5 }) +
    circle(128, 128, 53, { fill: "none", stroke: GOLD_DARK, "stroke-width": 2 }) +
    emblem
  );
}

function lattice(step: number, colour: string, opacity: number, width: number, offset = 0): string {
  let d = "";
  // Each `k` adds one falling and one rising diagonal. Starting a full canvas width to the left
  // fills the lower left corner too, as a line from x = −200 still enters the picture. `step` must
  // be positive or the loop would not end.
  for (let k = -SIZE + offset; k <= 2 * SIZE; k += step) {
    d += `M${k} 0 L${k + SIZE} ${SIZE} M${k} ${SIZE} L${k + SIZE} 0 `;
  }
  return path(d.trim(), {
    stroke: colour,
    "stroke-opacity": opacity,
    "stroke-width": width,
    fill: "none",
  });
}

function pawField(fill: string, opacity: number): string {
  let out = "";
  for (let row = 0; row < 6; row++) {
    for (let col = 0; col < 6; col++) {
      // Odd rows move by 26, half the column distance, so paws sit in the gaps of the row above.
      // Row 1, column 0 lands at (16, 56).
      const x = col * 52 + (row % 2) * 26 - 10;
      const y = row * 48 + 8;
      // Turns one paw in three the other way: row 1, column 2 gives 33, divisible by 3, so −18°.
      // The pattern is fixed, which keeps the output the same from run to run.
      const tilt = (row * 7 + col * 13) % 3 === 0 ? -18 : 14;
      // Rotating about (x, y), the paw's own centre, tilts it without moving it off the grid.
      out += group(
        { transform: `rotate(${tilt} ${x} ${y})`, "fill-opacity": opacity },
        paw(x, y, 0.3, fill),
      );
    }
  }
  return out;
}

/** Lower-case a: round bowl and a stem on the right, same stroke style as the capitals. */
const SMALL_A = "M186 112 V198 M186 155 A42 42 0 1 0 102 155 A42 42 0 1 0 186 155";

function letterField(fill: string, opacity: number): string {
  let out = "";
  const letters = ["A", "B", "C", "D", "E", "F", "G", "H"];
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 5; col++) {
      // Each row starts three letters further on, so columns do not repeat one letter: row 1
      // starts with D, and row 2, column 3 gives 9 mod 8 = 1, a B.
      const letter = letters[(row * 3 + col) % letters.length] as string;
      const x = col * 60 + (row % 2) * 30 - 24;
      const y = row * 60 - 6;
      out += path(GLYPHS[letter] ?? "", {
        transform: `translate(${x} ${y}) scale(0.2)`,
        fill: "none",
        stroke: fill,
        "stroke-opacity": opacity,
        "stroke-width": 40,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      });
    }
  }
  return out;
}

export function coverSvg(set: SetName): string {
  // Every set name has its own case and there is no default, so a new name needs a case here.
  switch (set) {
    case "gems":
      return svgDoc(
        SIZE,
        SIZE,
        coverFrame(
          lattice(32, DARK_RED, 0.35, 2) + lattice(32, GOLD, 0.16, 1, 16),
          miniGem(128, 128, 40, "#e8243c"),
        ),
      );
    case "cats":
      return svgDoc(
        SIZE,
        SIZE,
        coverFrame(
          pawField(DARK_RED, 0.32),
          paw(128, 138, 1.08, GOLD, { stroke: GOLD_DARK, "stroke-width": 2.5 }) +
            path("M104 130 Q112 120 122 126", {
              fill: "none",
              stroke: GOLD_LIGHT,
              "stroke-width": 3,
              "stroke-linecap": "round",
            }),
        ),
      );
    case "alphabet": {
      // Draws the same strokes twice, wide and dark, then narrower in gold. The dark line shows by
      // (52 − 34) / 2 = 9 units on each side, about 3 px after scaling by 0.36.
      const glyph = (d: string, transform: string) =>
        path(d, {
          transform,
          fill: "none",
          stroke: GOLD_DARK,
          "stroke-width": 52,
          "stroke-linecap": "round",
          "stroke-linejoin": "round",
        }) +
        path(d, {
          transform,
          fill: "none",
          stroke: GOLD,
          "stroke-width": 34,
          "stroke-linecap": "round",
          "stroke-linejoin": "round",
        });
      return svgDoc(
        SIZE,
        SIZE,
        coverFrame(
          letterField(DARK_RED, 0.2),
          glyph(GLYPHS.A ?? "", "translate(64 83) scale(0.36)") +
            glyph(SMALL_A, "translate(105 83) scale(0.36)"),
        ),
      );
    }
  }
}

/** Face-up ground: a light rounded panel; the outer rim stays clear so the app's card colour frames it. */
export function backSvg(set: SetName): string {
  const tone: Record<SetName, { panel: string; edge: string; mark: string }> = {
    gems: { panel: "#fbf4e8", edge: "#ead9bf", mark: "#efe1ca" },
    cats: { panel: "#fcf1ec", edge: "#efd3cb", mark: "#f5e0d9" },
    alphabet: { panel: "#f3f8f0", edge: "#d5e4d2", mark: "#e3eee0" },
  };
  const t = tone[set];
  const inset = 8;
  // The ids here must match the url(#…) references below. The gradient holds the panel colour up
  // to 55 % of its radius and then fades to the edge colour.
  const defs =
    el(
      "radialGradient",
      { id: "glow", cx: 0.5, cy: 0.45, r: 0.7 },
      el("stop", { offset: 0.55, "stop-color": t.panel }) +
        el("stop", { offset: 1, "stop-color": t.edge }),
    ) +
    el(
      "clipPath",
      { id: "panel" },
      el("rect", { x: inset, y: inset, width: SIZE - 2 * inset, height: SIZE - 2 * inset, rx: 20 }),
    );
  let marks = "";
  if (set === "gems") {
    const dots: Pt[] = [];
    // Alternate rows are shifted by half a column. For y = 24 the remainder is 24/44, giving x =
    // 24 + 12 = 36; for y = 68 it is 68/44, giving 24 + 34 = 58.
    for (let y = 24; y < SIZE; y += 44)
      for (let x = 24 + ((y / 44) % 2) * 22; x < SIZE; x += 44) dots.push([x, y]);
    marks = dots
      .map(([x, y]) =>
        polygon(
          [
            [x, y - 6],
            [x + 6, y],
            [x, y + 6],
            [x - 6, y],
          ],
          { fill: t.mark },
        ),
      )
      .join("");
  } else if (set === "cats") {
    marks = pawField(t.mark, 1);
  } else {
    for (let y = 22; y < SIZE; y += 36)
      for (let x = 22; x < SIZE; x += 36) marks += circle(x, y, 3, { fill: t.mark });
  }
  // Marks go inside the clipped group, so those at the border are cut off at the panel. The edge
  // line is drawn outside it, moved in by half its 3 px width so that its outer side meets the
  // panel's border.
  return svgDoc(
    SIZE,
    SIZE,
    group(
      { "clip-path": "url(#panel)" },
      el("rect", { width: SIZE, height: SIZE, fill: "url(#glow)" }) + marks,
    ) +
      el("rect", {
        x: inset + 1.5,
        y: inset + 1.5,
        width: SIZE - 2 * inset - 3,
        height: SIZE - 2 * inset - 3,
        rx: 19,
        fill: "none",
        stroke: t.edge,
        "stroke-width": 3,
      }),
    defs,
  );
}
