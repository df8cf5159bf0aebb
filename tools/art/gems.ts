/*
 * Draws cut gemstones as SVG text. A stone is an outline plus a cut; the cut's builder divides the
 * outline into facets, each with a tone that is later turned into a shade of the stone's colour.
 * gemSvg then stacks shadow, facets, rim, decoration and sparkle into one document, while miniGem
 * returns a bare fragment for use inside other drawings. The small variations in tone come from a
 * seeded generator passed to the builders, so the order in which they call it decides which facet
 * gets which variation.
 */
import {
  add,
  arc,
  at,
  bbox,
  circleCrossings,
  cubic,
  dot,
  fitBox,
  inset,
  lerp,
  outwardNormal,
  regular,
  scale,
  sub,
  unit,
} from "./geometry.ts";
import { seeded } from "./random.ts";
import { circle, darken, group, lighten, mix, type Pt, path, polygon, svgDoc } from "./svg.ts";

/**
 * The outline functions and the stone table write their coordinates out for a 256 canvas centred
 * on 128, so changing SIZE alone would leave the stones off centre.
 */
const SIZE = 256;
const C: Pt = [128, 128];

/** Light falls from the upper left; facets facing it are bright. */
const TOWARD_LIGHT = unit([-0.55, -0.85]);

/**
 * Builders may hand over tones slightly outside 0..1; toneColour clamps them.
 */
interface Facet {
  points: Pt[];
  /** 0 = deepest shadow, 0.5 = the stone's own colour, 1 = white glare. */
  tone: number;
}

/**
 * `kind` picks the facet builder in gemSvg. `table` is the flat top's size as a share of the
 * distance from centre to outline. `insets` are all measured from the outline itself, not from the
 * ring before, so they must grow.
 */
type Cut =
  | { kind: "brilliant"; centre: Pt; table: number }
  | { kind: "step"; insets: number[] }
  | { kind: "radial"; centre: Pt; split: boolean }
  | { kind: "crescent"; outer: { c: Pt; r: number }; inner: { c: Pt; r: number } };

/**
 * The outline gives the rim, the shadow and the box that places a default sparkle. A crescent's
 * facets come from the circles in its cut instead, so these must describe the same shape as its
 * outline.
 */
interface GemShape {
  name: string;
  colour: string;
  outline: Pt[];
  cut: Cut;
  sparkle?: Pt;
  /** Extra drawing laid over the stone, e.g. a pendant's cap. */
  decoration?: (colour: string) => string;
}

/**
 * Fills the band between outline and table with three facets per corner: a triangle on the outer
 * edge, a kite at the corner and a triangle on the table's edge. With the table itself, a 16-point
 * outline gives 3 × 16 + 1 = 49 facets. The centre must lie inside the outline, since points are
 * pulled straight towards it.
 */
function brilliant(outline: Pt[], centre: Pt, table: number, rnd: () => number): Facet[] {
  const towards = (p: Pt, k: number): Pt => add(centre, scale(sub(p, centre), k));
  const tableRing = outline.map((p) => towards(p, table));
  // Girdle point i sits between corners i and i + 1, pulled in to 0.82 of its distance from the
  // centre. The table share has to stay below that, or the inner triangles would turn inside out.
  const girdle = outline.map((p, i) => towards(lerp(p, at(outline, i + 1), 0.5), 0.82));
  // Cosine of the angle between the point's direction from the centre and the light: 1 facing it,
  // -1 facing away.
  const lit = (p: Pt) => dot(unit(sub(p, centre)), TOWARD_LIGHT);
  const jitter = () => (rnd() - 0.5) * 0.12;
  const facets: Facet[] = [];
  for (let i = 0; i < outline.length; i++) {
    const o0 = at(outline, i);
    const o1 = at(outline, i + 1);
    const e = at(girdle, i);
    const t0 = at(tableRing, i);
    const t1 = at(tableRing, i + 1);
    // The kite reaches back to the girdle point before its corner; for corner 0, `at` wraps round
    // to the last one.
    const kite = [at(girdle, i - 1), o0, e, t0];
    facets.push({ points: [o0, o1, e], tone: 0.44 + 0.4 * lit(e) + jitter() });
    facets.push({ points: kite, tone: 0.52 + 0.3 * lit(o0) + jitter() });
    facets.push({ points: [t0, e, t1], tone: 0.6 + 0.22 * lit(e) + jitter() });
  }
  facets.push({ points: tableRing, tone: 0.68 });
  return facets;
}

