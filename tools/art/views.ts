// A picture as the board shows it, and the measures taken on it.
import type { SetName } from "./covers.ts";
import { downscale, type Raster } from "./png.ts";
import { luminance, parseHex } from "./svg.ts";
import { BACK_UNDERLAY, BROWN } from "./theme.ts";

/** Share of the card the picture may use; the rest is the back's rim. */
export const PICTURE_SHARE = 0.9;

export function solid(width: number, height: number, colour: string): Raster {
  const [r, g, b] = parseHex(colour);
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
      if (sa === 0) continue;
      const da = (out[o + 3] as number) / 255;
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

/** A Match Pair card turned up as the board shows it, before its picture: underlay, back. */
export function face(back: Raster, set: SetName, px: number): Raster {
  // Without an underlay the back's clear rim shows the board's brown wall.
  const underlay = BACK_UNDERLAY[set] ?? BROWN;
  return over(solid(px, px, underlay), downscale(back, px, px));
}

/** The picture where a card of `px` shows it, on a clear square of that size. */
export function placed(picture: Raster, px: number, share = PICTURE_SHARE): Raster {
  const inner = Math.round(px * share);
  const offset = Math.round((px - inner) / 2);
  return over(solid(px, px, "#00000000"), downscale(picture, inner, inner), offset, offset);
}

/** A face-up card as the board shows it: underlay, back, then the picture. */
export function faceUp(picture: Raster, back: Raster, set: SetName, px: number): Raster {
  return over(face(back, set, px), placed(picture, px));
}

/** Mean absolute colour difference, 0 (same) … 1. */
export function difference(a: Raster, b: Raster): number {
  if (a.width !== b.width || a.height !== b.height) throw new Error("size mismatch");
  let sum = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    for (let c = 0; c < 3; c++)
      sum += Math.abs((a.rgba[i + c] as number) - (b.rgba[i + c] as number));
  }
  return sum / ((a.rgba.length / 4) * 3 * 255);
}

export interface Pair {
  a: number;
  b: number;
  difference: number;
}

/** The closest pair among the views; identical pictures give 0. */
export function closestPair(views: Raster[]): Pair | undefined {
  let best: Pair | undefined;
  for (let a = 0; a < views.length; a++) {
    for (let b = a + 1; b < views.length; b++) {
      const d = difference(views[a] as Raster, views[b] as Raster);
      if (!best || d < best.difference) best = { a, b, difference: d };
    }
  }
  return best;
}

const lum = (r: Raster, i: number) =>
  luminance([r.rgba[i] as number, r.rgba[i + 1] as number, r.rgba[i + 2] as number]);

/**
 * How well a picture stands out from its card at board size: the share of the card it covers
 * and the mean luminance step across its silhouette edge.
 */
export function legibility(picture: Raster, card: Raster): { coverage: number; edge: number } {
  const px = card.width;
  const inner = Math.round(px * PICTURE_SHARE);
  const offset = Math.round((px - inner) / 2);
  const small = downscale(picture, inner, inner);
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
      if (Math.hypot(x + 0.5 - c, y + 0.5 - c) <= radius) continue;
      const i = (y * icon.width + x) * 4;
      const d =
        Math.abs((icon.rgba[i] as number) - r) +
        Math.abs((icon.rgba[i + 1] as number) - g) +
        Math.abs((icon.rgba[i + 2] as number) - b);
      if (d > 12 || (icon.rgba[i + 3] as number) < 255) count++;
    }
  }
  return count;
}
