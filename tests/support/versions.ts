import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Plugin } from "vite";

// Three builds of the game, made once per run into folders of their own: the version a player
// has, a later one, and one whose page alone changed. They stand for deploys to one host.

const root = join(import.meta.dirname, "..", "..");

export interface Versions {
  /** The version installed first: its START button reads "START". */
  readonly a: string;
  /** A later version: the menu's button reads "PLAY" and the modes' chunk is another file. */
  readonly b: string;
  /** Version A with only its page changed: one more directive in its policy. */
  readonly aNewPolicy: string;
}

/** The directive version A's page gains in `aNewPolicy`. */
export const addedDirective = "script-src-attr 'none'";

/** The later version's visible change and a change in a chunk that is not the entry. */
const laterVersion: Plugin = {
  name: "later-version",
  transform(code, id) {
    const path = id.split("?")[0]?.split("\\").join("/") ?? "";
    if (path.endsWith("/src/locales/compiled/en-start.ts")) {
      return code.replace('\\"start\\":[\\"START\\"]', '\\"start\\":[\\"PLAY\\"]');
    }
    if (path.endsWith("/src/screens/matchPair/matchPairRules.ts")) {
      return `${code}\nglobalThis.zolvaneModes = "later";\n`;
    }
    return undefined;
  },
};

const newPolicy: Plugin = {
  name: "new-policy",
  transformIndexHtml: {
    order: "post",
    handler: (html) => html.replace("form-action 'none'", `form-action 'none'; ${addedDirective}`),
  },
};

async function buildInto(name: string, plugins: Plugin[]): Promise<string> {
  const { build } = await import("vite");
  const outDir = mkdtempSync(join(tmpdir(), `zolvane-deploy-${name}-`));
  made.push(outDir);
  // a test runner's NODE_ENV ("test") would make a build that is not the game's production
  // build: no offline copy is registered in it
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      root,
      configFile: join(root, "vite.config.ts"),
      logLevel: "error",
      plugins,
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (runnerEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = runnerEnv;
  }
  return outDir;
}

const made: string[] = [];

/** Removes the builds (also done as the process exits). */
export function removeVersions(): void {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  built = undefined;
}
process.once("exit", removeVersions);

let built: Promise<Versions> | undefined;

/** The three builds, made on the first call of the run; later calls get the same folders. */
export function buildVersions(): Promise<Versions> {
  built ??= (async () => {
    const a = await buildInto("a", []);
    const b = await buildInto("b", [laterVersion]);
    const aNewPolicy = await buildInto("a-policy", [newPolicy]);
    return { a, b, aNewPolicy };
  })();
  return built;
}