/**
 * Lays a band of four-sided facets between each ring and the next, then closes the middle with one
 * flat facet. Three insets on an eight-cornered outline give 3 × 8 + 1 = 25 facets.
 */
function step(outline: Pt[], insets: number[], rnd: () => number): Facet[] {
  // inset keeps the number and order of corners, so index i means the same corner in each ring. It
  // does not notice an edge shrinking past nothing: the emerald's cut corners are 42.4 long and
  // lose 38.1 at inset 46, leaving about 4.
  const rings = [outline, ...insets.map((d) => inset(outline, d))];
  const facets: Facet[] = [];
  for (let j = 0; j + 1 < rings.length; j++) {
    const outer = rings[j] as Pt[];
    const inner = rings[j + 1] as Pt[];
    // Neighbouring steps tilt opposite ways, which gives step cuts their mirror-hall look.
    const sign = j % 2 === 0 ? 1 : -0.65;
    for (let i = 0; i < outer.length; i++) {
      const a = at(outer, i);
      const b = at(outer, i + 1);
      const lit = dot(outwardNormal(outer, a, b), TOWARD_LIGHT);
      facets.push({
        points: [a, b, at(inner, i + 1), at(inner, i)],
        tone: 0.5 + 0.38 * lit * sign + (rnd() - 0.5) * 0.08,
      });
    }
  }
  facets.push({ points: rings[rings.length - 1] as Pt[], tone: 0.64 });
  return facets;
}

/**
 * Joins each outline edge to the centre. The outline may be hollow, as the star's is, provided the
 * centre sees each edge unobstructed; otherwise facets would spill over the rim.
 */
function radial(outline: Pt[], centre: Pt, split: boolean, rnd: () => number): Facet[] {
  const facets: Facet[] = [];
  for (let i = 0; i < outline.length; i++) {
    const a = at(outline, i);
    const b = at(outline, i + 1);
    const lit = dot(outwardNormal(outline, a, b), TOWARD_LIGHT);
    const tone = 0.5 + 0.42 * lit + (rnd() - 0.5) * 0.08;
    if (split) {
      // Both halves share one random tone and differ by a fixed 0.14, which draws a crisp ridge
      // from the centre to the middle of the edge.
      const m = lerp(a, b, 0.5);
      facets.push({ points: [centre, a, m], tone: tone + 0.07 });
      facets.push({ points: [centre, m, b], tone: tone - 0.07 });
    } else {
      facets.push({ points: [centre, a, b], tone });
    }
  }
  return facets;
}

