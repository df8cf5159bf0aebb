import { Resvg } from "@resvg/resvg-js";
import UPNG from "upng-js";
import { gradientOf, type Look, lookOf, within } from "./look.ts";
import { type Indexed, quantise, toRaster, writeIndexed } from "./palette.ts";

/** RGBA with straight (not premultiplied) alpha. */
export interface Raster {
  width: number;
  height: number;
  rgba: Uint8Array;
}

export function rasterize(svg: string, width: number): Raster {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    // No text is drawn; skipping system fonts keeps the output the same on every machine.
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
  });
  const image = resvg.render();
  const rgba = new Uint8Array(image.pixels);
  // resvg hands back premultiplied pixels; the PNG encoder expects straight alpha.
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] as number;
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) {
      rgba[i + c] = Math.min(255, Math.round(((rgba[i + c] as number) * 255) / a));
    }
  }
  return { width: image.width, height: image.height, rgba };
}

export function encodePng(raster: Raster, colours: number): Uint8Array {
  const frame = raster.rgba.slice().buffer as ArrayBuffer;
  return new Uint8Array(UPNG.encode([frame], raster.width, raster.height, colours));
}

/** Palette sizes tried from best to smallest until the file fits its budget. */
const PALETTES = [256, 192, 160, 128, 96, 80, 64, 48, 32, 24, 16];

export interface Encoded {
  png: Uint8Array;
  colours: number;
}

/** Palette sizes tried, fewest first, by `encodeLooking`. */
const LOOK_PALETTES = [16, 20, 24, 32, 40, 48, 56, 64, 80, 96, 128, 160, 192, 256];

/**
 * The fewest colours that keep the picture's look within `limit` (every colour when none
 * does). The budget is not traded against the look here: the size check reports a picture
 * that needs more bytes than it may have.
 */
export function encodeLooking(raster: Raster, limit: Look): Encoded & { look: Look } {
  const gradient = gradientOf(raster);
  const measure = lookOf(raster, gradient);
  let last: { colours: number; look: Look; image: Indexed } | undefined;
  for (const colours of LOOK_PALETTES) {
    const image = quantise(raster, colours, gradient.pixels);
    last = { colours: image.palette.length / 4, look: measure(toRaster(image)), image };
    // A picture with no more colours than this is stored exactly.
    if (within(last.look, limit) || last.colours < colours) break;
  }
  if (!last) throw new Error("no palette size");
  return { png: writeIndexed(last.image), colours: last.colours, look: last.look };
}

/** The most colours, upng-encoded, that fit the budget: for the icons, whose byte caps bind. */
export function encodeWithin(raster: Raster, budget: number, maxColours = 256): Encoded {
  let smallest: Encoded | undefined;
  for (const colours of PALETTES) {
    if (colours > maxColours) continue;
    const png = encodePng(raster, colours);
    if (png.length <= budget) return { png, colours };
    smallest = { png, colours };
  }
  if (!smallest) throw new Error("no palette size allowed");
  return smallest;
}

export function decodePng(png: Uint8Array): Raster {
  const buffer = png.slice().buffer as ArrayBuffer;
  const image = UPNG.decode(buffer);
  const frame = UPNG.toRGBA8(image)[0];
  if (!frame) throw new Error("PNG has no image data");
  return { width: image.width, height: image.height, rgba: new Uint8Array(frame) };
}

/** Area-average downscale: what a browser shows when it shrinks the picture. */
export function downscale(src: Raster, width: number, height: number): Raster {
  const out = new Uint8Array(width * height * 4);
  const sx = src.width / width;
  const sy = src.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = y * sy;
    const y1 = y0 + sy;
    for (let x = 0; x < width; x++) {
      const x0 = x * sx;
      const x1 = x0 + sx;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let area = 0;
      for (let yy = Math.floor(y0); yy < Math.ceil(y1); yy++) {
        const wy = Math.min(y1, yy + 1) - Math.max(y0, yy);
        for (let xx = Math.floor(x0); xx < Math.ceil(x1); xx++) {
          const w = (Math.min(x1, xx + 1) - Math.max(x0, xx)) * wy;
          const i = (yy * src.width + xx) * 4;
          const alpha = ((src.rgba[i + 3] as number) / 255) * w;
          r += (src.rgba[i] as number) * alpha;
          g += (src.rgba[i + 1] as number) * alpha;
          b += (src.rgba[i + 2] as number) * alpha;
          a += alpha;
          area += w;
        }
      }
      const o = (y * width + x) * 4;
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
      }
      out[o + 3] = Math.round((a / area) * 255);
    }
  }
  return { width, height, rgba: out };
}
