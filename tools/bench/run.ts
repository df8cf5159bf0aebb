// npm run bench [-- --runs N] [--no-build] [--out-dir DIR] [--profile] [--trace] [--no-boards]
//   [--no-photos] [--locale de-DE] [--port N]
//
// --no-boards leaves out the 20 deals and the 20 games stacked by RESTART and NEXT LVL (and so
// the heap figures of the board and of the stack): a quicker run for comparing start-up and
// flips.
// --profile saves CPU profiles of the first load and the flip run, --trace traces of both
// (under the system's temporary folder, zolvane-bench/), and both print where time went; they
// slow the page, so figures of such a run are for finding causes, not for the record.
//
// Builds the game, serves the build on 127.0.0.1 with brotli like a static host, and measures
// it in headless Chromium set up as a mid-range phone, over N runs with a fresh profile each,
// beside a minimal reference page (for the start-up) and a floor page (for the flips: 36 cards
// turning by plain CSS transitions). Prints a Markdown table, the targets and one JSON line.
import { execFileSync, spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { isAbsolute, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { builtBudgets, total } from "./budgets";
import {
  type AppRunFigures,
  measureApp,
  measureFloor,
  measureReference,
  type RunFigures,
  settleMs,
  type TapFigures,
} from "./measure";
import { phone, setPhoneLocale } from "./phone";
import { measurePhotos, type PhotoFigures } from "./photos";
import { loadFiles, serveFiles } from "./server";
import { gamesStacked, measureStackedGames, type StackedFigures } from "./stackedGames";
import { type Spread, spread } from "./stats";

const root = fileURLToPath(new URL("../../", import.meta.url));

const { values: options } = parseArgs({
  options: {
    runs: { type: "string", default: "7" },
    "no-build": { type: "boolean", default: false },
    "out-dir": { type: "string", default: "dist" },
    profile: { type: "boolean", default: false },
    trace: { type: "boolean", default: false },
    "no-boards": { type: "boolean", default: false },
    // leaves out the thirty camera photos prepared at once (a run of its own, after the others)
    "no-photos": { type: "boolean", default: false },
    // another language's start (de-DE, ja-JP, ar-EG): the flips and boards, which find their
    // cards by their English names, are then not measured
    locale: { type: "string", default: "en-US" },
    // 0: a free port the system picks; a fixed one keeps a shared machine's ports apart
    port: { type: "string", default: "0" },
  },
});
setPhoneLocale(options.locale);
const runs = Number(options.runs);
if (!Number.isInteger(runs) || runs < 1) {
  throw new Error(`--runs wants a whole number, not ${options.runs}`);
}
const outDir = isAbsolute(options["out-dir"])
  ? options["out-dir"]
  : resolve(root, options["out-dir"]);

const log = (line: string) => process.stderr.write(`${line}\n`);

function build() {
  const started = Date.now();
  log(`building into ${outDir} ...`);
  const vite = join(root, "node_modules", ".bin", "vite");
  const result = spawnSync(vite, ["build", "--outDir", outDir, "--emptyOutDir"], {
    cwd: root,
    encoding: "utf8",
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error("the build failed");
  }
  log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function commit(): string {
  const git = (...args: string[]) =>
    execFileSync("git", args, { cwd: root, encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] });
  try {
    const dirty = git("status", "--porcelain").trim() ? "+changes" : "";
    return git("rev-parse", "--short", "HEAD").trim() + dirty;
  } catch {
    return "unknown";
  }
}

// --- figures --------------------------------------------------------------------------------

type Unit = "kB" | "MB" | "ms" | "count" | "score" | "×";

interface Target {
  /** the figure is met when its median (ratio, or excess) is at most this */
  max: number;
  /** the figure itself, its ratio to the page of the same run, or how much it is above it */
  on: "value" | "ratio" | "excess";
  text: string;
}

/** A target of several conditions is met when each of them is. */
const targetText = (targets: readonly Target[]) => targets.map((t) => t.text).join(", and ");

interface Row {
  key: string;
  label: string;
  unit: Unit;
  values: number[];
  reference?: number[];
  /** a time: shown as a ratio to the reference page (the floor page for flips) as well */
  ratio?: true;
  targets?: Target[];
  /** the figure's name in the table of targets, where it has one there */
  headline?: string;
}

const kB = (bytes: number) => bytes / 1000;
const MB = (bytes: number) => bytes / 1_000_000;

function ratios(values: number[], reference: number[] | undefined): number[] | undefined {
  if (!reference) return undefined;
  return values.map((value, i) => {
    const base = reference[i] ?? Number.NaN;
    return base > 0 ? value / base : Number.NaN;
  });
}

function format(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return "–";
  switch (unit) {
    case "kB":
      return `${value.toFixed(1)} kB`;
    case "MB":
      return `${value.toFixed(2)} MB`;
    case "ms":
      return `${value.toFixed(1)} ms`;
    case "×":
      return `${value.toFixed(2)}×`;
    // a layout shift score: a share of the viewport moved, weighted by how far
    case "score":
      return value.toFixed(4);
    default:
      return Number.isInteger(value) ? String(value) : value.toFixed(1);
  }
}

/** Per run, the game's figure less the floor page's of the same run. */
function excesses(values: number[], reference: number[] | undefined): number[] | undefined {
  if (!reference) return undefined;
  return values.map((value, i) => value - (reference[i] ?? Number.NaN));
}

function verdictOf(row: Row, goal: Target): string {
  const source =
    goal.on === "ratio"
      ? ratios(row.values, row.reference)
      : goal.on === "excess"
        ? excesses(row.values, row.reference)
        : row.values;
  const { median, max } = spread(source ?? []);
  if (!Number.isFinite(median)) return "not measured";
  if (median > goal.max) return "**missed**";
  return max > goal.max ? "met (not every run)" : "met";
}

function verdict(row: Row): string {
  if (!row.targets?.length) return "";
  const verdicts = row.targets.map((goal) => verdictOf(row, goal));
  for (const worst of ["not measured", "**missed**", "met (not every run)"]) {
    if (verdicts.includes(worst)) return worst;
  }
  return "met";
}

function ratioText(row: Row): string {
  const r = row.ratio ? ratios(row.values, row.reference) : undefined;
  if (!r) return "";
  const q = spread(r);
  return Number.isFinite(q.median)
    ? `${format(q.median, "×")} (${format(q.min, "×")}–${format(q.max, "×")})`
    : "–";
}

function markdownTable(rows: Row[]): string {
  const lines = [
    "| figure | median | min | max | reference / floor page | ratio median (min–max) | target | |",
    "|---|---:|---:|---:|---:|---:|---|---|",
  ];
  for (const row of rows) {
    const s = spread(row.values);
    const ref = row.reference ? format(spread(row.reference).median, row.unit) : "";
    lines.push(
      `| ${row.label} | ${format(s.median, row.unit)} | ${format(s.min, row.unit)} | ${format(s.max, row.unit)} | ${ref} | ${ratioText(row)} | ${row.targets ? targetText(row.targets) : ""} | ${verdict(row)} |`,
    );
  }
  return lines.join("\n");
}

/** The targets of the start-up and the taps, each with its figure: median (min–max). */
function targetsTable(rows: Row[]): string {
  const lines = ["| figure | target | median (min–max) | |", "|---|---|---:|---|"];
  for (const row of rows) {
    if (!row.headline || !row.targets) continue;
    const s = spread(row.values);
    const value = `${format(s.median, row.unit)} (${format(s.min, row.unit)}–${format(s.max, row.unit)})`;
    let shown = row.targets.some((t) => t.on === "ratio") ? `${ratioText(row)}; ${value}` : value;
    if (row.targets.some((t) => t.on === "excess") && row.reference) {
      shown = `${value}; floor page ${format(spread(row.reference).median, row.unit)}`;
    }
    lines.push(`| ${row.headline} | ${targetText(row.targets)} | ${shown} | ${verdict(row)} |`);
  }
  return lines.join("\n");
}

function loadRows(app: RunFigures[], ref: RunFigures[]): Row[] {
  const bytes = (
    runsOf: RunFigures[],
    test: (t: RunFigures["load"]["transfers"][number]) => boolean,
  ) =>
    runsOf.map((run) => kB(run.load.transfers.filter(test).reduce((sum, t) => sum + t.bytes, 0)));
  const of = (runsOf: RunFigures[], pick: (run: RunFigures) => number) => runsOf.map(pick);
  return [
    {
      key: "loadJsKB",
      label: "first load: JS (brotli)",
      unit: "kB",
      values: bytes(app, (t) => t.kind === "js"),
      reference: bytes(ref, (t) => t.kind === "js"),
    },
    {
      key: "loadCssKB",
      label: "first load: CSS",
      unit: "kB",
      values: bytes(app, (t) => t.kind === "css"),
      reference: bytes(ref, (t) => t.kind === "css"),
    },
    {
      key: "loadJsCssKB",
      label: "first load: JS + CSS",
      unit: "kB",
      values: bytes(app, (t) => t.kind === "js" || t.kind === "css"),
      reference: bytes(ref, (t) => t.kind === "js" || t.kind === "css"),
      targets: [{ max: 45, on: "value", text: "≤ 45 kB" }],
      headline: "JS + CSS on the critical path (brotli)",
    },
    {
      key: "loadImagesKB",
      label: "first load: images, all",
      unit: "kB",
      values: bytes(app, (t) => t.kind === "images"),
      reference: bytes(ref, (t) => t.kind === "images"),
    },
    {
      key: "loadPicturesKB",
      label: "first load: images, pictures",
      unit: "kB",
      values: bytes(app, (t) => t.kind === "images" && !t.icon),
      targets: [{ max: 80, on: "value", text: "≤ 80 kB" }],
    },
    {
      key: "loadIconsKB",
      label: "first load: images, icons",
      unit: "kB",
      values: bytes(app, (t) => t.kind === "images" && t.icon),
      targets: [{ max: 10, on: "value", text: "≤ 10 kB" }],
    },
    {
      key: "loadAudioKB",
      label: "first load: audio",
      unit: "kB",
      values: bytes(app, (t) => t.kind === "audio"),
      reference: bytes(ref, (t) => t.kind === "audio"),
    },
    {
      key: "loadOtherKB",
      label: "first load: other (HTML, manifest)",
      unit: "kB",
      values: bytes(app, (t) => t.kind === "other"),
      reference: bytes(ref, (t) => t.kind === "other"),
    },
    {
      key: "loadTotalKB",
      label: "first load: total",
      unit: "kB",
      values: bytes(app, () => true),
      reference: bytes(ref, () => true),
    },
    {
      key: "loadRequests",
      label: "first load: requests",
      unit: "count",
      values: of(app, (r) => r.load.transfers.length),
      reference: of(ref, (r) => r.load.transfers.length),
    },
    {
      key: "foreignRequests",
      label: "requests to other hosts",
      unit: "count",
      values: of(app, (r) => r.load.foreignRequests.length),
      reference: of(ref, (r) => r.load.foreignRequests.length),
      targets: [{ max: 0, on: "value", text: "0" }],
    },
    {
      key: "fcpMs",
      ratio: true,
      label: "first contentful paint",
      unit: "ms",
      values: of(app, (r) => r.load.fcp ?? Number.NaN),
      reference: of(ref, (r) => r.load.fcp ?? Number.NaN),
      targets: [{ max: 1.5, on: "ratio", text: "≤ 1.5× reference" }],
    },
    {
      key: "startDrawnMs",
      ratio: true,
      label: "START drawn (the splash may still be fading)",
      unit: "ms",
      values: of(app, (r) => r.load.shownAt),
      reference: of(ref, (r) => r.load.shownAt),
    },
    {
      key: "splashGoneMs",
      label: "splash faded out",
      unit: "ms",
      values: of(app, (r) => r.load.splashGoneAt),
    },
    {
      key: "startOnScreenMs",
      ratio: true,
      label: "START on screen",
      unit: "ms",
      values: of(app, (r) => r.load.readyAt),
      reference: of(ref, (r) => r.load.readyAt),
      targets: [{ max: 1.3, on: "ratio", text: "≤ 1.3× reference" }],
      headline: "START on screen",
    },
    {
      key: "layoutShift",
      label: "layout shift score (CLS), navigation to idle",
      unit: "score",
      values: of(app, (r) => r.load.layoutShift),
      reference: of(ref, (r) => r.load.layoutShift),
      targets: [{ max: 0, on: "value", text: "0" }],
      headline: "layout shift as the menu starts (CLS)",
    },
    {
      key: "readyIdleMs",
      ratio: true,
      label: "menu ready and idle",
      unit: "ms",
      values: of(app, (r) => r.load.idleAt),
      reference: of(ref, (r) => r.load.idleAt),
      targets: [{ max: 2.5, on: "ratio", text: "≤ 2.5× reference" }],
      headline: "menu ready and idle",
    },
    {
      key: "longTaskMs",
      ratio: true,
      label: "long-task time until then",
      unit: "ms",
      values: of(app, (r) => r.load.longTaskMs),
      reference: of(ref, (r) => r.load.longTaskMs),
    },
    {
      key: "longTaskCount",
      label: "long tasks until then",
      unit: "count",
      values: of(app, (r) => r.load.longTaskCount),
      reference: of(ref, (r) => r.load.longTaskCount),
    },
    {
      key: "scriptMs",
      ratio: true,
      label: "main-thread script time (until idle + 1 s)",
      unit: "ms",
      values: of(app, (r) => (r.load.thread.ScriptDuration ?? Number.NaN) * 1000),
      reference: of(ref, (r) => (r.load.thread.ScriptDuration ?? Number.NaN) * 1000),
      targets: [{ max: 120, on: "value", text: "≤ 120 ms" }],
      headline: "main-thread script until idle + 1 s (at 4x)",
    },
    {
      key: "settledLongTasks",
      label: `long tasks, navigation to idle + ${settleMs / 1000} s`,
      unit: "count",
      values: of(app, (r) => r.load.settledLongTaskCount),
      targets: [{ max: 0, on: "value", text: "none" }],
      headline: `long tasks (> 50 ms), navigation to ${settleMs / 1000} s after idle`,
    },
    {
      key: "settledLongTaskMs",
      label: `long-task time, navigation to idle + ${settleMs / 1000} s`,
      unit: "ms",
      values: of(app, (r) => r.load.settledLongTaskMs),
    },
    {
      key: "heapLoadMB",
      label: "JS heap after load (after GC)",
      unit: "MB",
      values: of(app, (r) => MB(r.load.heapBytes)),
      reference: of(ref, (r) => MB(r.load.heapBytes)),
      targets: [{ max: 1.5, on: "value", text: "≤ 1.5 MB" }],
      headline: "JS heap after load (after GC)",
    },
    {
      key: "elementsLoad",
      label: "DOM elements on the menu",
      unit: "count",
      values: of(app, (r) => r.load.elements),
      reference: of(ref, (r) => r.load.elements),
    },
  ];
}

function gameRows(app: AppRunFigures[], floor: TapFigures[]): Row[] {
  const flip = (pick: (t: TapFigures) => number) => ({
    values: app.map((run) => pick(run.taps)),
    reference: floor.map(pick),
  });
  const game = (pick: (g: NonNullable<AppRunFigures["game"]>) => number) =>
    app.map((run) => (run.game ? pick(run.game) : Number.NaN));
  return [
    {
      key: "flipFrameP50Ms",
      ratio: true,
      label: "flips on 36 cards: frame p50",
      unit: "ms",
      ...flip((t) => t.p50),
    },
    {
      key: "flipFrameP95Ms",
      ratio: true,
      label: "flips: frame p95",
      unit: "ms",
      ...flip((t) => t.p95),
      targets: [{ max: 16.8, on: "value", text: "≤ 16.8 ms" }],
    },
    {
      key: "flipFrameP99Ms",
      ratio: true,
      label: "flips: frame p99",
      unit: "ms",
      ...flip((t) => t.p99),
    },
    {
      key: "flipFrameMaxMs",
      ratio: true,
      label: "flips: longest frame",
      unit: "ms",
      ...flip((t) => t.max),
    },
    {
      key: "flipFramesOver33",
      label: "flips: frames over 33 ms",
      unit: "count",
      ...flip((t) => t.over33),
      targets: [{ max: 0, on: "excess", text: "0 more than the floor page" }],
      headline: "flip run: frames over 33 ms",
    },
    {
      key: "flipDroppedVsyncs",
      label: "flips: dropped vsyncs",
      unit: "count",
      ...flip((t) => t.dropped),
      targets: [{ max: 1, on: "excess", text: "at most 1 more than the floor page" }],
      headline: "flip run: dropped vsyncs",
    },
    {
      key: "flipSlowestInputMs",
      ratio: true,
      label: "flips: slowest input (Event Timing, 0 = none ≥ 16 ms)",
      unit: "ms",
      ...flip((t) => t.slowestInput),
      targets: [
        { max: 1.1, on: "ratio", text: "≤ 1.1× floor page" },
        { max: 50, on: "value", text: "≤ 50 ms" },
      ],
      headline: "flip run: slowest input",
    },
    {
      key: "startTapMs",
      label: "tap on START: longest event (Event Timing, 0 = none ≥ 16 ms)",
      unit: "ms",
      values: game((g) => g.startInput),
      targets: [{ max: 50, on: "value", text: "≤ 50 ms" }],
      headline: "first tap on START (Event Timing)",
    },
    {
      key: "firstCardTapMs",
      label: "tap on the first card: longest event (Event Timing, 0 = none ≥ 16 ms)",
      unit: "ms",
      ...flip((t) => t.firstInput),
      targets: [{ max: 50, on: "value", text: "≤ 50 ms" }],
      headline: "first tap on the first card (Event Timing)",
    },
    {
      key: "flipLongFrames",
      label: "flips: long animation frames (LoAF, 50 ms or more)",
      unit: "count",
      ...flip((t) => t.longFrames),
      targets: [{ max: 0, on: "excess", text: "0 more than the floor page" }],
      headline: "flip run: long animation frames",
    },
    {
      key: "flipLongTasks",
      label: "flips: long tasks",
      unit: "count",
      ...flip((t) => t.longTasks),
    },
    {
      key: "flipLongTaskMs",
      ratio: true,
      label: "flips: long-task time",
      unit: "ms",
      ...flip((t) => t.longTaskMs),
    },
    {
      key: "flipLateTapMs",
      label: "flips: latest tap against its plan (bench health)",
      unit: "ms",
      ...flip((t) => t.lateTapMs),
    },
    {
      key: "boardElements",
      label: "DOM elements on the 36-card board",
      unit: "count",
      values: game((g) => g.boardElements),
      targets: [{ max: 300, on: "value", text: "≤ 300" }],
    },
    {
      key: "heapBoardMB",
      label: "JS heap on the board (after GC)",
      unit: "MB",
      values: game((g) => MB(g.heapBoardBytes)),
    },
    {
      key: "heapAfterBoardsMB",
      label: "JS heap after 20 more boards",
      unit: "MB",
      values: game((g) => MB(g.heapAfterBoardsBytes)),
    },
    {
      key: "heapGrowthMB",
      label: "JS heap growth over 20 boards (used size)",
      unit: "MB",
      values: game((g) => MB(g.heapAfterBoardsBytes - g.heapBoardBytes)),
      targets: [{ max: 0.2, on: "value", text: "≤ 0.2 MB" }],
      headline: "heap growth over 20 boards (used size)",
    },
    {
      key: "objectGrowthMB",
      label: "of which JS and DOM objects (heap snapshots)",
      unit: "MB",
      values: game((g) => MB(g.objectGrowthBytes)),
      targets: [{ max: 0.2, on: "value", text: "≤ 0.2 MB" }],
    },
    {
      key: "codeGrowthMB",
      label: "of which compiled code (heap snapshots)",
      unit: "MB",
      values: game((g) => MB(g.codeGrowthBytes)),
    },
    {
      key: "dealsSeen",
      label: "boards seen dealt (of 20)",
      unit: "count",
      values: game((g) => g.dealsSeen),
    },
    {
      key: "gameBytesKB",
      label: "bytes fetched during the game (cards, sounds)",
      unit: "kB",
      values: game((g) => kB(g.gameTransfers.reduce((sum, t) => sum + t.bytes, 0))),
    },
  ];
}

function stackedRows(stacked: (StackedFigures | null)[]): Row[] {
  const of = (pick: (s: StackedFigures) => number) =>
    stacked.map((run) => (run ? pick(run) : Number.NaN));
  return [
    {
      key: "stackedGrowthMB",
      label: `JS heap growth over ${gamesStacked} games through RESTART and NEXT LVL (used size)`,
      unit: "MB",
      values: of((s) => MB(s.heapAfterBytes - s.heapFirstBytes)),
      targets: [{ max: 0.2, on: "value", text: "≤ 0.2 MB" }],
      headline: `heap growth over ${gamesStacked} games stacked by RESTART and NEXT LVL`,
    },
    {
      key: "stackedObjectGrowthMB",
      label: "of which JS and DOM objects (heap snapshots)",
      unit: "MB",
      values: of((s) => MB(s.objectGrowthBytes)),
      targets: [{ max: 0.2, on: "value", text: "≤ 0.2 MB" }],
    },
    {
      key: "stackedCodeGrowthMB",
      label: "of which compiled code (heap snapshots)",
      unit: "MB",
      values: of((s) => MB(s.codeGrowthBytes)),
    },
    {
      key: "stackedWarmGrowthMB",
      label: `the same over ${gamesStacked} more games, after those (used size)`,
      unit: "MB",
      values: of((s) => MB(s.warmGrowthBytes)),
      targets: [{ max: 0.2, on: "value", text: "≤ 0.2 MB" }],
    },
    {
      key: "stackedWarmObjectGrowthMB",
      label: "of which JS and DOM objects (heap snapshots)",
      unit: "MB",
      values: of((s) => MB(s.warmObjectGrowthBytes)),
    },
    {
      key: "stackedCards",
      label: "card buttons in the page after them (one board: 36)",
      unit: "count",
      values: of((s) => s.cardsInPage),
      targets: [{ max: 36, on: "value", text: "≤ 36" }],
    },
  ];
}

function builtRows(budgets: ReturnType<typeof builtBudgets>): Row[] {
  const one = (value: number) => [value];
  return [
    {
      key: "builtCriticalKB",
      label: "built: JS + CSS index.html loads (brotli)",
      unit: "kB",
      values: one(kB(total(budgets.criticalPath))),
      targets: [{ max: 45, on: "value", text: "≤ 45 kB" }],
    },
    {
      key: "builtCriticalRawKB",
      label: "built: the same, uncompressed",
      unit: "kB",
      values: one(kB(total(budgets.criticalPath, "raw"))),
    },
    {
      key: "builtLazyJsKB",
      label: "built: JS loaded later (brotli)",
      unit: "kB",
      values: one(kB(total(budgets.lazyJs))),
    },
    {
      key: "builtAppIconsKB",
      label: "built: home-screen icons",
      unit: "kB",
      values: one(kB(total(budgets.appIcons))),
    },
    {
      key: "builtSoundsKB",
      label: "built: the three sounds",
      unit: "kB",
      values: one(kB(total(budgets.sounds))),
      targets: [{ max: 45, on: "value", text: "≤ 45 kB" }],
    },
    {
      key: "builtMenuWorstKB",
      label: "built: menu pictures at the heaviest draw",
      unit: "kB",
      values: one(kB(budgets.menuWorstDraw)),
      targets: [{ max: 80, on: "value", text: "≤ 80 kB" }],
    },
    {
      key: "builtPicturesKB",
      label: "built: all pictures",
      unit: "kB",
      values: one(kB(total(budgets.pictures))),
    },
    {
      key: "builtSharpPicturesKB",
      label: "built: sharp card pictures (kept offline where drawn)",
      unit: "kB",
      values: one(kB(total(budgets.sharpPictures))),
    },
    {
      key: "builtOfflineKB",
      label: "built: offline copy (service worker, after idle)",
      unit: "kB",
      values: one(kB(budgets.offlineCopy)),
    },
  ];
}

// --- the run --------------------------------------------------------------------------------

async function main() {
  if (!options["no-build"]) build();
  const appFiles = loadFiles(outDir);
  if (!appFiles.has("/index.html")) throw new Error(`no index.html in ${outDir}: build first`);
  const files = new Map([
    ...appFiles,
    ...loadFiles(join(root, "tools/bench/reference"), "/__reference/"),
    ...loadFiles(join(root, "tools/bench/floor"), "/__floor/"),
    // the floor's cards show the game's own gem pictures
    ...loadFiles(join(root, "src/img/gems"), "/__floor/img/"),
  ]);
  const server = await serveFiles(files, Number(options.port));
  const profileDir = join(tmpdir(), "zolvane-bench");
  if (options.profile || options.trace) mkdirSync(profileDir, { recursive: true });
  log(`serving ${outDir} at ${server.origin}; ${runs} runs; the phone speaks ${options.locale}`);

  const app: AppRunFigures[] = [];
  const ref: RunFigures[] = [];
  const floor: TapFigures[] = [];
  const stacked: (StackedFigures | null)[] = [];
  const deal = !options["no-boards"];
  let photos: PhotoFigures | null = null;
  let photosError: string | null = null;
  try {
    for (let i = 0; i < runs; i++) {
      // Alternate the order so a drift of the machine weighs on both pages alike.
      const recording = {
        profilePath: options.profile ? join(profileDir, `run-${i + 1}.cpuprofile`) : null,
        tracePath: options.trace ? join(profileDir, `flips-${i + 1}.trace.json`) : null,
      };
      if (i % 2 === 0) {
        ref.push(await measureReference(server.origin));
        floor.push(await measureFloor(server.origin));
        app.push(await measureApp(server.origin, recording, deal));
      } else {
        app.push(await measureApp(server.origin, recording, deal));
        floor.push(await measureFloor(server.origin));
        ref.push(await measureReference(server.origin));
      }
      let stackError = "";
      if (deal) {
        stacked.push(
          await measureStackedGames(server.origin).catch((error: unknown) => {
            stackError =
              error instanceof Error ? (error.message.split("\n")[0] ?? "") : String(error);
            return null;
          }),
        );
      }
      const a = app[i];
      const r = ref[i];
      const f = floor[i];
      const s = stacked[i];
      if (a && r && f) {
        log(
          `run ${i + 1}: fcp ${a.load.fcp?.toFixed(0)} / ${r.load.fcp?.toFixed(0)} ms, ` +
            `START on screen ${a.load.readyAt.toFixed(0)} / ${r.load.readyAt.toFixed(0)} ms, ` +
            `idle ${a.load.idleAt.toFixed(0)} / ${r.load.idleAt.toFixed(0)} ms, ` +
            `long tasks to idle + 5 s ${a.load.settledLongTaskCount}` +
            (a.load.settledLongTaskList ? ` (at ${a.load.settledLongTaskList} ms), ` : ", ") +
            (a.game
              ? `flips dropped ${a.taps.dropped} / ${f.dropped}, slowest input ` +
                `${a.taps.slowestInput} / ${f.slowestInput} ms, START tap ${a.game.startInput} ms, ` +
                `first card ${a.taps.firstInput} ms` +
                (deal
                  ? `, heap growth ${MB(a.game.heapAfterBoardsBytes - a.game.heapBoardBytes).toFixed(3)} MB`
                  : "")
              : `game not measured: ${a.gameError}`) +
            (!deal
              ? ""
              : s
                ? `, ${gamesStacked} games stacked: heap growth ${MB(s.heapAfterBytes - s.heapFirstBytes).toFixed(3)} MB, ${s.cardsInPage} cards in the page`
                : `, stacked games not measured: ${stackError}`),
        );
        if (a.loadProfile) log(`first load: ${a.loadProfile}`);
        if (a.game?.profileSummary) log(`flip run: ${a.game.profileSummary}`);
      }
    }
    if (!options["no-photos"]) {
      try {
        photos = await measurePhotos(server.origin);
      } catch (error) {
        photosError = error instanceof Error ? (error.message.split("\n")[0] ?? "") : String(error);
      }
    }
  } finally {
    await server.close();
  }

  const budgets = builtBudgets(appFiles);
  const rows = [
    ...loadRows(app, ref),
    ...gameRows(app, floor),
    ...(deal ? stackedRows(stacked) : []),
    ...builtRows(budgets),
  ];
  const date = new Date().toISOString();
  const head = commit();
  console.log(
    `zolvane benchmark, ${date}, commit ${head}, ${runs} runs; phone ${phone.width}x${phone.height} CSS px, ` +
      `scale ${phone.scale}, touch, CPU ${phone.cpuSlowdown}x slower, language ${options.locale}; ` +
      "kB = 1000 bytes, MB = 10^6 bytes\n",
  );
  console.log(markdownTable(rows));
  console.log(`\ntargets (medians; ratios to the pages of the same run):\n\n${targetsTable(rows)}`);
  const firstLoad = app[0]?.load.transfers ?? [];
  console.log("\nfirst load, run 1, by file (bytes on the wire):");
  for (const t of [...firstLoad].sort((a, b) => b.bytes - a.bytes)) {
    console.log(`  ${String(t.bytes).padStart(8)}  ${t.kind.padEnd(6)} ${new URL(t.url).pathname}`);
  }
  console.log("\nbuilt files on the critical path (brotli / raw bytes):");
  for (const file of budgets.criticalPath) {
    console.log(
      `  ${String(file.served).padStart(8)} / ${String(file.raw).padStart(8)}  ${file.path}`,
    );
  }
  const errors = app.flatMap((run, i) => (run.gameError ? [`run ${i + 1}: ${run.gameError}`] : []));
  if (errors.length)
    console.log(`\ngame not measured in ${errors.length} run(s): ${errors.join("; ")}`);
  if (photos) {
    console.log(
      `\nphotos: ${photos.count} of 4000x3000 px prepared in ${(photos.totalMs / 1000).toFixed(1)} s ` +
        `(${(photos.totalMs / photos.count).toFixed(0)} ms each, ${phone.cpuSlowdown}x slower CPU); ` +
        `slowest input meanwhile ${photos.slowestInput.toFixed(0)} ms over ${photos.taps} taps ` +
        `(0 = none of 16 ms or more); ${(photos.pickedBytes / 1e6).toFixed(1)} MB picked, ` +
        `${(photos.keptBytes / 1e3).toFixed(0)} kB kept`,
    );
  } else if (photosError) console.log(`\nphotos not measured: ${photosError}`);
  const foreign = [...new Set(app.flatMap((run) => run.load.foreignRequests))];
  if (foreign.length) console.log(`\nrequests to other hosts: ${foreign.join(", ")}`);

  const figures: Record<string, Spread & { reference?: number; ratio?: Spread; met?: boolean }> =
    {};
  for (const row of rows) {
    const entry: Spread & { reference?: number; ratio?: Spread; met?: boolean } = spread(
      row.values,
    );
    if (row.reference) entry.reference = spread(row.reference).median;
    const r = row.ratio ? ratios(row.values, row.reference) : undefined;
    if (r) entry.ratio = spread(r);
    if (row.targets)
      entry.met = !verdict(row).includes("missed") && verdict(row) !== "not measured";
    figures[row.key] = entry;
  }
  console.log(
    `\n${JSON.stringify({ bench: "zolvane", date, commit: head, runs, phone, figures, photos })}`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