/** Outline of a crescent: the outer circle minus the inner one. */
function crescentArcs(outer: { c: Pt; r: number }, inner: { c: Pt; r: number }, steps: number) {
  // The circles have to cross. For CRESCENT the centres are about 60 apart, between 104 - 84 = 20
  // and 104 + 84 = 188.
  const [p, q] = circleCrossings(outer.c, outer.r, inner.c, inner.r);
  const turn = 2 * Math.PI;
  // The remainder of a negative number is negative in JavaScript, so a turn is added to bring the
  // angle into 0 to one full turn.
  const wrap = (a: number) => ((a % turn) + turn) % turn;
  const ang = (c: Pt, x: Pt) => Math.atan2(x[1] - c[1], x[0] - c[0]);
  /** End angle of the sweep from a0 towards a1 that does (or does not) pass angle `via`. */
  const sweep = (a0: number, a1: number, via: number, through: boolean) => {
    // span is the sweep in the direction of growing angles. If it passes `via` when it should not,
    // or the reverse, the other way round is taken. In degrees, from 0 to 90 with via 45: through
    // gives 90, not through gives -270.
    const span = wrap(a1 - a0);
    const passes = wrap(via - a0) < span;
    return passes === through ? a0 + span : a0 + span - turn;
  };
  // Both arcs run from horn p to horn q: the outer one the long way round, away from the bite,
  // the inner one through the part of the inner circle that lies inside the outer one.
  const a0 = ang(outer.c, p);
  const outerArc = arc(
    outer.c,
    outer.r,
    a0,
    sweep(a0, ang(outer.c, q), ang(outer.c, inner.c), false),
    steps,
  );
  const b0 = ang(inner.c, p);
  const innerArc = arc(
    inner.c,
    inner.r,
    b0,
    sweep(b0, ang(inner.c, q), ang(inner.c, outer.c), true),
    steps,
  );
  return { outerArc, innerArc };
}

/**
 * Pairs point k of the outer arc with point k of the inner one, which works because both run from
 * the same horn with equal step counts. Fourteen strips, each halved along the middle, give 28
 * facets; those at the horns shrink to triangles.
 */
function crescent(outer: { c: Pt; r: number }, inner: { c: Pt; r: number }, rnd: () => number) {
  const { outerArc, innerArc } = crescentArcs(outer, inner, 14);
  const facets: Facet[] = [];
  for (let k = 0; k + 1 < outerArc.length; k++) {
    const o0 = outerArc[k] as Pt;
    const o1 = outerArc[k + 1] as Pt;
    const i0 = innerArc[k] as Pt;
    const i1 = innerArc[k + 1] as Pt;
    const m0 = lerp(o0, i0, 0.5);
    const m1 = lerp(o1, i1, 0.5);
    const outLit = dot(unit(sub(lerp(o0, o1, 0.5), outer.c)), TOWARD_LIGHT);
    // The inner wall faces the bite, so its direction is taken towards the inner circle's centre,
    // the reverse of the outer wall's.
    const inLit = dot(unit(sub(inner.c, lerp(i0, i1, 0.5))), TOWARD_LIGHT);
    // One random value brightens one half of the strip and darkens the other, keeping the ridge
    // between them uneven.
    const j = (rnd() - 0.5) * 0.1;
    facets.push({ points: [o0, o1, m1, m0], tone: 0.48 + 0.36 * outLit + j });
    facets.push({ points: [m0, m1, i1, i0], tone: 0.62 + 0.2 * inLit - j });
  }
  return facets;
}

/**
 * Goes out along the outer arc and back along the inner one. The inner arc's ends are dropped
 * because the horns are already there: 15 + 13 = 28 points. The 14 steps match those in crescent,
 * so the rim's corners fall on facet corners.
 */
function crescentOutline(outer: { c: Pt; r: number }, inner: { c: Pt; r: number }): Pt[] {
  const { outerArc, innerArc } = crescentArcs(outer, inner, 14);
  return [...outerArc, ...innerArc.slice(1, -1).reverse()];
}

function toneColour(base: string, tone: number): string {
  // Both branches give the plain base colour at 0.5, so shades run on without a jump. A table's
  // tone of 0.68 lightens by 0.18 × 2 × 0.78 = 0.28; the clamp stops lightening at about 0.73.
  const t = Math.max(0.04, Math.min(0.97, tone));
  if (t < 0.5) return mix(base, darken(base, 0.72), (0.5 - t) * 2);
  return lighten(base, (t - 0.5) * 2 * 0.78);
}

/**
 * A four-pointed star with tips at r and a waist of 0.2 r, over a faint disc, with a dot to its
 * lower right. The parameter `at` hides the ring helper of that name here.
 */
