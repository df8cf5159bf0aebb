import type { Picture } from "./catalogue.ts";
import { encodeWithin, type Raster, rasterize } from "./png.ts";

export interface Built {
  picture: Picture;
  png: Uint8Array;
  colours: number;
  /** The picture as drawn, before palette reduction. */
  raster: Raster;
}

export function buildPicture(picture: Picture): Built {
  const raster = rasterize(picture.svg(), picture.width);
  const { png, colours } = encodeWithin(raster, picture.budget);
  return { picture, png, colours, raster };
}
