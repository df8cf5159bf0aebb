/**
 * Draws every picture of the game and writes them as palette PNGs.
 *   npm run art             pictures into src/img and public/icons
 *   npm run art -- --sheet  also contact sheets into tools/art/out
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Built, buildPicture } from "./build.ts";
import { PICTURES } from "./catalogue.ts";
import { runChecks } from "./checks.ts";
import { encodePng, rasterize } from "./png.ts";
import { pageSvg, sheetPages } from "./sheet.ts";

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Two levels up from tools/art, so output paths don't depend on the working directory.
 */
const root = resolve(here, "..", "..");

function write(file: string, data: Uint8Array) {
  // With `recursive`, missing parents are created and an existing folder raises no error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Everything is built before the loop below writes, so a picture that throws here leaves the files
 * on disk as they were.
 */
const built: Built[] = PICTURES.map(buildPicture);
for (const b of built) write(join(root, b.picture.file), b.png);

const groups = new Map<string, Built[]>();
for (const b of built) {
  const key = dirname(b.picture.file);
  groups.set(key, [...(groups.get(key) ?? []), b]);
}
console.log("folder                    files  total      largest");
for (const [folder, items] of groups) {
  const total = items.reduce((s, b) => s + b.png.length, 0);
  // No start value is needed, since a group exists only once it has a picture; on a tie the
  // earlier one stays.
  const largest = items.reduce((a, b) => (b.png.length > a.png.length ? b : a));
  // Pad widths 26, 5 and 11 match the header's columns.
  console.log(
    `${folder.padEnd(26)}${String(items.length).padStart(5)}  ${kib(total).padEnd(11)}${largest.picture.file.split("/").pop()} ${kib(largest.png.length)} (${largest.colours} colours)`,
  );
}

const checks = runChecks(built);
console.log("\nchecks");
for (const c of checks)
  console.log(`  ${c.ok ? "ok  " : c.soft ? "note" : "FAIL"} ${c.name}: ${c.detail}`);

if (process.argv.includes("--sheet")) {
  for (const page of sheetPages(built)) {
    const raster = rasterize(pageSvg(page), page.width);
    const file = join(here, "out", `${page.name}.png`);
    write(file, encodePng(raster, 0));
    console.log(`sheet: ${file}`);
  }
}

// Soft failures only print as notes. Setting `exitCode` instead of calling `exit()` lets pending
// output drain; the pictures are already written by now, even when a check fails.
if (checks.some((c) => !c.ok && !c.soft)) process.exitCode = 1;
