/** The parts of a CDP Profiler profile read here. */
export interface Profile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** ms of self time per function (name, file and line), the heaviest first. */
export function selfTimes(profile: Profile): { name: string; ms: number }[] {
  const byNode = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (const [i, id] of samples.entries()) {
    // µs: a sample's time is the gap to the next one
    const delta = deltas[i + 1] ?? 0;
    byNode.set(id, (byNode.get(id) ?? 0) + delta);
  }
  const byName = new Map<string, number>();
  for (const node of profile.nodes) {
    const us = byNode.get(node.id);
    if (!us) continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const file = url ? url.replace(/^.*\//, "") : "";
    const name = file
      ? `${functionName || "(anonymous)"} ${file}:${lineNumber + 1}:${columnNumber + 1}`
      : functionName || "(anonymous)";
    byName.set(name, (byName.get(name) ?? 0) + us / 1000);
  }
  return [...byName.entries()].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
}

/** The busiest functions of a profile as printable lines, idle time left out. */
export function summariseProfile(profile: Profile, top = 15): string {
  const times = selfTimes(profile);
  const busy = times.filter((entry) => entry.name !== "(idle)");
  const total = busy.reduce((sum, entry) => sum + entry.ms, 0);
  const lines = [`busy ${total.toFixed(0)} ms of main thread (self time, throttled):`];
  for (const { name, ms } of busy.slice(0, top)) {
    lines.push(`  ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  }
  return lines.join("\n");
}
