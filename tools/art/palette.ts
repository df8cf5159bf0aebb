import { constants, deflateSync } from "node:zlib";
import UPNG from "upng-js";
import type { Raster } from "./png.ts";

/** A palette picture: `palette` holds straight RGBA quadruples, `index` one entry per pixel. */
export interface Indexed {
  width: number;
  height: number;
  palette: Uint8Array;
  index: Uint8Array;
}

const key = (rgba: Uint8Array, i: number) =>
  ((rgba[i + 3] as number) << 24) |
  ((rgba[i + 2] as number) << 16) |
  ((rgba[i + 1] as number) << 8) |
  (rgba[i] as number);

interface Swatch {
  /** Straight RGBA packed as in `key`. */
  colour: number;
  /** Premultiplied red, green, blue and alpha, 0..255: distances are measured here. */
  p: [number, number, number, number];
  /** Pixels of this colour, a favoured one counting FAVOUR times. */
  count: number;
}

function premultiply(colour: number): [number, number, number, number] {
  const a = (colour >>> 24) & 255;
  const k = a / 255;
  return [(colour & 255) * k, ((colour >>> 8) & 255) * k, ((colour >>> 16) & 255) * k, a];
}

function nearest(p: readonly number[], centres: readonly (readonly number[])[]): number {
  let best = 0;
  let bestD = Number.POSITIVE_INFINITY;
  for (let c = 0; c < centres.length; c++) {
    const q = centres[c] as readonly number[];
    const d0 = (p[0] as number) - (q[0] as number);
    const d1 = (p[1] as number) - (q[1] as number);
    const d2 = (p[2] as number) - (q[2] as number);
    const d3 = (p[3] as number) - (q[3] as number);
    const d = d0 * d0 + d1 * d1 + d2 * d2 + d3 * d3;
    if (d < bestD) {
      bestD = d;
      best = c;
    }
  }
  return best;
}

/** Weight of a favoured pixel (one inside a gradient) against any other when the palette settles. */
const FAVOUR = 8;

/** Lloyd passes over upng's median-cut palette: each pass moves every entry to the mean of its pixels. */
const REFINE_PASSES = 6;

/**
 * Reduces the picture to at most `colours` colours (every colour kept when it has no more),
 * mapping each pixel to its nearest palette entry, without dithering: dither noise costs far
 * more bytes than it is worth on flat drawings. The `favoured` pixels (indices) weigh more when
 * the palette settles, so that gradients get the finer steps they need.
 */
export function quantise(
  raster: Raster,
  colours: number,
  favoured: ArrayLike<number> = [],
): Indexed {
  const { rgba, width, height } = raster;
  const weight = new Float32Array(width * height).fill(1);
  for (let k = 0; k < favoured.length; k++) weight[favoured[k] as number] = FAVOUR;
  const counts = new Map<number, number>();
  for (let i = 0, j = 0; i < rgba.length; i += 4, j++) {
    const a = rgba[i + 3] as number;
    // Clear pixels are one colour whatever their RGB says.
    const k = a === 0 ? 0 : key(rgba, i);
    counts.set(k, (counts.get(k) ?? 0) + (weight[j] as number));
  }
  const swatches: Swatch[] = [...counts].map(([colour, count]) => ({
    colour: colour >>> 0,
    p: premultiply(colour >>> 0),
    count,
  }));

  let centres: number[][];
  if (swatches.length <= colours) {
    centres = swatches.map((s) => [...s.p]);
  } else {
    const frame = rgba.slice().buffer as ArrayBuffer;
    const { plte } = UPNG.quantize([frame], colours);
    centres = plte.map((leaf) => premultiply(leaf.est.rgba >>> 0));
    for (let pass = 0; pass < REFINE_PASSES; pass++) {
      const sums = centres.map(() => [0, 0, 0, 0, 0]);
      for (const s of swatches) {
        const sum = sums[nearest(s.p, centres)] as number[];
        for (let c = 0; c < 4; c++) sum[c] = (sum[c] as number) + (s.p[c] as number) * s.count;
        sum[4] = (sum[4] as number) + s.count;
      }
      centres = centres.map((old, c) => {
        const sum = sums[c] as number[];
        const n = sum[4] as number;
        return n === 0 ? old : sum.slice(0, 4).map((v) => v / n);
      });
    }
  }

  // Back to straight 8-bit colours; the exact colours of a small picture survive unchanged.
  const straight = centres.map(([r, g, b, a]) => {
    const alpha = Math.round(a as number);
    if (alpha === 0) return [0, 0, 0, 0];
    const k = 255 / (a as number);
    const ch = (v: number) => Math.min(255, Math.round(v * k));
    return [ch(r as number), ch(g as number), ch(b as number), alpha];
  });
  // Entries that merged into the same colour become one.
  const unique = new Map<string, number[]>();
  for (const c of straight) unique.set(c.join(","), c);
  // Clear entries first so tRNS can stop at the last one; then dark to light, so that the order
  // (and the file) depends on the colours alone.
  const ordered = [...unique.values()].sort(
    (x, y) =>
      (x[3] as number) - (y[3] as number) ||
      lightness(x) - lightness(y) ||
      (x[0] as number) - (y[0] as number) ||
      (x[1] as number) - (y[1] as number) ||
      (x[2] as number) - (y[2] as number),
  );
  const finalCentres = ordered.map((c) => premultiply(packed(c)));
  const lookup = new Map<number, number>();
  for (const s of swatches) lookup.set(s.colour, nearest(s.p, finalCentres));

  const index = new Uint8Array(width * height);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j++) {
    const k = (rgba[i + 3] as number) === 0 ? 0 : key(rgba, i) >>> 0;
    index[j] = lookup.get(k) as number;
  }
  const palette = new Uint8Array(ordered.length * 4);
  ordered.forEach((c, i) => {
    palette.set(c, i * 4);
  });
  return { width, height, palette, index };
}

