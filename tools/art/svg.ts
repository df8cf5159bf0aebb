/**
 * Small helpers that write SVG markup as strings and do arithmetic on hex colours. The shape
 * functions all go through `el`, whose attributes are written by `attrs`; numbers are rounded by
 * `n` there, while strings pass through unchanged, including path data and transforms. Nothing is
 * escaped, so callers supply text that is already valid markup. The colour functions work on
 * six-digit hex strings, and `toHex` rounds and clamps whatever `mix` and `hsl` compute.
 */
export type Pt = readonly [number, number];

/** Two decimals are far below a device pixel and keep the SVG text short. */
export const n = (v: number): string => String(Math.round(v * 100) / 100);

export const pts = (points: readonly Pt[]): string =>
  points.map(([x, y]) => `${n(x)},${n(y)}`).join(" ");

export function svgDoc(width: number, height: number, body: string, defs = ""): string {
  const d = defs ? `<defs>${defs}</defs>` : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${d}${body}</svg>`;
}

type Attrs = Record<string, string | number | undefined>;

export function attrs(a: Attrs): string {
  let out = "";
  for (const [k, v] of Object.entries(a)) {
    // An undefined value drops the attribute, so callers can pass optional ones directly. Zero is
    // still written.
    if (v === undefined) continue;
    out += ` ${k}="${typeof v === "number" ? n(v) : v}"`;
  }
  return out;
}

export const el = (tag: string, a: Attrs, inner = ""): string =>
  inner ? `<${tag}${attrs(a)}>${inner}</${tag}>` : `<${tag}${attrs(a)}/>`;

export const polygon = (points: readonly Pt[], a: Attrs): string =>
  el("polygon", { points: pts(points), ...a });

export const path = (d: string, a: Attrs): string => el("path", { d, ...a });

export const circle = (cx: number, cy: number, r: number, a: Attrs): string =>
  el("circle", { cx, cy, r, ...a });

export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs): string =>
  el("ellipse", { cx, cy, rx, ry, ...a });

export const group = (a: Attrs, inner: string): string => el("g", a, inner);

/** Closed smooth path through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosed(points: readonly Pt[], tension = 1): string {
  const count = points.length;
  // The second modulo handles negative indexes: with 5 points, -1 becomes 4, the last point. At
  // least one point is required.
  const at = (i: number): Pt => points[((i % count) + count) % count] as Pt;
  let d = `M${n(at(0)[0])} ${n(at(0)[1])}`;
  for (let i = 0; i < count; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const k = tension / 6;
    // Each handle follows the line between the neighbours on either side, which keeps the curve
    // smooth through every point. For the square (0,0), (10,0), (10,10), (0,10) the first side
    // gets handles (1.67, -1.67) and (8.33, -1.67). A tension of 0 gives straight sides.
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += ` C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return `${d}Z`;
}

// Colours

type Rgb = readonly [number, number, number];

export function parseHex(hex: string): Rgb {
  // Expects six digits, with or without "#"; an alpha pair after them is ignored, and a short form
  // such as "#fff" yields NaN.
  const h = hex.replace("#", "");
  return [
    Number.parseInt(h.slice(0, 2), 16),
    Number.parseInt(h.slice(2, 4), 16),
    Number.parseInt(h.slice(4, 6), 16),
  ];
}

export function toHex([r, g, b]: Rgb): string {
  const c = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, "0");
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const x = parseHex(a);
  const y = parseHex(b);
  return toHex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

export const lighten = (c: string, t: number): string => mix(c, "#ffffff", t);
export const darken = (c: string, t: number): string => mix(c, "#000000", t);

/** Hue in degrees, saturation and lightness 0..1. */
export function hsl(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l);
  const f = (k: number) => {
    // Hue wraps at 360 but should not be negative, because `%` keeps the sign. For hsl(120, 1,
    // 0.5) the values of `m` are 4, 0 and 8 for red, green and blue, which gives #00ff00.
    const m = (k + h / 30) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(m - 3, 9 - m, 1)));
  };
  return toHex([f(0), f(8), f(4)]);
}

/** Relative luminance 0..1 (sRGB, WCAG formula). */
export function luminance(rgb: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // Channels are made linear before weighting. The weights add up to 1, so black gives 0 and white
  // 1.
  return 0.2126 * lin(rgb[0]) + 0.7152 * lin(rgb[1]) + 0.0722 * lin(rgb[2]);
}
