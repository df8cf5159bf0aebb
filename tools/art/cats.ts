/*
 * Turns a record describing a cat into an SVG drawing, by stacking filled and outlined shapes on a
 * 256-unit square. catPicture picks the record by index and gives catSvg a seed made from that
 * index, so a cat comes out the same on every run. catSvg paints from back to front: body, neck
 * accessory, ears, head, face, head accessory, and later layers hide the rough ends of earlier
 * ones. Coat marks are drawn larger than they need to be and clipped to the head or body. Most
 * shapes are placed by hand around the centre line x = 128, and many are written for the left side
 * and mirrored.
 */
import { seeded } from "./random.ts";
import {
  circle,
  darken,
  el,
  ellipse,
  group,
  lighten,
  luminance,
  mix,
  type Pt,
  parseHex,
  path,
  smoothClosed,
  svgDoc,
} from "./svg.ts";

/**
 * Side of the square that the coordinates are written for. Paths below carry their own numbers,
 * with 128 as the centre, so changing this alone moves the mirrored halves and not the rest. The
 * output size in pixels is chosen by the catalogue.
 */
const SIZE = 256;
const INK = "#2b1b17";
const INK_WIDTH = 5;
const EYE_Y = 124;
/**
 * Eye centres, 34 units either side of x = 128. The glasses take their lens centres from here, but
 * their bridge and arms, the sunglasses and the muzzle have fixed numbers and must be moved by
 * hand along with the eyes.
 */
const EYE_X = [94, 162] as const;

type Ear = "pointed" | "folded" | "tufted" | "big" | "round";
/**
 * "wink" and "hidden" describe the pair and not a single eye: eyes() settles both before it calls
 * eye().
 */
type Eyes = "almond" | "round" | "sleepy" | "wink" | "happy" | "hidden";
type Mouth = "w" | "smile" | "o" | "tongue" | "grin" | "fang";
/**
 * The kind decides which colours a coat carries beyond the fur. Some kinds also reach outside
 * patternMarks: catSvg colours the ears by kind, and "point" needs a gradient defined there. A new
 * kind therefore has to be looked at in both places.
 */
type Pattern =
  | { kind: "plain" }
  | { kind: "tabby"; stripe: string }
  | { kind: "spots"; spot: string }
  | { kind: "patches"; blobs: { c: Pt; r: number; colour: string }[] }
  | { kind: "tuxedo"; white: string }
  | { kind: "bicolour"; white: string }
  | { kind: "point"; point: string }
  | { kind: "tortie"; second: string }
  | { kind: "wrinkles" };
/**
 * Whether an accessory goes under the chin or over the face is settled by the key that accessory()
 * returns it under, not by this type.
 */
type Accessory =
  | "bell"
  | "witchHat"
  | "flower"
  | "glasses"
  | "bandana"
  | "bowTie"
  | "crown"
  | "scarf"
  | "bow"
  | "partyHat"
  | "headphones"
  | "sunglasses"
  | "topHat"
  | "beanie"
  | "daisies"
  | "cap"
  | "pearls"
  | "cowboyHat";

/**
 * One cat as data. Optional fields fall back while drawing: the muzzle to a lightened fur, the
 * nose to pink, whiskers to the dark ink, and the second iris to the first. The name is not drawn.
 * An eye colour is required even where no iris shows, as with happy or hidden eyes.
 */
export interface Cat {
  name: string;
  fur: string;
  pattern: Pattern;
  ears: Ear;
  eyes: Eyes;
  eyeColour: string;
  /** A second iris colour for odd-eyed cats. */
  eyeColour2?: string;
  mouth: Mouth;
  accessory: Accessory;
  muzzle?: string;
  nose?: string;
  fluffy?: boolean;
  blush?: boolean;
  /** Whisker colour, light on dark fur; the mouth takes its colour from the muzzle. */
  lines?: string;
}

/**
 * Knows upper-case commands without arcs. An arc or a lower-case command later in the path would
 * be read among the numbers of the command before it and come out as NaN, so paths meant for
 * mirroring have to keep to the listed letters.
 */
const mirror = (d: string): string =>
  // Mirrors an absolute path around the vertical centre line (x' = 256 - x).
  d.replace(/([MLQCTSZHV])([^MLQCTSZHV]*)/g, (_, cmd: string, args: string) => {
    if (cmd === "Z" || cmd === "V") return cmd + args;
    const nums = args
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    // H holds x values alone, so all of them are flipped: the H124 of the sunglasses' lens becomes
    // H132.
    if (cmd === "H") return `H${nums.map((x) => SIZE - x).join(" ")}`;
    // The remaining commands hold x, y pairs, and counting restarts at each command, so even
    // positions are x. "M48 112 L58 24" becomes "M208 112L198 24".
    const out = nums.map((v, i) => (i % 2 === 0 ? SIZE - v : v));
    return `${cmd}${out.join(" ")}`;
  });

/**
 * Outline attributes to spread into a shape's own. They leave the fill out, and SVG fills a path
 * black by default, so a plain line has to say fill "none" beside them.
 */
const stroke = (colour = INK, width = INK_WIDTH) => ({
  stroke: colour,
  "stroke-width": width,
  "stroke-linejoin": "round",
  "stroke-linecap": "round",
});

