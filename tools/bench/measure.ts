import { writeFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import {
  elementCount,
  evaluate,
  heapAfterGc,
  longTasksSoFar,
  openPhone,
  type PhoneSession,
  pageNow,
  recordTransfers,
  sleep,
  snapshotSizes,
  type TapRun,
  type Transfer,
  tapRun,
  threadTimes,
  waitReadyAndIdle,
} from "./phone";
import { summariseProfile } from "./profile";
import { type FrameStats, frameStats } from "./stats";
import { startTrace, stopTrace, summariseTrace } from "./trace";

// The flip run: 12 taps 120 ms apart, recorded until the last miss has turned back.
const taps = 12;
const tapGapMs = 120;
// ms: 700 ms until a miss turns back, 350 ms turn, and some frames of rest
const tailMs = 1500;
const boardsDealt = 20;
// ms after "menu ready and idle" during which the load's long tasks are still counted: the
// work a page defers to an idle moment (audio set-up, the offline copy) lands in it
export const settleMs = 5000;
// ms: the refresh bounce (300) and the deal (700), with room for a slow machine
const dealTimeoutMs = 6000;

export interface LoadFigures {
  transfers: Transfer[];
  foreignRequests: string[];
  fcp: number | null;
  /** ms: the ready element drawn and topmost, the splash possibly still fading over it */
  shownAt: number;
  /** ms: the splash faded out or removed (at once on a page without one) */
  splashGoneAt: number;
  readyAt: number;
  idleAt: number;
  /** the layout shifts' score from navigation until the menu is idle */
  layoutShift: number;
  longTaskMs: number;
  longTaskCount: number;
  /** long tasks from navigation until settleMs after idle (NaN where not waited for) */
  settledLongTaskCount: number;
  settledLongTaskMs: number;
  /** each of them as "start+duration" in ms, for the progress line */
  settledLongTaskList: string;
  heapBytes: number;
  elements: number;
  /** s of main-thread time by kind until idle (Chromium's Performance metrics) */
  thread: Record<string, number>;
}

export interface TapFigures extends FrameStats {
  slowestInput: number;
  /** ms: the longest Event Timing duration of the first tap (0 when none reached 16 ms) */
  firstInput: number;
  slowestInputName: string | null;
  longTasks: number;
  longTaskMs: number;
  /** long animation frames in the run */
  longFrames: number;
  lateTapMs: number;
}

export interface GameFigures {
  /** ms: the longest Event Timing duration of the tap on START (0 when none reached 16 ms) */
  startInput: number;
  boardElements: number;
  flips: TapFigures;
  heapBoardBytes: number;
  heapAfterBoardsBytes: number;
  /** bytes: growth of JS and DOM objects over the boards, compiled code left out */
  objectGrowthBytes: number;
  /** bytes: growth of compiled code, bytecode and feedback over the boards */
  codeGrowthBytes: number;
  dealsSeen: number;
  gameTransfers: Transfer[];
  profileSummary: string | null;
}

export interface RunFigures {
  load: LoadFigures;
  taps: TapFigures;
}

export interface AppRunFigures extends RunFigures {
  game: GameFigures | null;
  loadProfile: string | null;
  gameError: string | null;
}

/** ms: an event's timestamp may lie a little before the moment the touch was sent from here */
const sendSlackMs = 10;

function tapFigures(run: TapRun): TapFigures {
  let slowest = 0;
  let slowestName: string | null = null;
  for (const event of run.events) {
    if (event.duration > slowest) {
      slowest = event.duration;
      slowestName = event.name;
    }
  }
  const [first = Number.NaN, second = Number.POSITIVE_INFINITY] = run.sentAt;
  const firstTap = run.events.filter(
    (event) => event.start >= first - sendSlackMs && event.start < second - sendSlackMs,
  );
  return {
    ...frameStats(run.frames),
    slowestInput: slowest,
    firstInput: Math.max(0, ...firstTap.map((event) => event.duration)),
    slowestInputName: slowestName,
    longTasks: run.longTasks.length,
    longTaskMs: run.longTasks.reduce((sum, task) => sum + task.duration, 0),
    longFrames: run.longFrames.length,
    lateTapMs: Math.max(0, ...run.lateness),
  };
}

async function measureLoad(
  session: PhoneSession,
  url: string,
  { profilePath, tracePath }: Recording = { profilePath: null, tracePath: null },
  settle = false,
) {
  const { page, cdp } = session;
  const transfers = recordTransfers(page);
  if (profilePath) await startProfile(session);
  if (tracePath) await startTrace(cdp);
  await page.goto(url, { waitUntil: "commit" });
  const idle = await waitReadyAndIdle(page);
  const paints = await evaluate<{ fcp: number | null }>(page, "window.__bench.paints()");
  const marks = await evaluate<{
    shownAt: number | null;
    splashGoneAt: number | null;
    shifted: number;
  }>(
    page,
    "({ shownAt: window.__bench.shownAt, splashGoneAt: window.__bench.splashGoneAt, shifted: window.__bench.shifted })",
  );
  const thread = await threadTimes(cdp);
  const untilIdle = idle.longTasks.filter((task) => task.start < idle.idleAt);
  // bytes of the first load: what was fetched until the menu was ready and idle
  const loaded = await transfers.settled();
  let settled = [] as typeof idle.longTasks;
  if (settle) {
    const end = idle.idleAt + settleMs;
    // ms: long-task entries reach the observer a little after the task ends
    const wait = end + 200 - (await pageNow(page));
    if (wait > 0) await sleep(wait);
    settled = (await longTasksSoFar(page)).filter((task) => task.start < end);
  }
  // the profile and the trace run on through the settling time, where deferred work lands
  let loadProfile = profilePath ? await stopProfile(session, profilePath) : null;
  if (tracePath) {
    const summary = await stopAndSummariseTrace(session, tracePath);
    loadProfile = loadProfile ? `${loadProfile}\n${summary}` : summary;
  }
  const load: LoadFigures = {
    transfers: loaded,
    foreignRequests: [...session.foreignRequests],
    fcp: paints.fcp,
    shownAt: marks.shownAt ?? Number.NaN,
    splashGoneAt: marks.splashGoneAt ?? Number.NaN,
    readyAt: idle.readyAt,
    idleAt: idle.idleAt,
    layoutShift: marks.shifted,
    longTaskMs: untilIdle.reduce((sum, task) => sum + task.duration, 0),
    longTaskCount: untilIdle.length,
    settledLongTaskCount: settle ? settled.length : Number.NaN,
    settledLongTaskMs: settle ? settled.reduce((sum, task) => sum + task.duration, 0) : Number.NaN,
    settledLongTaskList: settled
      .map((task) => `${task.start.toFixed(0)}+${task.duration.toFixed(0)}`)
      .join(" "),
    heapBytes: await heapAfterGc(cdp),
    elements: await elementCount(page),
    thread,
  };
  return { load, transfers, loadProfile };
}

async function startProfile({ cdp }: PhoneSession) {
  await cdp.send("Profiler.enable");
  // µs between samples
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
}

/** Saves the CPU profile for DevTools and returns its busiest functions. */
async function stopProfile({ cdp }: PhoneSession, path: string): Promise<string> {
  const { profile } = await cdp.send("Profiler.stop");
  await writeFile(path, JSON.stringify(profile));
  return `${summariseProfile(profile)}\n  (profile: ${path})`;
}

async function stopAndSummariseTrace({ cdp }: PhoneSession, path: string): Promise<string> {
  const events = await stopTrace(cdp);
  await writeFile(path, JSON.stringify({ traceEvents: events }));
  return `trace, ms per thread and event:\n${summariseTrace(events)}\n  (trace: ${path})`;
}

async function centre(page: Page, name: string) {
  const box = await page.getByRole("button", { name, exact: true }).boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function waitUntil(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await sleep(50);
  }
  return false;
}

/** The minimal page: one div filled in by one tiny script, then the same taps on it. */
export async function measureReference(origin: string): Promise<RunFigures> {
  const session = await openPhone(origin, { selector: "#ready", text: "START" });
  try {
    const { load } = await measureLoad(session, `${origin}/__reference/`);
    const box = await session.page.locator("#ready").boundingBox();
    if (!box) throw new Error("the reference page shows nothing");
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const run = await tapRun(session, Array(taps).fill(point), tapGapMs, tailMs);
    return { load, taps: tapFigures(run) };
  } finally {
    await session.close();
  }
}

/** The floor for the flips: a static 36-card page whose cards turn by CSS transitions. */
export async function measureFloor(origin: string): Promise<TapFigures> {
  const session = await openPhone(origin, { selector: "#ready", text: "120" });
  try {
    await measureLoad(session, `${origin}/__floor/`);
    const points = [];
    for (let n = 1; n <= taps; n++) points.push(await centre(session.page, `Card ${n}`));
    return tapFigures(await tapRun(session, points, tapGapMs, tailMs));
  } finally {
    await session.close();
  }
}

export interface Recording {
  /** where to save CPU profiles of the first load and the flip run */
  profilePath: string | null;
  /** where to save a trace of the flip run */
  tracePath: string | null;
}

async function playBoards(
  session: PhoneSession,
  { profilePath, tracePath }: Recording,
  deal: boolean,
): Promise<Omit<GameFigures, "gameTransfers">> {
  const { page, cdp } = session;
  const slider = page.getByRole("slider", { name: "Board size" });
  await slider.focus();
  await slider.press("End");
  const chosen = await waitUntil(
    async () => (await slider.getAttribute("aria-valuenow")) === "36",
    5000,
  );
  if (!chosen) throw new Error("the Board size slider did not reach 36");
  // the START tap's own Event Timing entries: the probe keeps them while frames are recorded
  await evaluate(page, "window.__bench.startFrames()");
  await page.getByRole("button", { name: "START", exact: true }).tap();
  await page
    .getByRole("button", { name: "Card 36: hidden", exact: true })
    .waitFor({ state: "visible", timeout: 20_000 });
  // Event Timing reports an input once its frame is presented
  await sleep(100);
  const { events } = await evaluate<{ events: { duration: number }[] }>(
    page,
    "window.__bench.stopFrames()",
  );
  const startInput = Math.max(0, ...events.map((event) => event.duration));
  await waitReadyAndIdle(page, await pageNow(page));
  const boardElements = await elementCount(page);

  const points = [];
  for (let n = 1; n <= taps; n++) points.push(await centre(page, `Card ${n}: hidden`));
  if (profilePath) await startProfile(session);
  if (tracePath) await startTrace(cdp);
  const run = await tapRun(session, points, tapGapMs, tailMs);
  let profileSummary = profilePath ? await stopProfile(session, profilePath) : null;
  if (tracePath) {
    const summary = await stopAndSummariseTrace(session, tracePath);
    profileSummary = profileSummary ? `${profileSummary}\n${summary}` : summary;
  }
  const flips = tapFigures(run);
  if (!deal) {
    return {
      startInput,
      boardElements,
      flips,
      heapBoardBytes: Number.NaN,
      heapAfterBoardsBytes: Number.NaN,
      objectGrowthBytes: Number.NaN,
      codeGrowthBytes: Number.NaN,
      dealsSeen: Number.NaN,
      profileSummary,
    };
  }

  // Let the last miss turn back before the boards are dealt.
  await waitReadyAndIdle(page, await pageNow(page));
  const heapBoardBytes = await heapAfterGc(cdp);
  const snapshotBoard = await snapshotSizes(cdp);
  const refresh = page.getByRole("button", { name: "Refresh", exact: true });
  // A deal blinks "+120" over the clock when the new board is in: the one sign of a deal
  // while every card is face down.
  const dealSign = (shown: boolean) => async () =>
    (await evaluate<boolean>(page, `window.__bench.textShowing("+120")`)) === shown;
  let dealsSeen = 0;
  for (let board = 0; board < boardsDealt; board++) {
    await waitUntil(dealSign(false), dealTimeoutMs);
    await refresh.tap();
    if (await waitUntil(dealSign(true), dealTimeoutMs)) dealsSeen++;
  }
  await waitUntil(dealSign(false), dealTimeoutMs);
  await waitReadyAndIdle(page, await pageNow(page));
  const heapAfterBoardsBytes = await heapAfterGc(cdp);
  const snapshotAfterBoards = await snapshotSizes(cdp);
  return {
    startInput,
    boardElements,
    flips,
    heapBoardBytes,
    heapAfterBoardsBytes,
    objectGrowthBytes:
      snapshotAfterBoards.all - snapshotAfterBoards.code - (snapshotBoard.all - snapshotBoard.code),
    codeGrowthBytes: snapshotAfterBoards.code - snapshotBoard.code,
    dealsSeen,
    profileSummary,
  };
}

/** The game: first load of the menu, then a 36-card Match Pair board played and dealt again. */
export async function measureApp(
  origin: string,
  recording: Recording,
  deal = true,
): Promise<AppRunFigures> {
  const { profilePath } = recording;
  const session = await openPhone(origin, { selector: "button", text: "START" });
  try {
    const { load, transfers, loadProfile } = await measureLoad(
      session,
      `${origin}/`,
      {
        profilePath: profilePath?.replace(/\.cpuprofile$/, "-load.cpuprofile") ?? null,
        tracePath: recording.tracePath?.replace(/\.trace\.json$/, "-load.trace.json") ?? null,
      },
      true,
    );
    const loaded = load.transfers.length;
    let game: GameFigures | null = null;
    let gameError: string | null = null;
    try {
      const played = await playBoards(session, recording, deal);
      game = { ...played, gameTransfers: (await transfers.settled()).slice(loaded) };
    } catch (error) {
      gameError = error instanceof Error ? (error.message.split("\n")[0] ?? "") : String(error);
    }
    return { load, taps: game?.flips ?? emptyTaps(), game, gameError, loadProfile };
  } finally {
    await session.close();
  }
}

function emptyTaps(): TapFigures {
  return {
    ...frameStats([]),
    slowestInput: Number.NaN,
    firstInput: Number.NaN,
    slowestInputName: null,
    longTasks: Number.NaN,
    longTaskMs: Number.NaN,
    longFrames: Number.NaN,
    lateTapMs: Number.NaN,
  };
}
