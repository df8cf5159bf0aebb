// The pictures as players of other colour vision see them, and how far they stand out from the
// faces they lie on. Dichromacy is simulated with the matrices of Machado, Oliveira and
// Fernandes (2009) at full severity, applied to linear RGB; "no colour" is luminance alone.
import type { Raster } from "./png.ts";

export type Vision = "normal" | "protanopia" | "deuteranopia" | "tritanopia" | "no colour";

const MATRICES: Record<Vision, readonly number[]> = {
  normal: [1, 0, 0, 0, 1, 0, 0, 0, 1],
  protanopia: [
    0.152286, 1.052583, -0.204868, 0.114503, 0.786281, 0.099216, -0.003882, -0.048116, 1.051998,
  ],
  deuteranopia: [
    0.367322, 0.860646, -0.227968, 0.280085, 0.672501, 0.047413, -0.01182, 0.04294, 0.968881,
  ],
  tritanopia: [
    1.255528, -0.076749, -0.178779, -0.078411, 0.930809, 0.147602, 0.004733, 0.691367, 0.3039,
  ],
  "no colour": [0.2126, 0.7152, 0.0722, 0.2126, 0.7152, 0.0722, 0.2126, 0.7152, 0.0722],
};

export const VISIONS = Object.keys(MATRICES) as Vision[];
/** The visions that lose a hue axis or all of them: where colour alone tells nothing. */
export const COLOUR_BLIND: readonly Vision[] = VISIONS.filter((v) => v !== "normal");

const toLinear = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const LINEAR = Float64Array.from({ length: 256 }, (_, v) => toLinear(v));
const toByte = (c: number) => {
  const v = Math.min(1, Math.max(0, c));
  return Math.round(255 * (v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055));
};

/** The raster as `vision` sees it; alpha is kept. */
export function seenBy(raster: Raster, vision: Vision): Raster {
  if (vision === "normal") return raster;
  const m = MATRICES[vision];
  const rgba = new Uint8Array(raster.rgba);
  for (let i = 0; i < rgba.length; i += 4) {
    const r = LINEAR[raster.rgba[i] as number] as number;
    const g = LINEAR[raster.rgba[i + 1] as number] as number;
    const b = LINEAR[raster.rgba[i + 2] as number] as number;
    for (let c = 0; c < 3; c++) {
      const row = c * 3;
      rgba[i + c] = toByte(
        (m[row] as number) * r + (m[row + 1] as number) * g + (m[row + 2] as number) * b,
      );
    }
  }
  return { width: raster.width, height: raster.height, rgba };
}

/** Relative luminance of a pixel, 0 … 1. */
export function pixelLuminance(rgba: Uint8Array, i: number): number {
  return (
    0.2126 * (LINEAR[rgba[i] as number] as number) +
    0.7152 * (LINEAR[rgba[i + 1] as number] as number) +
    0.0722 * (LINEAR[rgba[i + 2] as number] as number)
  );
}

/** CIE L*a*b* (D65) of a pixel. */
export function pixelLab(rgba: Uint8Array, i: number): [number, number, number] {
  const r = LINEAR[rgba[i] as number] as number;
  const g = LINEAR[rgba[i + 1] as number] as number;
  const b = LINEAR[rgba[i + 2] as number] as number;
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t) / 116 + 16 / 116);
  const x = f((0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047);
  const y = f(0.2126 * r + 0.7152 * g + 0.0722 * b);
  const z = f((0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

/** The contrast ratio of two luminances, 1 … 21, as for text and graphics on screens. */
export const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

export interface StandOut {
  /** Mean contrast of the picture's rim (its outline) with the face beside it. */
  rim: number;
  /** Contrast of the picture's body (inside its rim) with the face, by mean luminance. */
  bodyContrast: number;
  /** Mean colour difference (ΔE, CIE 1976) of the body's pixels from the face. */
  bodyDifference: number;
}

/** px: how deep into the picture its outline is looked for, from its outermost pixels */
const RIM_DEPTH = 2;

/**
 * How far `picture` stands out from `face` (all three the same size: the face without it, the
 * picture alone on a clear square, and `card`, the picture laid on the face). The rim is each
 * outermost pixel's strongest contrast, within RIM_DEPTH px inward, with the face just beside
 * it: an outline a pixel in counts, a whisker's soft tip does not carry the picture. The
 * raster's own edges (a cat sitting on the card's edge) are no rim.
 */
export function standOut(picture: Raster, face: Raster, card: Raster): StandOut {
  const { width, height } = picture;
  const inside = (x: number, y: number) => x >= 0 && y >= 0 && x < width && y < height;
  const solid = (x: number, y: number) =>
    inside(x, y) && (picture.rgba[(y * width + x) * 4 + 3] as number) >= 128;
  const lit = (raster: Raster, x: number, y: number) =>
    pixelLuminance(raster.rgba, (y * width + x) * 4);
  let rim = 0;
  let rims = 0;
  let body = 0;
  let bodyFace = 0;
  let difference = 0;
  let bodies = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!solid(x, y)) continue;
      const i = (y * width + x) * 4;
      const out = [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ].find(
        ([dx, dy]) =>
          inside(x + (dx as number), y + (dy as number)) &&
          !solid(x + (dx as number), y + (dy as number)),
      );
      if (out) {
        const [dx, dy] = out as [number, number];
        const beside = lit(face, x + dx, y + dy);
        let best = 1;
        for (let step = 0; step <= RIM_DEPTH; step++) {
          const [ix, iy] = [x - dx * step, y - dy * step];
          if (!solid(ix, iy)) break;
          best = Math.max(best, contrast(lit(card, ix, iy), beside));
        }
        rim += best;
        rims++;
        continue;
      }
      const [l, a, b] = pixelLab(card.rgba, i);
      const [fl, fa, fb] = pixelLab(face.rgba, i);
      body += pixelLuminance(card.rgba, i);
      bodyFace += pixelLuminance(face.rgba, i);
      difference += Math.hypot(l - fl, a - fa, b - fb);
      bodies++;
    }
  }
  return {
    rim: rims ? rim / rims : 1,
    bodyContrast: bodies ? contrast(body / bodies, bodyFace / bodies) : 1,
    bodyDifference: bodies ? difference / bodies : 0,
  };
}
