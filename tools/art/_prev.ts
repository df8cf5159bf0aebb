/*
 * Draws the gem pictures at 256 px under a 12,000-byte budget, logs each one's size and colour
 * count, and writes a sheet showing each gem large and at 76 px.
 */
import { Resvg } from "@resvg/resvg-js";
import { writeFileSync } from "node:fs";
import { GEMS, gemPicture } from "./gems.ts";
import { rasterize, encodeWithin } from "./png.ts";
const imgs = GEMS.map((_, i) => {
  const r = rasterize(gemPicture(i), 256);
  const e = encodeWithin(r, 12000);
  console.log(GEMS[i]?.name, e.png.length, e.colours);
  return Buffer.from(e.png).toString("base64");
});
let body = `<rect width="1900" height="900" fill="#f3e6d3"/>`;
imgs.forEach((b, i) => {
  // Six to a row: index 7 gives x = 310, y = 230.
  const x = (i % 6) * 310, y = Math.floor(i / 6) * 230;
  body += `<image href="data:image/png;base64,${b}" x="${x + 5}" y="${y}" width="220" height="220"/>`;
  body += `<image href="data:image/png;base64,${b}" x="${(i % 18) * 100 + 10}" y="${700}" width="76" height="76"/>`;
});
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1900" height="800">${body}</svg>`;
writeFileSync("/tmp/prev/gems.png", Buffer.from(new Resvg(svg).render().asPng()));