function headOutline(fluffy: boolean): string {
  // The right half of the outline, from the crown down to the jaw. The fluffy one swings out and
  // in again (x 228, 214, 226, 204, 208), which makes tufts of fur at the cheek; the plain one
  // goes out once and comes back.
  const side: Pt[] = fluffy
    ? [
        [170, 62],
        [202, 84],
        [214, 116],
        [228, 134],
        [214, 146],
        [226, 164],
        [204, 172],
        [208, 190],
        [176, 190],
        [160, 204],
      ]
    : [
        [170, 62],
        [200, 84],
        [212, 120],
        [209, 154],
        [190, 179],
        [158, 192],
      ];
  // Reflected and then reversed, so that the points go round in one direction: top, down the
  // right, chin, up the left. Without the reversal the line would jump from the chin to the top
  // left and cross itself.
  const left = side.map(([x, y]) => [SIZE - x, y] as Pt).reverse();
  return smoothClosed([[128, 58], ...side, [128, fluffy ? 200 : 195], ...left], 0.9);
}

/**
 * Shoulders and chest. The base lies at y = 262, six units below the canvas, so the lower outline
 * stays out of sight and the cat seems to sit on the bottom edge.
 */
const BODY = "M22 262 C26 214 70 186 128 186 C186 186 230 214 234 262 Z";

/**
 * Shapes of the left ear; ears() mirrors them for the right, so they must use commands that
 * mirror() knows. The lower ends run down to the head, which is painted afterwards and covers
 * them.
 */
function earPaths(kind: Ear): { outer: string; inner: string; extra?: string } {
  switch (kind) {
    case "pointed":
      return { outer: "M48 112 L58 24 Q88 34 116 64 Z", inner: "M64 94 L67 44 Q86 54 100 68 Z" };
    case "tufted":
      return {
        outer: "M46 112 L56 18 Q88 32 116 64 Z",
        inner: "M62 94 L65 40 Q86 52 100 68 Z",
        extra: "M56 24 L51 6 L63 18 Z",
      };
    case "big":
      return { outer: "M36 124 L38 14 Q94 28 118 68 Z", inner: "M52 104 L52 36 Q86 48 104 72 Z" };
    case "folded":
      return {
        outer: "M56 96 Q54 62 82 54 Q104 54 114 66 Z",
        inner: "M70 80 Q74 64 92 62 Q100 70 88 78 Z",
      };
    case "round":
      return {
        outer: "M50 104 Q48 40 96 50 Q110 56 116 66 Z",
        inner: "M64 90 Q64 58 92 62 Q102 68 98 76 Z",
      };
  }
}

/**
 * Index 0 of the colours is the ear on the left of the picture and 1 the one on the right. The two
 * may differ, as on the patched and tortoiseshell coats.
 */
function ears(cat: Cat, earColour: [string, string]): string {
  const { outer, inner, extra } = earPaths(cat.ears);
  // A pointed coat tints the inner ear with its own dark colour, blended with pink; other coats
  // share one pink.
  const innerColour =
    cat.pattern.kind === "point" ? mix(cat.pattern.point, "#e89aa8", 0.35) : "#f4a7b4";
  let out = "";
  for (const side of [0, 1] as const) {
    const flip = (d: string) => (side === 0 ? d : mirror(d));
    const colour = earColour[side];
    // The tip tuft goes down first, so the ear itself hides the tuft's base.
    if (extra) out += path(flip(extra), { fill: darken(cat.fur, 0.55), ...stroke(INK, 3) });
    out += path(flip(outer), { fill: colour, ...stroke() });
    out += path(flip(inner), { fill: innerColour });
    // The fold crease is a line on top of the inner ear and would be hidden if painted earlier.
    if (cat.ears === "folded")
      out += path(flip("M62 84 Q80 76 104 72"), { fill: "none", ...stroke(INK, 3) });
    if (cat.ears === "tufted") {
      out += path(flip("M72 90 L66 64 M80 92 L78 66 M88 92 L92 70"), {
        fill: "none",
        ...stroke("#fff7ee", 3),
      });
    }
  }
  return out;
}

/**
 * Returns the marks of one area without trimming them: catSvg clips the result, so shapes may run
 * over the edges. Spots and tortie take numbers from rnd, and the body is drawn first from the
 * same sequence. Changing how many numbers the body uses therefore moves the marks on the head as
 * well.
 */
