import { darken, el, group, hsl, lighten, path, svgDoc } from "./svg.ts";

const SIZE = 256;
/** Stroke width of the letter body in picture pixels; about 15 device px on a 36-card board. */
const WEIGHT = 34;
const OUTLINE = 12;

/**
 * Centre lines of bold geometric capitals on a 256 grid: stems at x 66 and 190, cap line at
 * y 58, base line at y 198. Drawn with a wide round-capped stroke.
 */
export const GLYPHS: Record<string, string> = {
  A: "M56 198 L128 58 L200 198 M86 150 H170",
  B: "M66 128 H150 A35 35 0 0 0 150 58 H66 V198 H156 A35 35 0 0 0 156 128",
  C: "M180 84 A72 72 0 1 0 180 172",
  D: "M66 58 H108 A70 70 0 0 1 108 198 H66 Z",
  E: "M186 58 H66 V198 H186 M66 128 H162",
  F: "M186 58 H66 V198 M66 128 H160",
  G: "M180 84 A72 72 0 1 0 198 134 H136",
  H: "M66 58 V198 M190 58 V198 M66 128 H190",
  I: "M128 58 V198 M84 58 H172 M84 198 H172",
  J: "M96 58 H188 M170 58 V146 A48 48 0 0 1 74 150",
  K: "M66 58 V198 M184 58 L74 138 M112 110 L188 198",
  L: "M66 58 V198 H184",
  M: "M56 198 V58 L128 146 L200 58 V198",
  N: "M66 198 V58 L190 198 V58",
  O: "M56 128 A72 72 0 1 0 200 128 A72 72 0 1 0 56 128 Z",
  P: "M66 198 V58 H148 A37 37 0 0 1 148 132 H66",
  Q: "M56 128 A72 72 0 1 0 200 128 A72 72 0 1 0 56 128 Z M146 156 L198 206",
  R: "M66 198 V58 H148 A37 37 0 0 1 148 132 H66 M134 132 L190 198",
  S: "M184 84 C172 64 152 58 128 58 C96 58 72 72 72 96 C72 122 100 124 128 128 C158 132 186 138 186 164 C186 188 160 198 128 198 C100 198 80 190 68 172",
  T: "M58 58 H198 M128 58 V198",
  U: "M66 58 V136 A62 62 0 0 0 190 136 V58",
  V: "M56 58 L128 198 L200 58",
  W: "M44 58 L84 198 L128 96 L172 198 L212 58",
  X: "M66 58 L190 198 M190 58 L66 198",
  Y: "M60 58 L128 134 L196 58 M128 134 V198",
  Z: "M66 58 H190 L66 198 H190",
};

export const LETTERS = Object.keys(GLYPHS);

/** Each letter gets its own hue; the golden angle keeps neighbours in the alphabet far apart. */
export function letterColour(index: number): string {
  const hue = (index * 137.508 + 8) % 360;
  // Yellow-green hues look washed out at the same lightness, so they go a little darker.
  const l = hue > 40 && hue < 170 ? 0.45 : 0.53;
  // Three lightness steps on top of the hue make look-alike neighbours on the wheel differ.
  const step = [0, -0.07, 0.07][index % 3] ?? 0;
  // Darkened yellow turns olive, so yellows only ever get lighter.
  if (hue > 35 && hue < 75) return hsl(hue, 0.86, l + Math.max(0, step));
  return hsl(hue, 0.86, l + step);
}

export function letterSvg(index: number): string {
  const letter = LETTERS[index];
  const d = letter ? GLYPHS[letter] : undefined;
  if (!d) throw new Error(`no letter ${index}`);
  const colour = letterColour(index);
  const round = { fill: "none", "stroke-linecap": "round", "stroke-linejoin": "round" };
  const defs = el(
    "mask",
    { id: "inside", maskUnits: "userSpaceOnUse", x: 0, y: 0, width: SIZE, height: SIZE },
    path(d, { ...round, stroke: "#ffffff", "stroke-width": WEIGHT - 4 }),
  );
  const body =
    path(d, {
      ...round,
      stroke: "#1a0d12",
      "stroke-opacity": 0.3,
      "stroke-width": WEIGHT + 2 * OUTLINE,
      transform: "translate(4 6)",
    }) +
    path(d, { ...round, stroke: darken(colour, 0.78), "stroke-width": WEIGHT + 2 * OUTLINE }) +
    path(d, { ...round, stroke: colour, "stroke-width": WEIGHT }) +
    group(
      { mask: "url(#inside)" },
      path(d, {
        ...round,
        stroke: lighten(colour, 0.55),
        "stroke-width": 11,
        transform: "translate(-7 -8)",
      }),
    );
  return svgDoc(SIZE, SIZE, body, defs);
}
