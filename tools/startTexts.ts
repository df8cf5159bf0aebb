// npx tsx tools/startTexts.ts (run by `npm run texts`, after the catalogues are compiled)
//
// English is compiled into the start's code, for the first frame. Only the texts that the
// start's own modules name go there; the rest (the games', play by turns', the photos screen's,
// today's board's) is a module of its own, which each chunk fetched later imports, so no screen
// of theirs runs before its texts are in. The start's modules are found as the bundler finds
// them: the static imports from the entry, never a dynamic import() or a type import.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../", import.meta.url));

/** A relative import's file, or null for a package, an asset or a file that is not there. */
function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec.replace(/\?.*$/, ""));
  for (const file of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    if (/\.tsx?$/.test(file) && existsSync(file)) return file;
  }
  return null;
}

// `import … from "x"`, `import "x"` and `export … from "x"`, but not `import type`/`export type`
const staticImport = /^\s*(?:import|export)\s+(?!type\b)(?:[^;"']*?\bfrom\s*)?["']([^"']+)["']/gm;

/** Every source file the entry loads through static imports, the entry included. */
export function startModules(entry: string): Set<string> {
  const found = new Set<string>();
  const visit = (file: string) => {
    if (found.has(file)) return;
    found.add(file);
    const source = readFileSync(file, "utf8");
    for (const match of source.matchAll(staticImport)) {
      const next = match[1] ? resolveImport(file, match[1]) : null;
      if (next) visit(next);
    }
  };
  visit(entry);
  return found;
}

/** The keys of `keys` that a string literal of these files names. */
export function keysNamedIn(files: Iterable<string>, keys: ReadonlySet<string>): Set<string> {
  const named = new Set<string>();
  for (const file of files) {
    for (const match of readFileSync(file, "utf8").matchAll(/(["'`])([A-Za-z]\w*)\1/g)) {
      if (match[2] && keys.has(match[2])) named.add(match[2]);
    }
  }
  return named;
}

const moduleOf = (messages: Record<string, unknown>) =>
  `/*eslint-disable*/import type{Messages}from"@lingui/core";export const messages=JSON.parse(${JSON.stringify(JSON.stringify(messages))})as Messages;\n`;

/** Writes compiled/en-start.ts and compiled/en-later.ts from compiled/en.ts. */
export async function splitEnglish(base = root): Promise<{ start: number; later: number }> {
  const compiled = join(base, "src/locales/compiled");
  const { messages } = (await import(join(compiled, "en.ts"))) as {
    messages: Record<string, unknown>;
  };
  const keys = new Set(Object.keys(messages));
  const start = keysNamedIn(startModules(join(base, "src/app/main.tsx")), keys);
  const pick = (inStart: boolean) =>
    Object.fromEntries(Object.entries(messages).filter(([key]) => start.has(key) === inStart));
  writeFileSync(join(compiled, "en-start.ts"), moduleOf(pick(true)));
  writeFileSync(join(compiled, "en-later.ts"), moduleOf(pick(false)));
  return { start: start.size, later: keys.size - start.size };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { start, later } = await splitEnglish();
  console.log(`English texts: ${start} with the start, ${later} later`);
}