function sparkle(at: Pt, r: number): string {
  const [x, y] = at;
  const w = r * 0.2;
  const star: Pt[] = [
    [x, y - r],
    [x + w, y - w],
    [x + r, y],
    [x + w, y + w],
    [x, y + r],
    [x - w, y + w],
    [x - r, y],
    [x - w, y - w],
  ];
  return (
    circle(x, y, r * 0.42, { fill: "#ffffff", "fill-opacity": 0.45 }) +
    polygon(star, { fill: "#ffffff" }) +
    circle(x + r * 1.15, y + r * 0.95, r * 0.17, { fill: "#ffffff" })
  );
}

export function gemSvg(gem: GemShape, seed: number): string {
  const rnd = seeded(seed);
  const cut = gem.cut;
  let facets: Facet[];
  // There is no default case: a new kind of cut needs its own branch, and strict type checking
  // then reports `facets` as unassigned if it is forgotten.
  switch (cut.kind) {
    case "brilliant":
      facets = brilliant(gem.outline, cut.centre, cut.table, rnd);
      break;
    case "step":
      facets = step(gem.outline, cut.insets, rnd);
      break;
    case "radial":
      facets = radial(gem.outline, cut.centre, cut.split, rnd);
      break;
    case "crescent":
      facets = crescent(cut.outer, cut.inner, rnd);
      break;
  }
  const edge = mix(gem.colour, "#1a0d12", 0.55);
  const outline = mix(gem.colour, "#140a0e", 0.86);
  const body = facets
    .map((f) =>
      polygon(f.points, {
        fill: toneColour(gem.colour, f.tone),
        stroke: edge,
        "stroke-width": 1.3,
        "stroke-linejoin": "round",
        "stroke-opacity": 0.55,
      }),
    )
    .join("");
  const b = bbox(gem.outline);
  const spark = gem.sparkle ?? [b.x + b.w * 0.32, b.y + b.h * 0.3];
  // Scales with the shorter side of the box but stays within 14 to 24: the round stone's 204 would
  // give 26.5 and gets 24, the baguette's 104 gives 13.5 and gets 14.
  const sparkR = Math.max(14, Math.min(24, Math.min(b.w, b.h) * 0.13));
  // The stroke is centred on the outline, so 4.5 of its 9 units lie outside. A tip at y = 238
  // reaches 242.5, and its shadow, moved 5 down, 247.5, still within the canvas.
  const rim = polygon(gem.outline, {
    fill: "none",
    stroke: outline,
    "stroke-width": 9,
    "stroke-linejoin": "round",
  });
  // A soft shadow keeps light stones apart from light card faces.
  const shadow = polygon(
    gem.outline.map((p) => add(p, [3, 5])),
    {
      fill: "#1a0d12",
      "fill-opacity": 0.25,
      stroke: "#1a0d12",
      "stroke-opacity": 0.25,
      "stroke-width": 9,
      "stroke-linejoin": "round",
    },
  );
  // Later parts cover earlier ones: the rim hides the ragged outer ends of the facet lines, and
  // the sparkle stays on top even of a decoration.
  return svgDoc(
    SIZE,
    SIZE,
    shadow + group({}, body) + rim + (gem.decoration?.(gem.colour) ?? "") + sparkle(spark, sparkR),
  );
}

// Outlines. Every stone gets its own silhouette so that colour is never the only cue.

const circleRing = (r: number, count: number) => regular(C, r, count, -90);

/**
 * Starts at the top and runs clockwise on screen, because y points down.
 */
