import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, type CDPSession, chromium, type Page } from "@playwright/test";
import { findChromium } from "../../tests/support/chromium";
import { type LongTask, quietFrom } from "./stats";

const probeSource = readFile(new URL("./probe.js", import.meta.url), "utf8");

const sessions = new WeakMap<Page, CDPSession>();

/**
 * The value of `expression` in the page, read through the DevTools protocol. Playwright's own
 * page.evaluate first injects a helper script, whose compile on the page's main thread would
 * land in the middle of the load it measures.
 */
export async function evaluate<T>(page: Page, expression: string): Promise<T> {
  const cdp = sessions.get(page);
  if (!cdp) return (await page.evaluate(expression)) as T;
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`);
  return result.value as T;
}

// The mid-range phone: 390 x 844 CSS px at device scale 3, touch, main thread 4x slower.
export const phone = { width: 390, height: 844, scale: 3, cpuSlowdown: 4 } as const;

// the phone's language (navigator.languages), which the game opens in
let phoneLocale = "en-US";

/** Sets the language of the phones opened from now on. */
export function setPhoneLocale(locale: string): void {
  phoneLocale = locale;
}

// ms: the main thread counts as idle after this long without a long task
export const quietMs = 1000;

export interface PhoneSession {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Requests to any host other than the benchmark's own server. */
  foreignRequests: string[];
  close(): Promise<void>;
}

/** A new browser with an empty profile, set up as the phone, its page not yet navigated. */
export async function openPhone(
  origin: string,
  ready: { selector: string; text: string },
): Promise<PhoneSession> {
  const profile = await mkdtemp(join(tmpdir(), "zolvane-bench-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      // Any other host fails to resolve, so nothing can leave the machine; it is still counted.
      "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
    ],
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.scale,
    isMobile: true,
    hasTouch: true,
    // The offline copy downloads after the menu is idle; its size is reported from the files.
    serviceWorkers: "block",
    locale: phoneLocale,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const foreignRequests: string[] = [];
  const own = new URL(origin).host;
  context.on("request", (request) => {
    const url = new URL(request.url());
    if (/^(https?|wss?):$/.test(url.protocol) && url.host !== own) foreignRequests.push(url.href);
  });
  await context.addInitScript({
    content: `${await probeSource}\nwindow.__bench.watchReady(${JSON.stringify(ready.selector)}, ${JSON.stringify(ready.text)});`,
  });
  const cdp = await context.newCDPSession(page);
  sessions.set(page, cdp);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: phone.cpuSlowdown });
  await cdp.send("Performance.enable");
  return {
    context,
    page,
    cdp,
    foreignRequests,
    async close() {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

export type ByteKind = "js" | "css" | "images" | "audio" | "other";

export interface Transfer {
  url: string;
  kind: ByteKind;
  /** bytes of the body as it came over the wire (brotli where the server used it) */
  bytes: number;
  icon: boolean;
}

function kindOf(contentType: string): ByteKind {
  if (/javascript/.test(contentType)) return "js";
  if (/text\/css/.test(contentType)) return "css";
  if (/^image\//.test(contentType)) return "images";
  if (/^audio\//.test(contentType)) return "audio";
  return "other";
}

/** Collects every finished response of the page, with its encoded body size. */
export function recordTransfers(page: Page): { settled(): Promise<Transfer[]> } {
  const pending: Promise<Transfer | null>[] = [];
  page.on("requestfinished", (request) => {
    pending.push(
      (async () => {
        const response = await request.response();
        if (!response) return null;
        const sizes = await request.sizes();
        const type = (await response.headerValue("content-type")) ?? "";
        const url = request.url();
        const kind = kindOf(type);
        return {
          url,
          kind,
          bytes: sizes.responseBodySize,
          icon:
            kind === "images" && (/\.svg$/.test(new URL(url).pathname) || /\/icons\//.test(url)),
        };
      })().catch(() => null),
    );
  });
  return {
    async settled() {
      const all = await Promise.all(pending);
      return all.filter((transfer): transfer is Transfer => transfer !== null);
    },
  };
}

interface Snapshot {
  now: number;
  readyAt: number | null;
  longTasks: [number, number][];
  longFrames?: [number, number][];
}

const toTasks = (pairs: [number, number][]): LongTask[] =>
  pairs.map(([start, duration]) => ({ start, duration }));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface Idle {
  /** ms since navigation: the ready element was first on screen */
  readyAt: number;
  /** ms since navigation: start of the first quiet second at or after readyAt */
  idleAt: number;
  longTasks: LongTask[];
}

/**
 * Waits until the probe saw the ready element and then a full quiet second without a long
 * task. `since` (page time) stands in for readyAt when the page is already showing it.
 */
export async function waitReadyAndIdle(page: Page, since?: number, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // right after navigation the page's new document may not be there yet
    const snap = await evaluate<Snapshot>(page, "window.__bench.snapshot()").catch(() => ({
      now: 0,
      readyAt: null,
      longTasks: [],
    }));
    const readyAt = since ?? snap.readyAt;
    if (readyAt !== null) {
      const tasks = toTasks(snap.longTasks);
      const idleAt = quietFrom(readyAt, tasks, quietMs);
      // ms: long-task entries reach the observer a little after the task ends
      if (snap.now >= idleAt + quietMs + 100) return { readyAt, idleAt, longTasks: tasks };
    }
    if (Date.now() > deadline) {
      throw new Error(
        readyAt === null
          ? "the ready element never came on screen"
          : "the main thread never stayed free of long tasks for a second",
      );
    }
    await sleep(100);
  }
}

/** Every long task the probe has seen since navigation. */
export async function longTasksSoFar(page: Page): Promise<LongTask[]> {
  const snap = await evaluate<Snapshot>(page, "window.__bench.snapshot()");
  return toTasks(snap.longTasks);
}

export async function pageNow(page: Page): Promise<number> {
  return await evaluate<number>(page, "performance.now()");
}

/** bytes of live JS heap after two forced collections */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = await cdp.send("Runtime.getHeapUsage");
  return usage.usedSize;
}

export async function elementCount(page: Page): Promise<number> {
  return await evaluate<number>(page, "window.__bench.elementCount()");
}

/** s: main-thread time so far, by kind, from Chromium's own counters */
export async function threadTimes(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const wanted = ["TaskDuration", "ScriptDuration", "LayoutDuration", "RecalcStyleDuration"];
  const found: Record<string, number> = {};
  for (const { name, value } of metrics) if (wanted.includes(name)) found[name] = value;
  return found;
}

export interface InputEvent {
  name: string;
  start: number;
  duration: number;
  processing: number;
  delay: number;
}

export interface TapRun {
  frames: number[];
  events: InputEvent[];
  longTasks: LongTask[];
  /** long animation frames (50 ms or more from the frame's first task to its paint) */
  longFrames: LongTask[];
  /** ms: how late each tap was sent against its plan */
  lateness: number[];
  /** ms, page time: when each touch was sent (to a few ms: one round trip to the page) */
  sentAt: number[];
}

/**
 * Taps the points in turn, `gapMs` apart, as touches sent straight to the browser, while
 * recording every frame; keeps recording `tailMs` after the last tap so the animations the
 * taps started are counted too.
 */
export async function tapRun(
  session: PhoneSession,
  points: { x: number; y: number }[],
  gapMs: number,
  tailMs: number,
): Promise<TapRun> {
  const { page, cdp } = session;
  const asked = performance.now();
  const start = await pageNow(page);
  // ms: page time minus this process's time, taken at the middle of the round trip
  const offset = start - (asked + performance.now()) / 2;
  await evaluate(page, "window.__bench.startFrames()");
  // ms: one frame of calm before the first tap
  await sleep(100);
  const lateness: number[] = [];
  const sentAt: number[] = [];
  const origin = performance.now();
  for (const [i, point] of points.entries()) {
    const planned = origin + i * gapMs;
    const wait = planned - performance.now();
    if (wait > 0) await sleep(wait);
    lateness.push(performance.now() - planned);
    sentAt.push(performance.now() + offset);
    const touch = [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: touch });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
  await sleep(tailMs);
  // Event Timing reports an input once its frame is presented: give the last one a frame.
  await sleep(100);
  const { frames, events } = await evaluate<{
    frames: number[];
    events: InputEvent[];
  }>(page, "window.__bench.stopFrames()");
  const snap = await evaluate<Snapshot>(page, "window.__bench.snapshot()");
  const longTasks = toTasks(snap.longTasks).filter((task) => task.start >= start);
  const longFrames = toTasks(snap.longFrames ?? []).filter((frame) => frame.start >= start);
  return { frames, events, longTasks, longFrames, lateness, sentAt };
}

export { sleep };

export interface SnapshotSizes {
  /** bytes of every object in a heap snapshot, JS and DOM (the C++ heap) alike */
  all: number;
  /** bytes of compiled code, bytecode and feedback the engine keeps for hot functions */
  code: number;
}

interface HeapSnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** Takes a heap snapshot (which collects garbage first) and sums it by kind. */
export async function snapshotSizes(cdp: CDPSession): Promise<SnapshotSizes> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  await cdp.send("HeapProfiler.enable");
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  }
  const snapshot = JSON.parse(chunks.join("")) as HeapSnapshotJson;
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const sizes: SnapshotSizes = { all: 0, code: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const size = snapshot.nodes[i + sizeAt] ?? 0;
    sizes.all += size;
    if (typeNames[snapshot.nodes[i + typeAt] ?? -1] === "code") sizes.code += size;
  }
  return sizes;
}