function patternMarks(cat: Cat, rnd: () => number, area: "head" | "body"): string {
  const p = cat.pattern;
  switch (p.kind) {
    case "plain":
      return "";
    case "tabby": {
      const s = { fill: "none", ...stroke(p.stripe, 8) };
      if (area === "body") {
        return path(
          "M34 236 Q50 226 66 232 M46 214 Q60 206 76 212 M222 236 Q206 226 190 232 M210 214 Q196 206 180 212",
          s,
        );
      }
      // The cheek stripes are written for the left and mirrored; those of the body are written out
      // for both sides.
      const cheeks = "M40 130 Q58 130 72 140 M42 150 Q58 150 70 156";
      return (
        path("M128 60 V88 M108 62 Q110 78 114 90 M148 62 Q146 78 142 90", s) +
        path(cheeks, s) +
        path(mirror(cheeks), s)
      );
    }
    case "spots": {
      let out = "";
      // A spot uses four random numbers: x, y, size and angle. The body's 12 spots thus take 48 of
      // them before the head's 16 begin.
      const count = area === "head" ? 16 : 12;
      for (let i = 0; i < count; i++) {
        const x = area === "head" ? 50 + rnd() * 156 : 30 + rnd() * 196;
        // With numbers from 0 to 1, the centres of head spots stay between y 62 and 132, on the
        // forehead and around the eyes, which leaves the muzzle clear.
        const y = area === "head" ? 62 + rnd() * 70 : 200 + rnd() * 50;
        const r = 5 + rnd() * 5;
        out += ellipse(x, y, r * 1.2, r, {
          fill: p.spot,
          transform: `rotate(${Math.round(rnd() * 180)} ${Math.round(x)} ${Math.round(y)})`,
        });
      }
      return out;
    }
    case "patches":
      // Blobs are sorted by the height of their centre, not by their extent. The ranges overlap,
      // so a centre between 180 and 196 would be drawn on both parts. The calico's blob at y 150
      // goes to the head alone and the one at y 232 to the body alone.
      return p.blobs
        .filter((b) => (area === "head" ? b.c[1] < 196 : b.c[1] > 180))
        .map((b) => circle(b.c[0], b.c[1], b.r, { fill: b.colour }))
        .join("");
    case "tuxedo":
      if (area === "body")
        return path("M92 186 Q128 200 164 186 L150 262 L106 262 Z", { fill: p.white });
      // A white blaze from the forehead that widens around the muzzle. It lies below the eyes and
      // mouth, which are added later.
      return path("M128 108 Q118 130 100 140 Q90 170 128 196 Q166 170 156 140 Q138 130 128 108 Z", {
        fill: p.white,
      });
    case "bicolour":
      if (area === "body") return ellipse(128, 244, 62, 50, { fill: p.white });
      return path("M128 84 Q112 120 84 134 Q64 170 128 198 Q192 170 172 134 Q144 120 128 84 Z", {
        fill: p.white,
      });
    case "point":
      if (area === "body") return "";
      // The fill refers to a gradient that catSvg defines for this kind of coat alone; the id has
      // to be the same in both places.
      return el("ellipse", { cx: 128, cy: 146, rx: 64, ry: 58, fill: "url(#mask)" });
    case "tortie": {
      // Split face: one half dark, the other warm, and mottled patches on both.
      let out = area === "head" ? path("M128 40 V200 H260 V40 Z", { fill: p.second }) : "";
      const count = area === "head" ? 10 : 8;
      for (let i = 0; i < count; i++) {
        const x = area === "head" ? 46 + rnd() * 164 : 30 + rnd() * 196;
        const y = area === "head" ? 64 + rnd() * 120 : 196 + rnd() * 56;
        // On the head a mottle takes the colour of the opposite half, so that it shows: at x 100
        // it gets the second colour over fur, at x 150 fur over the second colour.
        const colour = x < 128 ? p.second : cat.fur;
        out += ellipse(x, y, 8 + rnd() * 10, 6 + rnd() * 8, { fill: colour });
      }
      return out;
    }
    case "wrinkles":
      if (area === "body") return "";
      return path("M104 74 Q128 66 152 74 M108 86 Q128 80 148 86 M114 98 Q128 94 142 98", {
        fill: "none",
        ...stroke(darken(cat.fur, 0.2), 3),
      });
  }
}

/**
 * Draws one eye around its centre. The fur colour is needed for the lid of the sleepy eye, and the
 * iris is ignored by shapes that show none.
 */
function eye(cx: number, cy: number, kind: Eyes, iris: string, fur: string): string {
  // A quadratic curve goes halfway to its control point, so offsets of 24 and 22 give an eye
  // reaching 12 above and 11 below the centre. For the left eye at (94, 124) that is x 72 to 116
  // and y 112 to 135.
  const almond = `M${cx - 22} ${cy} Q${cx} ${cy - 24} ${cx + 22} ${cy} Q${cx} ${cy + 22} ${cx - 22} ${cy} Z`;
  const shine = circle(cx - 6, cy - 6, 4.5, { fill: "#ffffff" });
  switch (kind) {
    case "almond":
      return (
        path(almond, { fill: iris, ...stroke(INK, 4) }) +
        ellipse(cx, cy, 4.5, 11, { fill: "#1a1010" }) +
        shine
      );
    case "round":
      return (
        circle(cx, cy, 19, { fill: iris, ...stroke(INK, 4) }) +
        circle(cx, cy + 1, 10, { fill: "#1a1010" }) +
        circle(cx - 6, cy - 6, 5, { fill: "#ffffff" }) +
        circle(cx + 6, cy + 6, 2.5, { fill: "#ffffff" })
      );
    // A whole eye is painted first, then a lid in plain fur colour over its upper half, then the
    // lash line along the lid's edge. In another order the iris would show through the lid. The
    // highlight is left out, as its place is under the lid.
    case "sleepy":
      return (
        path(almond, { fill: iris, ...stroke(INK, 4) }) +
        ellipse(cx, cy + 3, 4.5, 8, { fill: "#1a1010" }) +
        path(
          `M${cx - 24} ${cy + 1} Q${cx} ${cy - 28} ${cx + 24} ${cy + 1} Q${cx} ${cy - 4} ${cx - 24} ${cy + 1} Z`,
          {
            fill: fur,
          },
        ) +
        path(`M${cx - 22} ${cy} Q${cx} ${cy - 5} ${cx + 22} ${cy}`, {
          fill: "none",
          ...stroke(INK, 4.5),
        })
      );
    case "happy":
      return path(`M${cx - 18} ${cy + 5} Q${cx} ${cy - 16} ${cx + 18} ${cy + 5}`, {
        fill: "none",
        ...stroke(INK, 6),
      });
    // Neither value reaches this point from eyes(), which handles both itself. The cases keep the
    // switch complete for the type.
    case "wink":
    case "hidden":
      return "";
  }
}