function ellipseRing(rx: number, ry: number, count: number, cy = 128): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < count; i++) {
    const a = -Math.PI / 2 + (2 * Math.PI * i) / count;
    out.push([128 + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return out;
}

/**
 * `corner` must stay below both half sizes, or the points of a side would swap places and the
 * outline cross itself.
 */
function clippedRect(hw: number, hh: number, corner: number): Pt[] {
  return [
    [128 - hw + corner, 128 - hh],
    [128 + hw - corner, 128 - hh],
    [128 + hw, 128 - hh + corner],
    [128 + hw, 128 + hh - corner],
    [128 + hw - corner, 128 + hh],
    [128 - hw + corner, 128 + hh],
    [128 - hw, 128 + hh - corner],
    [128 - hw, 128 - hh + corner],
  ];
}

/** Teardrop with its point at the top; `slim` > 1 narrows the upper part. */
function teardrop(top: number, height: number, halfWidth: number, slim: number, count: number) {
  const raw: Pt[] = [];
  for (let i = 0; i < count; i++) {
    // Even steps of t would crowd the points at the tip; this spreads them along the outline.
    const s = (2 * Math.PI * i) / count;
    // The factor must stay below 1 so that t keeps growing: steps are 1.6 times as long at the tip
    // and 0.4 times at the round end.
    const t = s + 0.6 * Math.sin(s);
    raw.push([Math.sin(t) * Math.abs(Math.sin(t / 2)) ** slim, (1 - Math.cos(t)) / 2]);
  }
  // `slim` changes how wide the raw curve is, so x is divided by the measured half width to make
  // halfWidth exact. y already runs from 0 to 1, given an even count that includes the lowest
  // point.
  const b = bbox(raw);
  return raw.map(([x, y]) => [128 + (x / (b.w / 2)) * halfWidth, top + y * height] as Pt);
}

function marquise(): Pt[] {
  const h = 104;
  const s = 66;
  // Radius of the circle through both tips that bulges s sideways: (104² + 66²) / 132 ≈ 114.9.
  // Each arc's centre lies r - s ≈ 49 across the middle line from its side.
  const r = (h * h + s * s) / (2 * s);
  const a = Math.asin(h / r);
  const right = arc([128 - (r - s), 128], r, -a, a, 10);
  const left = arc([128 + (r - s), 128], r, Math.PI - a, Math.PI + a, 10);
  // Each arc drops its last point, which is the other's first, leaving 20 points without doubled
  // tips. A doubled point would make an edge of no length.
  return [...right.slice(0, -1), ...left.slice(0, -1)];
}

function heart(): Pt[] {
  const raw: Pt[] = [];
  const count = 32;
  for (let i = 0; i < count; i++) {
    const t = (2 * Math.PI * i) / count;
    // The curve is written for y pointing up, hence the minus sign on the second coordinate.
    raw.push([
      16 * Math.sin(t) ** 3,
      -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)),
    ]);
  }
  // fitBox scales both directions alike. Here the width decides, 212 / 32 = 6.625, and the height
  // comes to about 191 of the 196 allowed.
  return fitBox(raw, 128, 130, 212, 196);
}

function trillion(): Pt[] {
  const corners = regular([128, 144], 118, 3, -90);
  const out: Pt[] = [];
  for (let i = 0; i < 3; i++) {
    const a = at(corners, i);
    const b = at(corners, i + 1);
    const mid = lerp(a, b, 0.5);
    // The curve passes halfway to its control point, so a bulge of 16 bows the side out by 8.
    const bulge = add(mid, scale(unit(sub(mid, [128, 144])), 16));
    // Stops short of b, which the next side adds as its own start, giving 12 points.
    for (let k = 0; k < 4; k++) {
      const t = k / 4;
      // Quadratic Bézier a → bulge → b.
      const u = 1 - t;
      out.push([
        u * u * a[0] + 2 * u * t * bulge[0] + t * t * b[0],
        u * u * a[1] + 2 * u * t * bulge[1] + t * t * b[1],
      ]);
    }
  }
  return out;
}

function cushion(): Pt[] {
  const out: Pt[] = [];
  const count = 20;
  // An exponent of 2 would give a plain ellipse; larger values push the sides out towards a
  // rectangle.
  const p = 3.4;
  for (let i = 0; i < count; i++) {
    const a = -Math.PI / 2 + (2 * Math.PI * i) / count;
    const c = Math.cos(a);
    const s = Math.sin(a);
    // The sign is taken off and put back because a negative number raised to a fractional power is
    // NaN.
    out.push([
      128 + 102 * Math.sign(c) * Math.abs(c) ** (2 / p),
      128 + 86 * Math.sign(s) * Math.abs(s) ** (2 / p),
    ]);
  }
  return out;
}

