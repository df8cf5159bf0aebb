// The Play listing's pictures, drawn from the game's own art: the 512 px icon (Play asks for
// a 32-bit PNG, alpha channel included) and the 1024 x 500 feature graphic (24-bit, no alpha).
import { deflateSync } from "node:zlib";
import { coverSvg, type SetName } from "../art/covers.ts";
import { encodePng, type Raster, rasterize } from "../art/png.ts";
import { iconCards, iconSvg } from "../art/scenes.ts";
import { el, group, svgDoc } from "../art/svg.ts";
import { BROWN } from "../art/theme.ts";

export interface ListingPicture {
  file: string;
  width: number;
  height: number;
  /** PNG colour type: 6 is RGBA, 2 is RGB */
  colourType: 2 | 6;
  svg: () => string;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** 8 bits a channel, RGBA (colour type 6) or RGB (2), whatever the pixels hold. */
export function encodeTrueColour(raster: Raster, colourType: 2 | 6): Uint8Array {
  const channels = colourType === 6 ? 4 : 3;
  const row = raster.width * channels + 1;
  const lines = Buffer.alloc(row * raster.height);
  for (let y = 0; y < raster.height; y++) {
    // filter type 0 at the start of every line
    for (let x = 0; x < raster.width; x++) {
      const from = (y * raster.width + x) * 4;
      lines.set(raster.rgba.subarray(from, from + channels), y * row + 1 + x * channels);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(raster.width, 0);
  header.writeUInt32BE(raster.height, 4);
  header.set([8, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(lines, { level: 9 })),
    chunk("IEND", new Uint8Array()),
  ]);
}

/** A set's cover as a picture in its own right: its ids stay apart from the other covers'. */
function coverImage(set: SetName): string {
  const png = Buffer.from(encodePng(rasterize(coverSvg(set), 256), 0)).toString("base64");
  return `data:image/png;base64,${png}`;
}

function featureGraphic(): string {
  const W = 1024;
  const H = 500;
  const glow = el(
    "radialGradient",
    { id: "glow", cx: 0.5, cy: 0.5, r: 0.6 },
    el("stop", { offset: 0, "stop-color": "#9a7260" }) +
      el("stop", { offset: 1, "stop-color": BROWN }),
  );
  // the three picture sets' covers fanned out on either side, the icon's cards in the middle
  const cover = (set: SetName, cx: number, cy: number, tilt: number) =>
    group(
      { transform: `rotate(${tilt} ${cx} ${cy})` },
      el("image", { x: cx - 95, y: cy - 95, width: 190, height: 190, href: coverImage(set) }),
    );
  const middle = 440;
  const cards = group(
    { transform: `translate(${(W - middle) / 2} ${(H - middle) / 2}) scale(${middle / 512})` },
    iconCards(1),
  );
  return svgDoc(
    W,
    H,
    el("rect", { width: W, height: H, fill: "url(#glow)" }) +
      cover("gems", 150, 280, -12) +
      cover("cats", 300, 190, 8) +
      cover("alphabet", 870, 270, 10) +
      cover("gems", 730, 200, -6) +
      cards,
    glow,
  );
}

export const LISTING_PICTURES: readonly ListingPicture[] = [
  {
    // full bleed: Play rounds the corners and adds the shadow itself
    file: "store/play-icon-512.png",
    width: 512,
    height: 512,
    colourType: 6,
    svg: () => iconSvg("maskable"),
  },
  {
    file: "store/play-feature-graphic.png",
    width: 1024,
    height: 500,
    colourType: 2,
    svg: featureGraphic,
  },
];