function eyes(cat: Cat): string {
  const [lx, rx] = EYE_X;
  // The second colour goes to the eye on the right of the picture: the cow cat gets blue on the
  // left and yellow on the right.
  const second = cat.eyeColour2 ?? cat.eyeColour;
  if (cat.eyes === "hidden") return "";
  // The left eye stays open and the right becomes a closed arc, so the second iris colour has no
  // visible effect on a winking cat.
  if (cat.eyes === "wink") {
    return (
      eye(lx, EYE_Y, "almond", cat.eyeColour, cat.fur) + eye(rx, EYE_Y, "happy", second, cat.fur)
    );
  }
  return (
    eye(lx, EYE_Y, cat.eyes, cat.eyeColour, cat.fur) + eye(rx, EYE_Y, cat.eyes, second, cat.fur)
  );
}

/**
 * Builds the lower face from the back forward: muzzle, blush, whiskers, mouth, nose. Its position
 * is the same for every cat, whatever the head outline or the eyes.
 */
function muzzleAndMouth(cat: Cat): string {
  const lines = cat.lines ?? INK;
  const muzzle = cat.muzzle ?? lighten(cat.fur, 0.45);
  let out =
    ellipse(112, 158, 20, 15, { fill: muzzle }) +
    ellipse(144, 158, 20, 15, { fill: muzzle }) +
    ellipse(128, 172, 14, 10, { fill: muzzle });
  if (cat.blush) {
    out += ellipse(74, 152, 13, 8, { fill: "#ff8fa3", "fill-opacity": 0.7 });
    out += ellipse(182, 152, 13, 8, { fill: "#ff8fa3", "fill-opacity": 0.7 });
  }
  const whisker = { fill: "none", ...stroke(lines, 2.5) };
  // Three whiskers from the left of the muzzle outward; the mirrored copy supplies the right side.
  const w = "M100 156 L34 146 M100 162 L32 164 M102 168 L40 182";
  out += path(w, whisker) + path(mirror(w), whisker);
  // The mouth sits on the muzzle, so it follows the muzzle's lightness, not the fur's.
  const mouthInk = luminance(parseHex(muzzle)) > 0.3 ? INK : lines;
  const line = { fill: "none", ...stroke(mouthInk, 3.5) };
  // Shared by the "w", tongue and fang mouths. The latter two paint their extra shape first and
  // this line over it, so that the tongue and the teeth seem to come out from under the lip.
  const wMouth = "M128 155 V162 Q120 171 111 165 M128 162 Q136 171 145 165";
  switch (cat.mouth) {
    case "w":
      out += path(wMouth, line);
      break;
    case "smile":
      out += path("M110 161 Q128 188 146 161 Q128 168 110 161 Z", {
        fill: "#7a2230",
        ...stroke(INK, 3),
      });
      out += ellipse(128, 175, 8, 4, { fill: "#f07d93" });
      out += path("M128 154 V164", line);
      break;
    case "o":
      out += path("M128 155 V160", line);
      out += ellipse(128, 170, 7, 9, { fill: "#7a2230", ...stroke(INK, 3) });
      break;
    case "tongue":
      out += path("M120 166 Q120 186 128 186 Q136 186 136 166 Z", {
        fill: "#f07d93",
        ...stroke(INK, 3),
      });
      out += path("M128 170 V180", { fill: "none", ...stroke("#c9566c", 2) });
      out += path(wMouth, line);
      break;
    case "grin":
      out += path("M128 155 V162 M104 160 Q128 182 152 160", line);
      break;
    case "fang":
      out += path("M121 166 L124 174 L127 167 Z M135 166 L132 174 L129 167 Z", {
        fill: "#ffffff",
        ...stroke(INK, 1.5),
      });
      out += path(wMouth, line);
      break;
  }
  const nose = cat.nose ?? "#f08aa0";
  // Painted last because its lower tip, at y 156, covers the upper ends of the mouth lines, which
  // start at 154 or 155.
  out += path("M118 145 Q128 140 138 145 Q134 153 128 156 Q122 153 118 145 Z", {
    fill: nose,
    ...stroke(INK, 3),
  });
  return out;
}

// Accessories. "neck" ones sit under the chin, "head" ones on top of the face.

const GOLD = "#f2c14e";
const GOLD_DARK = "#b07a18";

/**
 * Five petals, 72 degrees apart, starting from the top. Their centres lie 0.62 r out and their
 * radius is 0.48 r, so the flower reaches 1.1 r: about 37 units for r = 34. Neighbouring petals
 * overlap, and the heart goes on last to close the gap left in the middle.
 */
function flower(cx: number, cy: number, r: number, petal: string, heart: string): string {
  let out = "";
  for (let i = 0; i < 5; i++) {
    const a = (-90 + i * 72) * (Math.PI / 180);
    out += circle(cx + Math.cos(a) * r * 0.62, cy + Math.sin(a) * r * 0.62, r * 0.48, {
      fill: petal,
      ...stroke(INK, 2.5),
    });
  }
  return out + circle(cx, cy, r * 0.36, { fill: heart, ...stroke(INK, 2.5) });
}