/**
 * Tips and notches alternate, beginning with a tip at the top. The centre sits at y = 138, as in
 * the star's radial cut, because the shape reaches 114 up but only about 92 down.
 */
function star(): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 114 : 50;
    const a = -Math.PI / 2 + (Math.PI * i) / 5;
    out.push([128 + r * Math.cos(a), 138 + r * Math.sin(a)]);
  }
  return out;
}

/**
 * Three curves joined end to end, clockwise from the upper left; each leaves its last point to the
 * next, giving 6 + 7 + 7 = 20 points.
 */
function shield(): Pt[] {
  const top = cubic([42, 40], [96, 54], [160, 54], [214, 40], 6);
  const right = cubic([214, 40], [216, 124], [198, 186], [128, 236], 7);
  const left = cubic([128, 236], [58, 186], [40, 124], [42, 40], 7);
  return [...top.slice(0, -1), ...right.slice(0, -1), ...left.slice(0, -1)];
}

/**
 * Shared by the crescent's outline and its cut, so that the facets fill the rim exactly.
 */
const CRESCENT = {
  outer: { c: [118, 128] as Pt, r: 104 },
  inner: { c: [170, 98] as Pt, r: 84 },
};

/** Gold cap and loop of a pendant drop. */
function pendantCap(): string {
  const gold = "#f2c14e";
  const dark = "#5a3a10";
  // The loop is drawn twice, dark at width 12 and gold at 6 on top, which leaves a dark border of
  // 3 on either side.
  return (
    circle(128, 26, 13, { fill: "none", stroke: dark, "stroke-width": 12 }) +
    circle(128, 26, 13, { fill: "none", stroke: gold, "stroke-width": 6 }) +
    path("M108 52 Q128 30 148 52 L140 64 Q128 56 116 64 Z", {
      fill: gold,
      stroke: dark,
      "stroke-width": 5,
      "stroke-linejoin": "round",
    })
  );
}

/**
 * Order matters: the index sets the seed in gemPicture, and the colour vision test takes index 6
 * as the oval. Inserting or moving an entry changes the seeds of those after it.
 */
