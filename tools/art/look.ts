import type { Raster } from "./png.ts";

/**
 * How far a palette picture strays from the picture as drawn, in 8-bit levels of a grey step:
 *  - `shift`: the largest change of the mean colour over any 5 × 5 patch. A facet, a stripe or a
 *    gradient band that moved shows here; lone edge pixels average out.
 *  - `pixel`: 99 % of the drawn pixels are at most this far off, which keeps antialiased edges
 *    smooth rather than stepped.
 *  - `band`: inside gradients, 99 % of the pixels are at most this far off, counted per level
 *    the gradient climbs from one pixel to the next where it climbs faster. A gradient whose
 *    palette is too short turns into rings, which the eye picks out on a wide surface even
 *    where a flat facet may move by more.
 * `shift` and `pixel` are measured over black and over white so that a change of opacity counts.
 */
export interface Look {
  shift: number;
  pixel: number;
  band: number;
}

/** Red, green and blue weights (sum 9): the eye forgives blue most and green least. */
const WR = 2;
const WG = 4;
const WB = 3;
const PATCH = 5;
/** Largest second difference, in levels, of a colour that changes at an even pace. */
const CURVE = 3;
const SHARE = 0.99;
/** Gradients covering less of the picture than this are no surface a ring could show on. */
const GRADIENT_SHARE = 0.01;

const magnitude = (r: number, g: number, b: number) =>
  Math.sqrt(WR * r * r + WG * g * g + WB * b * b) / 3;

/** The value below which `share` of `values` lie. */
function quantile(values: Float64Array, share: number): number {
  if (values.length === 0) return 0;
  const sorted = values.slice().sort();
  return sorted[Math.floor(share * (sorted.length - 1))] as number;
}

/** Pixels inside the drawing's gradients, with the levels per pixel each one climbs. */
export interface Gradient {
  pixels: Int32Array;
  climb: Float64Array;
}

/** Largest value of `plane` over the square window of side 2 × radius + 1 around each pixel. */
function windowMax(plane: Uint8Array, w: number, h: number, radius: number): Uint8Array {
  const rows = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let max = 0;
      const end = Math.min(w - 1, x + radius);
      for (let k = Math.max(0, x - radius); k <= end; k++) {
        const v = plane[y * w + k] as number;
        if (v > max) max = v;
      }
      rows[y * w + x] = max;
    }
  }
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    const end = Math.min(h - 1, y + radius);
    for (let x = 0; x < w; x++) {
      let max = 0;
      for (let k = Math.max(0, y - radius); k <= end; k++) {
        const v = rows[k * w + x] as number;
        if (v > max) max = v;
      }
      out[y * w + x] = max;
    }
  }
  return out;
}

/**
 * Gradient pixels: within 2 px the colour changes, but at an even pace (no second difference
 * above CURVE levels in any channel). Flat areas keep their colour under any palette, and edges,
 * however faint, are `pixel`'s business.
 */
export function gradientOf(drawn: Raster): Gradient {
  const { width: w, height: h, rgba } = drawn;
  const n = w * h;
  const curve = new Uint8Array(n);
  const changes = new Uint8Array(n);
  const plane = new Uint8Array(n);
  const inverse = new Uint8Array(n);
  for (let c = 0; c < 4; c++) {
    for (let j = 0; j < n; j++) {
      plane[j] = rgba[j * 4 + c] as number;
      inverse[j] = 255 - (plane[j] as number);
    }
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const j = y * w + x;
        const v2 = 2 * (plane[j] as number);
        let most = curve[j] as number;
        if (x > 0 && x < w - 1) {
          const d = Math.abs((plane[j - 1] as number) - v2 + (plane[j + 1] as number));
          if (d > most) most = d;
        }
        if (y > 0 && y < h - 1) {
          const d = Math.abs((plane[j - w] as number) - v2 + (plane[j + w] as number));
          if (d > most) most = d;
        }
        curve[j] = Math.min(255, most);
      }
    }
    // The 5 × 5 window holds more than one value: its maximum and minimum differ.
    const hi = windowMax(plane, w, h, 2);
    const lo = windowMax(inverse, w, h, 2);
    for (let j = 0; j < n; j++) if ((hi[j] as number) + (lo[j] as number) > 255) changes[j] = 1;
  }
  const bend = windowMax(curve, w, h, 2);
  const found: number[] = [];
  for (let j = 0; j < n; j++) if ((bend[j] as number) <= CURVE && changes[j]) found.push(j);
  if (found.length < GRADIENT_SHARE * n)
    return { pixels: new Int32Array(0), climb: new Float64Array(0) };
  const pixels = Int32Array.from(found);
  const climb = new Float64Array(pixels.length);
  pixels.forEach((j, k) => {
    const x = j % w;
    const y = (j - x) / w;
    const left = x > 0 ? j - 1 : j;
    const right = x < w - 1 ? j + 1 : j;
    const up = y > 0 ? j - w : j;
    const down = y < h - 1 ? j + w : j;
    let most = 0;
    for (let c = 0; c < 4; c++) {
      const dx = Math.abs((rgba[right * 4 + c] as number) - (rgba[left * 4 + c] as number)) / 2;
      const dy = Math.abs((rgba[down * 4 + c] as number) - (rgba[up * 4 + c] as number)) / 2;
      most = Math.max(most, dx, dy);
    }
    climb[k] = most;
  });
  return { pixels, climb };
}

