// npx tsx tools/bench/composition.ts [--no-build] [--out-dir DIR]
//
// What the JavaScript of the first load is made of: builds with source maps into a temporary
// folder and shares each chunk's brotli size among its packages and source files by the bytes
// of minified code each one produced.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { builtBudgets } from "./budgets";
import { loadFiles } from "./server";
import { bytesBySource, type SourceMap } from "./sourcemap";

const root = fileURLToPath(new URL("../../", import.meta.url));
const { values: options } = parseArgs({
  options: {
    "no-build": { type: "boolean", default: false },
    "out-dir": { type: "string", default: join(tmpdir(), "zolvane-bench-sourcemapped") },
  },
});
const outDir = options["out-dir"];

if (!options["no-build"]) {
  const vite = join(root, "node_modules", ".bin", "vite");
  const result = spawnSync(vite, ["build", "--sourcemap", "--outDir", outDir, "--emptyOutDir"], {
    cwd: root,
    encoding: "utf8",
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    process.exit(1);
  }
}

/** "react-dom", "motion-dom", "src/screens", ... : where a source file belongs. */
function owner(source: string): string {
  const inModules = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inModules?.[1]) return inModules[1];
  const inSrc = source.match(/\/?(src\/[^/]+)\//);
  if (inSrc?.[1]) return inSrc[1];
  return source.replace(/^(\.\.\/)+/, "");
}

const files = loadFiles(outDir);
const budgets = builtBudgets(files);
const groups = [
  ["critical path (index.html and its static imports)", budgets.criticalPath],
  ["loaded later", budgets.lazyJs],
] as const;
for (const [title, chunks] of groups) {
  const byOwner = new Map<string, number>();
  const byFile = new Map<string, number>();
  let served = 0;
  for (const chunk of chunks) {
    if (!chunk.path.endsWith(".js")) continue;
    const mapPath = join(outDir, `${chunk.path}.map`);
    if (!existsSync(mapPath)) continue;
    const code = readFileSync(join(outDir, chunk.path), "utf8");
    const map = JSON.parse(readFileSync(mapPath, "utf8")) as SourceMap;
    const bytes = bytesBySource(code, map);
    const mapped = [...bytes.values()].reduce((sum, n) => sum + n, 0) || 1;
    served += chunk.served;
    for (const [source, n] of bytes) {
      // brotli bytes shared out by minified bytes: an estimate, packages compress alike
      const share = (n / mapped) * chunk.served;
      byOwner.set(owner(source), (byOwner.get(owner(source)) ?? 0) + share);
      const name = source.replace(/^.*?(node_modules\/|src\/)/, "$1");
      byFile.set(name, (byFile.get(name) ?? 0) + share);
    }
  }
  console.log(`\n${title}: ${(served / 1000).toFixed(1)} kB of JS (brotli)`);
  for (const [name, bytes] of [...byOwner.entries()].sort((a, b) => b[1] - a[1])) {
    if (bytes >= 100) console.log(`  ${(bytes / 1000).toFixed(1).padStart(6)} kB  ${name}`);
  }
  console.log("  heaviest files:");
  for (const [name, bytes] of [...byFile.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`  ${(bytes / 1000).toFixed(1).padStart(6)} kB  ${name}`);
  }
}