/**
 * Each accessory fills one of the two keys, and the key sets its depth. A "neck" piece is painted
 * before the ears and head, so the chin overlaps it; a "head" piece comes after the face and may
 * cover the eyes or brow.
 */
function accessory(a: Accessory): { neck?: string; head?: string } {
  switch (a) {
    case "bell":
      return {
        neck:
          path("M62 196 Q128 226 194 196 L196 212 Q128 244 60 212 Z", {
            fill: "#2f7fd8",
            ...stroke(),
          }) +
          circle(128, 232, 14, { fill: GOLD, ...stroke(INK, 4) }) +
          path("M116 230 H140 M128 234 V244", { fill: "none", ...stroke(GOLD_DARK, 3) }) +
          circle(123, 226, 3.5, { fill: "#fff6d0" }),
      };
    case "witchHat":
      return {
        head:
          path("M44 70 Q128 40 212 70 Q128 96 44 70 Z", { fill: "#5b2a86", ...stroke() }) +
          path("M86 68 Q112 28 156 8 Q150 36 172 66 Q128 80 86 68 Z", {
            fill: "#6d34a0",
            ...stroke(),
          }) +
          path("M88 62 Q128 76 168 60 L171 70 Q128 86 86 72 Z", { fill: GOLD, ...stroke(INK, 3) }),
      };
    case "flower":
      return { head: flower(64, 70, 34, "#ff8fc0", "#ffd84a") };
    case "glasses": {
      // The lenses are nearly clear, so the eyes below still show. The bridge and arms are written
      // for a radius of 27: the bridge runs from 94 + 27 = 121 to 162 - 27 = 135, and the arms
      // start at 67 and 189. A new radius or eye position needs new numbers there.
      const frame = { fill: "#ffffff", "fill-opacity": 0.18, ...stroke("#3a2414", 6) };
      return {
        head:
          circle(EYE_X[0], EYE_Y, 27, frame) +
          circle(EYE_X[1], EYE_Y, 27, frame) +
          path("M121 120 Q128 112 135 120 M67 118 L44 110 M189 118 L212 110", {
            fill: "none",
            ...stroke("#3a2414", 6),
          }),
      };
    }
    case "bandana":
      return {
        neck:
          path("M58 194 Q128 220 198 194 L128 262 Z", { fill: "#d62839", ...stroke() }) +
          [
            [102, 214],
            [128, 226],
            [154, 214],
            [128, 246],
            [114, 234],
            [142, 234],
          ]
            .map(([x, y]) => circle(x as number, y as number, 4.5, { fill: "#ffffff" }))
            .join(""),
      };
    case "bowTie":
      return {
        neck:
          path("M128 212 L90 192 L86 236 Z M128 212 L166 192 L170 236 Z", {
            fill: "#d62839",
            ...stroke(),
          }) + circle(128, 213, 11, { fill: "#a51d2c", ...stroke() }),
      };
    case "crown":
      return {
        head:
          path("M80 74 L76 24 L104 48 L128 10 L152 48 L180 24 L176 74 Q128 86 80 74 Z", {
            fill: GOLD,
            ...stroke(),
          }) +
          circle(128, 56, 8, { fill: "#e8243c", ...stroke(INK, 3) }) +
          circle(100, 64, 5.5, { fill: "#2f7fd8", ...stroke(INK, 2.5) }) +
          circle(156, 64, 5.5, { fill: "#1db954", ...stroke(INK, 2.5) }) +
          circle(76, 24, 5, { fill: GOLD, ...stroke(INK, 3) }) +
          circle(128, 10, 5, { fill: GOLD, ...stroke(INK, 3) }) +
          circle(180, 24, 5, { fill: GOLD, ...stroke(INK, 3) }),
      };
    // The hanging end and its stripes come first, so that the wrap around the neck covers the
    // place where they join.
    case "scarf":
      return {
        neck:
          path("M150 204 L178 258 L206 250 L182 200 Z", { fill: "#2e9e5b", ...stroke() }) +
          path("M160 222 L190 214 M168 238 L197 231", { fill: "none", ...stroke("#f4e9c8", 6) }) +
          path("M56 192 Q128 222 200 192 L204 214 Q128 250 52 214 Z", {
            fill: "#2e9e5b",
            ...stroke(),
          }) +
          path("M84 210 L90 232 M112 218 L114 240 M144 218 L142 240 M172 210 L166 232", {
            fill: "none",
            ...stroke("#f4e9c8", 6),
          }),
      };
    case "bow":
      return {
        head:
          path("M176 66 Q150 40 150 66 Q150 92 176 66 Z M176 66 Q202 40 202 66 Q202 92 176 66 Z", {
            fill: "#ff6fae",
            ...stroke(),
          }) +
          path(
            "M176 66 Q160 58 152 44 Q146 60 152 88 Q162 74 176 66 Z M176 66 Q192 58 200 44 Q206 60 200 88 Q190 74 176 66 Z",
            {
              fill: "#ff8fc0",
              ...stroke(),
            },
          ) +
          circle(176, 66, 9, { fill: "#e04a8c", ...stroke() }),
      };
    case "partyHat":
      return {
        head:
          path("M92 72 L146 20 L170 66 Q130 84 92 72 Z", { fill: "#3fb6e8", ...stroke() }) +
          path("M114 50 L155 42 M102 64 L164 55", { fill: "none", ...stroke("#ffd84a", 7) }) +
          circle(146, 20, 11, { fill: "#ff5a7a", ...stroke(INK, 4) }),
      };
    // The band is one arc drawn twice, 18 wide in ink and then 9 wide in red, which leaves an ink
    // edge of 4.5 on both sides. The cups follow and hide the ends of the arc.
    case "headphones":
      return {
        head:
          path("M44 128 Q40 30 128 30 Q216 30 212 128", { fill: "none", ...stroke(INK, 18) }) +
          path("M44 128 Q40 30 128 30 Q216 30 212 128", { fill: "none", ...stroke("#e8243c", 9) }) +
          el("rect", {
            x: 26,
            y: 104,
            width: 34,
            height: 52,
            rx: 14,
            fill: "#e8243c",
            ...stroke(),
          }) +
          el("rect", {
            x: 196,
            y: 104,
            width: 34,
            height: 52,
            rx: 14,
            fill: "#e8243c",
            ...stroke(),
          }),
      };
    case "sunglasses": {
      // The left lens alone; mirror() gives the other one. The fill is solid, and the cat that
      // wears these has its eyes set to "hidden", so none are drawn beneath.
      const lens = "M62 110 H124 Q124 146 96 146 Q64 146 62 110 Z";
      return {
        head:
          path(`${lens} ${mirror(lens)}`, { fill: "#1c1c2a", ...stroke(INK, 4) }) +
          path("M120 114 Q128 108 136 114 M62 112 L42 104 M194 112 L214 104", {
            fill: "none",
            ...stroke(INK, 6),
          }) +
          path("M74 118 L86 118 M176 118 L188 118", { fill: "none", ...stroke("#ffffff", 4) }) +
          path("M70 128 L80 120 M172 128 L182 120", { fill: "none", ...stroke("#8fa0ff", 3) }),
      };
    }
    case "topHat":
      return {
        head:
          el("rect", { x: 92, y: 8, width: 72, height: 58, rx: 4, fill: "#24202a", ...stroke() }) +
          el("rect", { x: 92, y: 44, width: 72, height: 14, fill: "#d62839", ...stroke(INK, 3) }) +
          ellipse(128, 68, 62, 12, { fill: "#24202a", ...stroke() }) +
          path("M104 16 V38", { fill: "none", ...stroke("#5a5466", 5) }),
      };
    // The ribs run down to y 90 and the cuff, which starts at y 80, is painted over their ends.
    case "beanie":
      return {
        head:
          path("M72 92 Q70 34 128 32 Q186 34 184 92 Z", { fill: "#e8473c", ...stroke() }) +
          path("M100 40 Q94 66 96 90 M128 32 V90 M156 40 Q162 66 160 90", {
            fill: "none",
            ...stroke("#b9302a", 5),
          }) +
          el("rect", {
            x: 64,
            y: 80,
            width: 128,
            height: 24,
            rx: 11,
            fill: "#f7f1e6",
            ...stroke(),
          }) +
          circle(128, 28, 17, { fill: "#f7f1e6", ...stroke() }),
      };
    case "daisies": {
      let out = "";
      const spots: Pt[] = [
        [62, 90],
        [86, 66],
        [114, 56],
        [142, 56],
        [170, 66],
        [194, 90],
      ];
      // Six flowers in an arch, symmetric about the centre, white and pink in turn. They stand
      // closer together than they are wide, so each one overlaps the flower to its left.
      spots.forEach(([x, y], i) => {
        out += flower(x, y, 20, i % 2 === 0 ? "#ffffff" : "#ffd0e6", "#ffc21a");
      });
      return { head: out };
    }
    case "cap":
      return {
        head:
          path("M54 92 Q54 34 128 34 Q202 34 202 92 Q128 80 54 92 Z", {
            fill: "#2f6fd8",
            ...stroke(),
          }) +
          path("M150 88 Q200 74 236 92 Q206 106 156 100 Z", { fill: "#214fa0", ...stroke() }) +
          circle(128, 36, 7, { fill: "#214fa0", ...stroke(INK, 3) }) +
          path("M128 40 V84", { fill: "none", ...stroke("#214fa0", 4) }),
      };
    case "pearls": {
      let out = path("M60 200 Q128 234 196 200", { fill: "none", ...stroke("#d9cfe0", 3) });
      for (let i = 0; i <= 10; i++) {
        const t = i / 10;
        // Beads are placed on the string by the formula of the same quadratic curve, with ends
        // (60, 200) and (196, 200) and control point (128, 234). Halfway, at t = 0.5, the large
        // middle bead lands on (128, 217). If the string's path changes, these numbers have to
        // change with it.
        const x = (1 - t) * (1 - t) * 60 + 2 * (1 - t) * t * 128 + t * t * 196;
        const y = (1 - t) * (1 - t) * 200 + 2 * (1 - t) * t * 234 + t * t * 200;
        out += circle(x, y, i === 5 ? 11 : 8, { fill: "#fbf6ff", ...stroke(INK, 3) });
        out += circle(x - 2.5, y - 2.5, 2.5, { fill: "#ffffff" });
      }
      return { neck: out };
    }
    // Brim, crown, band, in that order. The band repeats the crown's lower curve, so the two edges
    // coincide.
    case "cowboyHat":
      return {
        head:
          path("M20 64 Q40 86 128 84 Q216 86 236 64 Q228 96 128 100 Q28 96 20 64 Z", {
            fill: "#8a5a2b",
            ...stroke(),
          }) +
          path("M70 82 Q74 20 104 22 Q128 34 152 22 Q182 20 186 82 Q128 92 70 82 Z", {
            fill: "#a86f38",
            ...stroke(),
          }) +
          path("M72 70 Q128 80 184 70 L186 82 Q128 92 70 82 Z", {
            fill: "#5a3418",
            ...stroke(INK, 3),
          }),
      };
  }
}

