// npx tsx tools/bench/stretches.ts PROFILE.cpuprofile DIST [--min MS] [--top N]
//
// The busy stretches of a CPU profile (runs of samples with no idle between them), each with
// its self time by source file (through the build's source maps) and by function: which code
// one long task ran. Build with source maps first (see attribute.ts).
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parseArgs } from "node:util";
import type { Profile } from "./profile";
import { type SourceMap, segments } from "./sourcemap";

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: { min: { type: "string", default: "20" }, top: { type: "string", default: "8" } },
});
const [profilePath, dist] = positionals;
if (!profilePath || !dist) throw new Error("usage: stretches.ts PROFILE.cpuprofile DIST");
const minMs = Number(values.min);
const top = Number(values.top);

const profile = JSON.parse(readFileSync(profilePath, "utf8")) as Profile & { startTime: number };
/**
 * Keyed by URL path, so each map file is parsed once however many samples hit it. `lines` is
 * indexed by generated line, from 0, and holds that line's segments; a line with no mappings stays
 * a hole.
 */
const maps = new Map<string, { map: SourceMap; lines: { column: number; source: number }[][] }>();
/**
 * Returns "" for a URL that isn't http, which makes the caller group by function name instead.
 * Without a map file, or with no segment at or before the column, the script's own path stands in.
 */
function sourceOf(url: string, line: number, column: number): string {
  if (!url.startsWith("http")) return "";
  const path = new URL(url).pathname;
  let found = maps.get(path);
  if (!found) {
    const file = join(dist as string, `${path}.map`);
    if (!existsSync(file)) return path;
    const map = JSON.parse(readFileSync(file, "utf8")) as SourceMap;
    const lines: { column: number; source: number }[][] = [];
    // Segments arrive in generated order, so columns ascend within a line and the lookup below can
    // stop at the first one past its target.
    for (const segment of segments(map)) {
      const entries = lines[segment.line] ?? [];
      entries.push({ column: segment.column, source: segment.source });
      lines[segment.line] = entries;
    }
    found = { map, lines };
    maps.set(path, found);
  }
  let source: number | null = null;
  for (const segment of found.lines[line] ?? []) {
    if (segment.column > column) break;
    source = segment.source;
  }
  // Drops whatever precedes the first node_modules/ or src/: "../../src/ui/a.ts" becomes
  // "src/ui/a.ts".
  return source === null
    ? path
    : (found.map.sources[source] ?? path).replace(/^.*?(node_modules\/|src\/)/, "$1");
}

const byId = new Map(profile.nodes.map((node) => [node.id, node]));
const samples = profile.samples ?? [];
const deltas = profile.timeDeltas ?? [];
let now = profile.startTime;
interface Stretch {
  start: number;
  end: number;
  ids: [number, number][];
}
const stretches: Stretch[] = [];
let current: Stretch | null = null;
for (const [i, id] of samples.entries()) {
  // A delta is the gap in µs before its sample, so a sample lasts for the next delta. With a start
  // of 1000 and deltas 0, 200, 300, the samples fall at 1000, 1200 and 1500 and last 200, 300 and
  // 0.
  now += deltas[i] ?? 0;
  const us = deltas[i + 1] ?? 0;
  const node = byId.get(id);
  const idle = node?.callFrame.functionName === "(idle)";
  // Only "(idle)" ends a stretch; other samples without a script, such as garbage collection,
  // count as busy.
  if (idle) {
    if (current) stretches.push(current);
    current = null;
    continue;
  }
  current ??= { start: now, end: now, ids: [] };
  current.end = now + us;
  current.ids.push([id, us]);
}
// A profile that ends while busy leaves its last stretch open.
if (current) stretches.push(current);

for (const stretch of stretches) {
  const ms = (stretch.end - stretch.start) / 1000;
  if (ms < minMs) continue;
  const files = new Map<string, number>();
  const functions = new Map<string, number>();
  for (const [id, us] of stretch.ids) {
    const frame = byId.get(id)?.callFrame;
    if (!frame) continue;
    const file =
      sourceOf(frame.url, frame.lineNumber, frame.columnNumber) ||
      `(${frame.functionName || "native"})`;
    files.set(file, (files.get(file) ?? 0) + us / 1000);
    // The file is part of the key, so functions sharing a name in different files stay apart.
    const fn = `${frame.functionName || "(anonymous)"} ${file}`;
    functions.set(fn, (functions.get(fn) ?? 0) + us / 1000);
  }
  const list = (m: Map<string, number>) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, v]) => `    ${v.toFixed(1).padStart(6)}  ${k}`)
      .join("\n");
  console.log(
    `at ${((stretch.start - profile.startTime) / 1000).toFixed(0)} ms, ${ms.toFixed(1)} ms busy; by file:\n${list(files)}\n  by function:\n${list(functions)}`,
  );
}
