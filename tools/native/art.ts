/**
 * Writes the store shell's icons and launch images into android/ and ios/.
 *   npm run native:art
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng, rasterize } from "../art/png.ts";
import { encodeTrueColour, LISTING_PICTURES } from "./listing.ts";
import { SHELL_PICTURES } from "./shellArt.ts";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");
// colours per file: the drawings are flat, so a palette keeps every edge and a small file
const colours = 256;

for (const picture of SHELL_PICTURES) {
  const raster = rasterize(picture.svg(), picture.width);
  if (raster.width !== picture.width || raster.height !== picture.height) {
    throw new Error(`${picture.file}: drawn ${raster.width}x${raster.height}`);
  }
  // 0 colours: lossless, and with no alpha channel where the drawing is opaque
  const png = encodePng(raster, picture.opaque ? 0 : colours);
  const file = join(root, picture.file);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${picture.file.padEnd(78)} ${picture.width}x${picture.height} ${png.length} B`);
}

for (const picture of LISTING_PICTURES) {
  const raster = rasterize(picture.svg(), picture.width);
  if (raster.width !== picture.width || raster.height !== picture.height) {
    throw new Error(`${picture.file}: drawn ${raster.width}x${raster.height}`);
  }
  const png = encodeTrueColour(raster, picture.colourType);
  const file = join(root, picture.file);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${picture.file.padEnd(78)} ${picture.width}x${picture.height} ${png.length} B`);
}