/**
 * Assembles the whole drawing. The same cat and seed give the same text, which the comparison of
 * committed pictures with fresh ones depends on.
 */
export function catSvg(cat: Cat, seed: number): string {
  const rnd = seeded(seed);
  const head = headOutline(cat.fluffy ?? false);
  const p = cat.pattern;
  // Left ear, then right. A tortie's ears follow the two halves of its face. A patched cat's left
  // ear takes the colour of the first blob, so the order of the blobs matters: the calico gets one
  // orange ear and one white. With no blobs the fur colour is used.
  const earColour: [string, string] =
    p.kind === "point"
      ? [p.point, p.point]
      : p.kind === "tortie"
        ? [cat.fur, p.second]
        : p.kind === "patches"
          ? [p.blobs[0]?.colour ?? cat.fur, cat.fur]
          : [cat.fur, cat.fur];
  // Clip shapes for the marks, made from the same paths as the visible outlines so that the two
  // always agree. The gradient for a pointed coat is solid out to 35 % of its radius and fades to
  // clear at the rim, which gives the face mask a soft edge.
  const defs =
    el("clipPath", { id: "head" }, path(head, {})) +
    el("clipPath", { id: "body" }, path(BODY, {})) +
    (p.kind === "point"
      ? el(
          "radialGradient",
          { id: "mask", cx: 0.5, cy: 0.5, r: 0.5 },
          el("stop", { offset: 0.35, "stop-color": p.point }) +
            el("stop", { offset: 1, "stop-color": p.point, "stop-opacity": 0 }),
        )
      : "");
  const extra = accessory(cat.accessory);
  // Fill, clipped marks, then the outline once more without a fill, so that marks run up to the
  // line and never over it. This has to stay ahead of the head, because both take their marks from
  // the one random sequence.
  const bodyPart =
    path(BODY, { fill: cat.fur }) +
    group({ "clip-path": "url(#body)" }, patternMarks(cat, rnd, "body")) +
    path(BODY, { fill: "none", ...stroke() });
  const headPart =
    path(head, { fill: cat.fur }) +
    group({ "clip-path": "url(#head)" }, patternMarks(cat, rnd, "head")) +
    path(head, { fill: "none", ...stroke() });
  const earPart = ears(cat, earColour);
  const face = eyes(cat) + muzzleAndMouth(cat);
  // The string order is the depth order. Ears go before the head so that it covers their bases,
  // and neck pieces go before both.
  const body = bodyPart + (extra.neck ?? "") + earPart + headPart + face + (extra.head ?? "");
  return svgDoc(SIZE, SIZE, body, defs);
}

