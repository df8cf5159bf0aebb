import type { Picture } from "./catalogue.ts";
import type { Look } from "./look.ts";
import { encodeLooking, encodeWithin, type Raster, rasterize } from "./png.ts";

export interface Built {
  picture: Picture;
  png: Uint8Array;
  colours: number;
  /** The picture as drawn, before palette reduction. */
  raster: Raster;
  /** How far the stored picture strays from the drawn one; pictures kept to a look only. */
  look?: Look;
}

export function buildPicture(picture: Picture): Built {
  const raster = rasterize(picture.svg(), picture.width);
  if (picture.look) {
    const { png, colours, look } = encodeLooking(raster, picture.look);
    return { picture, png, colours, raster, look };
  }
  const { png, colours } = encodeWithin(raster, picture.budget);
  return { picture, png, colours, raster };
}