const lightness = (c: readonly number[]) =>
  0.299 * (c[0] as number) + 0.587 * (c[1] as number) + 0.114 * (c[2] as number);

const packed = (c: readonly number[]) =>
  (((c[3] as number) << 24) |
    ((c[2] as number) << 16) |
    ((c[1] as number) << 8) |
    (c[0] as number)) >>>
  0;

export function toRaster(image: Indexed): Raster {
  const rgba = new Uint8Array(image.index.length * 4);
  for (let j = 0; j < image.index.length; j++) {
    const p = (image.index[j] as number) * 4;
    rgba.set(image.palette.subarray(p, p + 4), j * 4);
  }
  return { width: image.width, height: image.height, rgba };
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 255] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** Packs the indices into rows of `depth`-bit samples, each row led by its filter byte (0). */
function rows(image: Indexed, depth: number): { raw: Uint8Array; stride: number } {
  const { width, height, index } = image;
  const stride = Math.ceil((width * depth) / 8);
  const raw = new Uint8Array(height * (stride + 1));
  const perByte = 8 / depth;
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1) + 1;
    for (let x = 0; x < width; x++) {
      const v = index[y * width + x] as number;
      const at = row + Math.floor(x / perByte);
      raw[at] = (raw[at] as number) | (v << (8 - depth * ((x % perByte) + 1)));
    }
  }
  return { raw, stride };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Applies PNG filter `type` to every row (bytes per pixel is 1 for palette pictures). */
function filtered(raw: Uint8Array, stride: number, height: number, type: number): Uint8Array {
  const out = new Uint8Array(raw.length);
  for (let y = 0; y < height; y++) {
    const r = y * (stride + 1);
    out[r] = type;
    for (let x = 0; x < stride; x++) {
      const v = raw[r + 1 + x] as number;
      const a = x > 0 ? (raw[r + x] as number) : 0;
      const b = y > 0 ? (raw[r - stride - 1 + 1 + x] as number) : 0;
      const c = x > 0 && y > 0 ? (raw[r - stride - 1 + x] as number) : 0;
      const pred =
        type === 1
          ? a
          : type === 2
            ? b
            : type === 3
              ? (a + b) >> 1
              : type === 4
                ? paeth(a, b, c)
                : 0;
      out[r + 1 + x] = (v - pred + 256) & 255;
    }
  }
  return out;
}

/**
 * The smallest PNG of the palette picture: every row filter and two deflate strategies are
 * tried and the shortest stream kept, so the same picture always gives the same bytes.
 */
export function writeIndexed(image: Indexed): Uint8Array {
  const count = image.palette.length / 4;
  const depth = count <= 2 ? 1 : count <= 4 ? 2 : count <= 16 ? 4 : 8;
  const { raw, stride } = rows(image, depth);
  let best: Uint8Array | undefined;
  for (let type = 0; type <= 4; type++) {
    const data = filtered(raw, stride, image.height, type);
    for (const strategy of [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]) {
      const z = deflateSync(data, { level: 9, memLevel: 9, strategy });
      if (!best || z.length < best.length) best = new Uint8Array(z);
    }
  }
  const ihdr = new Uint8Array(13);
  const view = new DataView(ihdr.buffer);
  view.setUint32(0, image.width);
  view.setUint32(4, image.height);
  ihdr.set([depth, 3, 0, 0, 0], 8);
  const plte = new Uint8Array(count * 3);
  let lastClear = -1;
  for (let i = 0; i < count; i++) {
    plte.set(image.palette.subarray(i * 4, i * 4 + 3), i * 3);
    if ((image.palette[i * 4 + 3] as number) < 255) lastClear = i;
  }
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    // Rendering intent "relative colorimetric", as upng writes it.
    chunk("sRGB", new Uint8Array([1])),
    chunk("PLTE", plte),
  ];
  if (lastClear >= 0) {
    const trns = new Uint8Array(lastClear + 1);
    for (let i = 0; i <= lastClear; i++) trns[i] = image.palette[i * 4 + 3] as number;
    parts.push(chunk("tRNS", trns));
  }
  parts.push(chunk("IDAT", best as Uint8Array), chunk("IEND", new Uint8Array(0)));
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