/**
 * Shared by the tuxedo's fur and the dark patches of the calico and the cow cat, so a change here
 * alters all three. The black cat has a colour of its own.
 */
const BLACK = "#2e2a33";
const WHITE = "#f6f2ec";

/**
 * Position is identity: the entry at index i becomes the file cat(i + 1).png and sets its random
 * seed. Inserting or reordering entries renames the pictures after that point and moves their
 * random marks, so a new cat belongs at the end. The catalogue takes the number of pictures from
 * the length.
 */
export const CATS: Cat[] = [
  {
    name: "ginger tabby",
    fur: "#f0923a",
    pattern: { kind: "tabby", stripe: "#c25e1a" },
    ears: "pointed",
    eyes: "almond",
    eyeColour: "#7cc242",
    mouth: "w",
    accessory: "bell",
    muzzle: "#fbe3c8",
    blush: true,
  },
  {
    name: "black",
    // blacker than the tuxedo's black, which it was mistaken for on a small card
    fur: "#1c1a22",
    pattern: { kind: "plain" },
    ears: "pointed",
    eyes: "round",
    eyeColour: "#f6c623",
    mouth: "o",
    accessory: "witchHat",
    muzzle: "#2c2833",
    nose: "#6a4652",
    lines: "#d8cfc8",
  },
  {
    name: "white",
    fur: WHITE,
    pattern: { kind: "plain" },
    ears: "pointed",
    eyes: "sleepy",
    eyeColour: "#5ab4f0",
    mouth: "w",
    accessory: "flower",
    muzzle: "#ffffff",
    blush: true,
  },
  {
    name: "grey",
    fur: "#8d99ab",
    pattern: { kind: "plain" },
    ears: "pointed",
    eyes: "round",
    eyeColour: "#6fcf5a",
    mouth: "w",
    accessory: "glasses",
    muzzle: "#b7c0cd",
  },
  {
    name: "calico",
    fur: WHITE,
    pattern: {
      kind: "patches",
      blobs: [
        { c: [70, 80], r: 40, colour: "#f0923a" },
        { c: [190, 78], r: 34, colour: BLACK },
        { c: [200, 150], r: 22, colour: "#f0923a" },
        { c: [54, 232], r: 34, colour: BLACK },
        { c: [206, 240], r: 40, colour: "#f0923a" },
      ],
    },
    ears: "pointed",
    eyes: "wink",
    eyeColour: "#f0a830",
    mouth: "tongue",
    accessory: "bandana",
    muzzle: "#ffffff",
  },
  {
    name: "tuxedo",
    fur: BLACK,
    pattern: { kind: "tuxedo", white: WHITE },
    ears: "pointed",
    eyes: "almond",
    eyeColour: "#c6e04a",
    mouth: "smile",
    accessory: "bowTie",
    muzzle: WHITE,
    lines: "#6b6470",
  },
  {
    name: "siamese",
    fur: "#f3e4c8",
    pattern: { kind: "point", point: "#5a3a2a" },
    ears: "big",
    eyes: "almond",
    eyeColour: "#3e9ef0",
    mouth: "w",
    accessory: "crown",
    muzzle: "#7a5444",
    nose: "#4a2e26",
    lines: "#e8d8c0",
  },
  {
    name: "tortoiseshell",
    fur: "#3a2a26",
    // brighter patches: with duller ones the dark cat read as the tuxedo on a small card
    pattern: { kind: "tortie", second: "#f5a623" },
    ears: "pointed",
    eyes: "almond",
    eyeColour: "#e8862a",
    mouth: "grin",
    accessory: "scarf",
    muzzle: "#e9c7a4",
    nose: "#5a3a3a",
    lines: "#e8d8c8",
  },
  {
    name: "lilac",
    // lilac rather than cream, which read as the white cat and the sphynx on a small card
    fur: "#d4a0e8",
    pattern: { kind: "plain" },
    ears: "folded",
    eyes: "round",
    eyeColour: "#f08a24",
    mouth: "w",
    accessory: "bow",
    muzzle: "#f6eafb",
    blush: true,
  },
  {
    name: "brown tabby",
    fur: "#9a6b43",
    pattern: { kind: "tabby", stripe: "#4e3220" },
    ears: "tufted",
    eyes: "almond",
    eyeColour: "#9ad04a",
    mouth: "w",
    accessory: "partyHat",
    muzzle: "#e8d2b8",
    fluffy: true,
  },
  {
    name: "silver tabby",
    fur: "#cfd4dc",
    pattern: { kind: "tabby", stripe: "#5e6470" },
    ears: "pointed",
    eyes: "sleepy",
    eyeColour: "#62c46a",
    mouth: "w",
    accessory: "headphones",
    muzzle: "#f4f6f8",
  },
  {
    name: "spotted",
    // pale gold with near-black spots: the darker gold read as the ginger tabby on a small card
    fur: "#f4dc8a",
    pattern: { kind: "spots", spot: "#2a1a0c" },
    ears: "pointed",
    eyes: "hidden",
    eyeColour: "#7cc242",
    mouth: "grin",
    accessory: "sunglasses",
    muzzle: "#fffaf0",
  },
  {
    name: "ginger and white",
    fur: "#ee8a30",
    pattern: { kind: "bicolour", white: WHITE },
    ears: "pointed",
    eyes: "almond",
    eyeColour: "#f4c430",
    mouth: "smile",
    accessory: "topHat",
    muzzle: "#ffffff",
  },
  {
    name: "sphynx",
    fur: "#ebbaa6",
    pattern: { kind: "wrinkles" },
    ears: "big",
    eyes: "round",
    eyeColour: "#b6dc3a",
    mouth: "w",
    accessory: "beanie",
    muzzle: "#f4cfc0",
  },
  {
    name: "chocolate",
    fur: "#6e4330",
    pattern: { kind: "plain" },
    ears: "round",
    eyes: "almond",
    eyeColour: "#6fd06a",
    mouth: "w",
    accessory: "daisies",
    muzzle: "#8a5a44",
    nose: "#c07080",
    lines: "#e8d0c0",
  },
  {
    name: "grey and white",
    fur: "#76808f",
    pattern: { kind: "bicolour", white: WHITE },
    ears: "round",
    eyes: "round",
    eyeColour: "#e88a2a",
    mouth: "o",
    accessory: "cap",
    muzzle: "#ffffff",
  },
  {
    name: "golden persian",
    fur: "#f8e6bd",
    pattern: { kind: "plain" },
    ears: "round",
    eyes: "happy",
    eyeColour: "#d87a22",
    mouth: "w",
    accessory: "pearls",
    muzzle: "#fbe8c4",
    fluffy: true,
    blush: true,
  },
  {
    name: "cow cat",
    fur: WHITE,
    pattern: {
      kind: "patches",
      blobs: [
        { c: [186, 84], r: 44, colour: BLACK },
        { c: [72, 150], r: 18, colour: BLACK },
        { c: [200, 228], r: 36, colour: BLACK },
        { c: [40, 210], r: 26, colour: BLACK },
      ],
    },
    ears: "pointed",
    eyes: "round",
    eyeColour: "#5ab4f0",
    eyeColour2: "#f4c430",
    mouth: "fang",
    accessory: "cowboyHat",
    muzzle: "#ffffff",
  },
];

/**
 * Entry point for the catalogue, counting from zero: index 11, the spotted cat, is drawn with seed
 * 2011 and stored as cat12.png. An index outside the list throws and leaves no empty picture
 * behind.
 */
export function catPicture(index: number): string {
  const cat = CATS[index];
  if (!cat) throw new Error(`no cat ${index}`);
  return catSvg(cat, 2000 + index);
}
