import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, it } from "vitest";

// A file of the game past this many lines does more than one job: split it by what it does.
// Tests may run longer; a table of cases reads better whole.
const maxLines = 300;
const root = join(import.meta.dirname, "..");

function gameFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "compiled" ? [] : gameFiles(path);
    return /\.(ts|tsx|css)$/.test(entry.name) && !entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

it(`no file of the game's own code runs past ${maxLines} lines`, () => {
  const long = gameFiles(join(root, "src"))
    .map((path) => ({
      file: relative(root, path),
      lines: readFileSync(path, "utf8").trimEnd().split("\n").length,
    }))
    .filter(({ lines }) => lines > maxLines);
  expect(long).toEqual([]);
});