export const GEMS: GemShape[] = [
  {
    name: "round",
    colour: "#e8243c",
    outline: circleRing(102, 16),
    cut: { kind: "brilliant", centre: C, table: 0.5 },
  },
  {
    name: "emerald",
    colour: "#12a048",
    outline: clippedRect(70, 104, 30),
    cut: { kind: "step", insets: [16, 32, 46] },
  },
  {
    name: "princess",
    colour: "#2456e8",
    outline: [
      [40, 40],
      [128, 40],
      [216, 40],
      [216, 128],
      [216, 216],
      [128, 216],
      [40, 216],
      [40, 128],
    ],
    cut: { kind: "brilliant", centre: C, table: 0.5 },
  },
  {
    name: "pear",
    colour: "#a24de0",
    outline: teardrop(24, 208, 94, 1, 20),
    cut: { kind: "brilliant", centre: [128, 152], table: 0.5 },
    sparkle: [100, 112],
  },
  {
    name: "marquise",
    colour: "#ffd21f",
    outline: marquise(),
    cut: { kind: "brilliant", centre: C, table: 0.5 },
    sparkle: [112, 96],
  },
  {
    name: "heart",
    colour: "#ff7ab8",
    outline: heart(),
    cut: { kind: "brilliant", centre: [128, 120], table: 0.5 },
    sparkle: [86, 88],
  },
  {
    name: "oval",
    colour: "#f26b0f",
    outline: ellipseRing(110, 80, 20),
    cut: { kind: "brilliant", centre: C, table: 0.5 },
  },
  {
    name: "trillion",
    colour: "#33d3f0",
    outline: trillion(),
    cut: { kind: "brilliant", centre: [128, 150], table: 0.46 },
    sparkle: [112, 110],
  },
  {
    name: "hexagon",
    colour: "#9fdd2a",
    outline: regular(C, 108, 6, 0),
    cut: { kind: "brilliant", centre: C, table: 0.52 },
  },
  {
    name: "asscher",
    colour: "#e9f3ff",
    outline: regular(C, 108, 8, 22.5),
    cut: { kind: "step", insets: [15, 30, 44] },
  },
  {
    name: "cushion",
    colour: "#5fe3b0",
    outline: cushion(),
    cut: { kind: "brilliant", centre: C, table: 0.5 },
  },
  {
    name: "baguette",
    colour: "#0fa39a",
    outline: [
      [20, 76],
      [236, 76],
      [236, 180],
      [20, 180],
    ],
    cut: { kind: "step", insets: [15, 30] },
    sparkle: [62, 104],
  },
  {
    name: "kite",
    colour: "#4fa3ff",
    outline: [
      [128, 20],
      [208, 98],
      [128, 238],
      [48, 98],
    ],
    cut: { kind: "radial", centre: [128, 104], split: true },
    sparkle: [102, 78],
  },
  {
    name: "star",
    colour: "#ffb300",
    outline: star(),
    cut: { kind: "radial", centre: [128, 138], split: false },
    sparkle: [108, 110],
  },
  {
    name: "shield",
    colour: "#4a3ad0",
    outline: shield(),
    cut: { kind: "brilliant", centre: [128, 118], table: 0.48 },
  },
  {
    name: "rhombus",
    colour: "#e0309e",
    outline: [
      [128, 18],
      [222, 128],
      [128, 238],
      [34, 128],
    ],
    cut: { kind: "step", insets: [15, 30] },
    sparkle: [104, 88],
  },
  {
    name: "crescent",
    colour: "#c9b6ff",
    outline: crescentOutline(CRESCENT.outer, CRESCENT.inner),
    cut: { kind: "crescent", ...CRESCENT },
    sparkle: [52, 128],
  },
  {
    name: "drop",
    colour: "#b0173f",
    outline: teardrop(46, 192, 74, 1.6, 30),
    cut: { kind: "radial", centre: [128, 170], split: false },
    sparkle: [106, 150],
    decoration: pendantCap,
  },
];

/**
 * The index counts from 0, and each stone gets its own seed. An index outside the table throws
 * instead of drawing nothing.
 */
export function gemPicture(index: number): string {
  const gem = GEMS[index];
  if (!gem) throw new Error(`no gem ${index}`);
  return gemSvg(gem, 1000 + index);
}

/** Used by covers and icons: a small round brilliant. `edges` = false drops the facet lines. */
export function miniGem(cx: number, cy: number, r: number, colour: string, edges = true): string {
  const outline = regular([cx, cy], r, 8, -90);
  // The fixed seed gives all mini gems the same pattern of tones, whatever their place, size or
  // colour.
  const rnd = seeded(7);
  const facets = brilliant(outline, [cx, cy], 0.5, rnd);
  const edge = mix(colour, "#1a0d12", 0.6);
  // The empty object adds no stroke attributes to the facets; the outer rim is drawn either way.
  // Line widths are shares of r, so the look holds at different sizes.
  const line = edges ? { stroke: edge, "stroke-width": r * 0.03, "stroke-opacity": 0.5 } : {};
  return (
    facets.map((f) => polygon(f.points, { fill: toneColour(colour, f.tone), ...line })).join("") +
    polygon(outline, {
      fill: "none",
      stroke: mix(colour, "#140a0e", 0.85),
      "stroke-width": r * 0.1,
      "stroke-linejoin": "round",
    }) +
    sparkle([cx - r * 0.3, cy - r * 0.32], r * 0.24)
  );
}
