/*
 * Records a Chromium trace over a DevTools session and turns it into a text table of time per
 * thread. Tracing starts and stops on the same session; the events come back as a stream that is
 * read to its end, parsed and then summed by thread and event name.
 */
import type { CDPSession } from "@playwright/test";

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

const categories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "v8.execute",
  "blink",
  "cc",
  "gpu",
  "viz",
].join(",");

export async function startTrace(cdp: CDPSession) {
  // `stopTrace` depends on the stream transfer mode: it reads the trace through the handle that
  // the completion event carries.
  await cdp.send("Tracing.start", {
    traceConfig: {
      includedCategories: categories.split(","),
      recordMode: "recordAsMuchAsPossible",
    },
    transferMode: "ReturnAsStream",
  });
}

/** Stops tracing and reads the events back. */
export async function stopTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  // Listens before tracing is ended, so the completion event can't slip by unheard.
  const done = new Promise<string>((resolve) => {
    cdp.once("Tracing.tracingComplete", (event) => resolve(event.stream ?? ""));
  });
  await cdp.send("Tracing.end");
  const stream = await done;
  let text = "";
  for (;;) {
    const chunk = await cdp.send("IO.read", { handle: stream });
    // Appended before the eof check, because the last chunk can carry data too.
    text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString("utf8") : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  // Accepts both shapes of trace JSON: an object with `traceEvents`, or a bare array.
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/**
 * ms of complete events per thread and name, the heaviest first: where the time of a frame
 * goes (style, layout, paint, raster, script) on the renderer's threads.
 */
export function summariseTrace(events: TraceEvent[], top = 12): string {
  // Names are gathered in a pass of their own, since a thread's name may come after its events.
  const threadNames = new Map<string, string>();
  for (const event of events) {
    if (event.ph === "M" && event.name === "thread_name" && event.args?.name) {
      threadNames.set(`${event.pid}:${event.tid}`, event.args.name);
    }
  }
  const byThread = new Map<string, Map<string, number>>();
  for (const event of events) {
    // Durations are in µs and include nested events, so a thread's rows can overlap and add up to
    // more than the time that passed.
    if (event.ph !== "X" || !event.dur) continue;
    const thread = threadNames.get(`${event.pid}:${event.tid}`) ?? `thread ${event.tid}`;
    const names = byThread.get(thread) ?? new Map<string, number>();
    names.set(event.name, (names.get(event.name) ?? 0) + event.dur / 1000);
    byThread.set(thread, names);
  }
  const wanted = /CrRendererMain|Compositor|Raster|VizCompositor|CrGpuMain/;
  const lines: string[] = [];
  for (const [thread, names] of [...byThread.entries()].sort()) {
    if (!wanted.test(thread)) continue;
    const sorted = [...names.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
    lines.push(`  ${thread}:`);
    for (const [name, ms] of sorted) lines.push(`    ${ms.toFixed(1).padStart(8)} ms  ${name}`);
  }
  return lines.join("\n");
}