/** Measures stored pictures against one drawing; what depends on the drawing alone is done once. */
export function lookOf(drawn: Raster, gradient = gradientOf(drawn)): (stored: Raster) => Look {
  return (stored) => measure(drawn, stored, gradient);
}

export const look = (drawn: Raster, stored: Raster): Look => lookOf(drawn)(stored);

function measure(drawn: Raster, stored: Raster, gradient: Gradient): Look {
  const { width: w, height: h } = drawn;
  if (stored.width !== w || stored.height !== h) throw new Error("size mismatch");
  const n = w * h;
  const a = drawn.rgba;
  const b = stored.rgba;
  // Summed-area tables of the signed difference per channel and ground: box sums in 4 reads.
  const W1 = w + 1;
  const sats = [0, 1, 2, 3, 4, 5].map(() => new Float64Array(W1 * (h + 1)));
  const pixel = new Float64Array(n);
  const row = new Float64Array(6);
  for (let y = 0; y < h; y++) {
    row.fill(0);
    for (let x = 0; x < w; x++) {
      const j = y * w + x;
      const i = j * 4;
      const aa = a[i + 3] as number;
      const ba = b[i + 3] as number;
      let worst = 0;
      for (let g = 0; g < 2; g++) {
        const ground = g * 255;
        const dr = ((a[i] as number) * aa - (b[i] as number) * ba + ground * (ba - aa)) / 255;
        const dg =
          ((a[i + 1] as number) * aa - (b[i + 1] as number) * ba + ground * (ba - aa)) / 255;
        const db =
          ((a[i + 2] as number) * aa - (b[i + 2] as number) * ba + ground * (ba - aa)) / 255;
        const m = magnitude(dr, dg, db);
        if (m > worst) worst = m;
        for (let c = 0; c < 3; c++) {
          const s = g * 3 + c;
          row[s] = (row[s] as number) + (c === 0 ? dr : c === 1 ? dg : db);
          const sat = sats[s] as Float64Array;
          sat[(y + 1) * W1 + x + 1] = (sat[y * W1 + x + 1] as number) + (row[s] as number);
        }
      }
      pixel[j] = worst;
    }
  }
  let shift = 0;
  const k = PATCH;
  const mean = new Float64Array(3);
  for (let y = 0; y + k <= h; y++) {
    for (let x = 0; x + k <= w; x++) {
      for (let g = 0; g < 2; g++) {
        for (let c = 0; c < 3; c++) {
          const sat = sats[g * 3 + c] as Float64Array;
          mean[c] =
            ((sat[(y + k) * W1 + x + k] as number) -
              (sat[y * W1 + x + k] as number) -
              (sat[(y + k) * W1 + x] as number) +
              (sat[y * W1 + x] as number)) /
            (k * k);
        }
        const m = magnitude(mean[0] as number, mean[1] as number, mean[2] as number);
        if (m > shift) shift = m;
      }
    }
  }
  let drawnCount = 0;
  for (let j = 0; j < n; j++)
    if ((a[j * 4 + 3] as number) > 0 || (b[j * 4 + 3] as number) > 0) drawnCount++;
  const drawnErrors = new Float64Array(drawnCount);
  for (let j = 0, k2 = 0; j < n; j++)
    if ((a[j * 4 + 3] as number) > 0 || (b[j * 4 + 3] as number) > 0)
      drawnErrors[k2++] = pixel[j] as number;

  const bandErrors = new Float64Array(gradient.pixels.length);
  gradient.pixels.forEach((j, g) => {
    const i = j * 4;
    const aa = a[i + 3] as number;
    const ba = b[i + 3] as number;
    const d = (c: number) => ((a[i + c] as number) * aa - (b[i + c] as number) * ba) / 255;
    bandErrors[g] = magnitude(d(0), d(1), d(2)) / Math.max(1, gradient.climb[g] as number);
  });
  return { shift, pixel: quantile(drawnErrors, SHARE), band: quantile(bandErrors, SHARE) };
}

export const within = (l: Look, limit: Look): boolean =>
  l.shift <= limit.shift && l.pixel <= limit.pixel && l.band <= limit.band;
