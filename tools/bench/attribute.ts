// npx tsx tools/bench/attribute.ts PROFILE.cpuprofile DIST [--files]
//
// Shares a CPU profile's self time among packages (or source files, with --files) through the
// source maps of the build it was taken on: run the benchmark with --profile on a build made
// with source maps (tools/bench/composition.ts makes one and can be served with --no-build).
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parseArgs } from "node:util";
import type { Profile } from "./profile";
import { type SourceMap, segments } from "./sourcemap";

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: { files: { type: "boolean", default: false } },
});
const [profilePath, distArg] = positionals;
if (!profilePath || !distArg) {
  throw new Error("usage: attribute.ts PROFILE.cpuprofile DIST [--files]");
}
/**
 * A hoisted function such as mapFor does not see the check above, so the narrowed value gets a
 * name typed as plain string.
 */
const dist: string = distArg;

const profile = JSON.parse(readFileSync(profilePath, "utf8")) as Profile;
const maps = new Map<string, { map: SourceMap; lines: { column: number; source: number }[][] }>();
/**
 * Parses each source map once, keyed by URL path, and groups its segments by generated line.
 * Returns null when the build has no map for that path.
 */
function mapFor(url: string) {
  const path = new URL(url).pathname;
  const cached = maps.get(path);
  if (cached) return cached;
  const file = join(dist, `${path}.map`);
  if (!existsSync(file)) return null;
  const map = JSON.parse(readFileSync(file, "utf8")) as SourceMap;
  const lines: { column: number; source: number }[][] = [];
  for (const segment of segments(map)) {
    const line = lines[segment.line] ?? [];
    line.push({ column: segment.column, source: segment.source });
    lines[segment.line] = line;
  }
  const entry = { map, lines };
  maps.set(path, entry);
  return entry;
}

const owner = (source: string) =>
  values.files
    ? source.replace(/^(\.\.\/)+/, "")
    : (source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ??
      source.match(/(src\/[^/]+)\//)?.[1] ??
      source);

const selfUs = new Map<number, number>();
const samples = profile.samples ?? [];
const deltas = profile.timeDeltas ?? [];
// A delta is the time since the previous sample, so a sample lasts until the next one's delta:
// samples [1, 2, 1] with deltas [5, 200, 300] give node 1 200 µs and node 2 300 µs. The last
// sample has no successor and adds 0.
for (const [i, id] of samples.entries())
  selfUs.set(id, (selfUs.get(id) ?? 0) + (deltas[i + 1] ?? 0));

const totals = new Map<string, number>();
for (const node of profile.nodes) {
  const us = selfUs.get(node.id);
  if (!us) continue;
  const { url, lineNumber, columnNumber, functionName } = node.callFrame;
  let name = functionName ? `(${functionName})` : "(native)";
  if (url.startsWith("http")) {
    const found = mapFor(url);
    const line = found?.lines[lineNumber] ?? [];
    let source: number | null = null;
    // The last segment starting at or before the function's column wins: with starts 0, 40 and 90,
    // column 57 takes the one at 40. The early break relies on ascending columns.
    for (const segment of line) {
      if (segment.column > columnNumber) break;
      source = segment.source;
    }
    // Without a map or a matching segment, the time stays under the script's URL.
    name = found && source !== null ? owner(found.map.sources[source] ?? "") : url;
  }
  totals.set(name, (totals.get(name) ?? 0) + us / 1000);
}
const busy = [...totals.entries()]
  .filter(([name]) => name !== "(idle)")
  .sort((a, b) => b[1] - a[1]);
console.log(`self time, ms (throttled), ${profilePath}:`);
for (const [name, ms] of busy.slice(0, 25)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
