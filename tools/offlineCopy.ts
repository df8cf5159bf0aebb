import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import type { Plugin, Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

const swEntry = "sw";
const recoverEntry = "recover";

/** Every file under `dir`, as paths relative to it with forward slashes. */
function listFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(dir, path).split("\\").join("/"));
    }
  };
  try {
    walk(dir);
  } catch {
    // no public folder
  }
  return found;
}

/**
 * Files the build carries that are not the game: the host's own rules, and the pages of the
 * site that open in the browser as any page does (the privacy policy).
 */
export function outsideTheCopy(name: string): boolean {
  return (
    /^_(headers|redirects)$/.test(name) || name.startsWith("privacy/") || name.endsWith(".map")
  );
}

/**
 * The code the web game can load: every chunk reachable from the page's entries, less what is
 * reached only through `shellOnly` (the store shell's platform and its plugins' chunks).
 */
export function webChunks(bundle: OutputBundle, shellOnly: readonly string[]): Set<string> {
  const chunks = new Map<string, OutputChunk>();
  for (const file of Object.values(bundle))
    if (file.type === "chunk") chunks.set(file.fileName, file);
  const isShell = (chunk: OutputChunk) =>
    shellOnly.some((path) => chunk.facadeModuleId?.split("\\").join("/").endsWith(path));
  const reached = new Set<string>();
  const visit = (name: string) => {
    const chunk = chunks.get(name);
    if (!chunk || reached.has(name) || isShell(chunk)) return;
    reached.add(name);
    for (const next of [...chunk.imports, ...chunk.dynamicImports]) visit(next);
  };
  for (const chunk of chunks.values()) {
    if (chunk.isEntry && chunk.name !== swEntry) visit(chunk.fileName);
  }
  return reached;
}

/**
 * The cards' sharp pictures (public/img/<set>/<name>@2x.png) by their plain twins, the built
 * files of src/img/<set>/<name>.png.
 */
export function sharpTwins(
  bundle: OutputBundle,
  fromPublic: readonly string[],
): Record<string, string> {
  const bySource = new Map<string, string>();
  for (const file of Object.values(bundle)) {
    if (file.type !== "asset") continue;
    for (const source of file.originalFileNames) bySource.set(source, file.fileName);
  }
  const twins: Record<string, string> = {};
  for (const name of fromPublic) {
    const sharp = name.match(/^img\/(.+)@2x\.png$/);
    const plain = sharp && bySource.get(`src/img/${sharp[1]}.png`);
    if (plain) twins[name] = plain;
  }
  return twins;
}

export interface OfflineCopyOptions {
  /** Modules (paths from the root) that only the store shell loads: kept out of the copy. */
  shellOnly?: readonly string[];
}

/**
 * Builds the service worker as sw.js at the site's root and fills in its precache list: the
 * page, the code the web game loads, every asset and the public folder, under a version made
 * from the bytes of every one of them (a new policy in index.html or a new icon is a new
 * version). The cards' sharp pictures stay out of the list: only screens that draw them keep
 * them (sw.ts), and each has a plain twin in the copy. Builds recover.js too, the page's first script, which reloads a page that cannot
 * load its own code.
 */
export function serviceWorker({ shellOnly = [] }: OfflineCopyOptions = {}): Plugin {
  let publicDir = "";
  return {
    name: "zolvane-service-worker",
    apply: "build",
    config() {
      return {
        build: {
          rollupOptions: {
            input: {
              index: "index.html",
              [swEntry]: "src/sw/sw.ts",
              [recoverEntry]: "src/app/recover.ts",
            },
            output: {
              entryFileNames: (chunk) =>
                chunk.name === swEntry || chunk.name === recoverEntry
                  ? `${chunk.name}.js`
                  : "assets/[name]-[hash].js",
            },
          },
        },
      };
    },
    configResolved(config) {
      publicDir = config.publicDir ? resolve(config.root, config.publicDir) : "";
    },
    transformIndexHtml: {
      order: "post",
      // before the game's own scripts, so it hears when they fail to load
      handler: (html) =>
        html.replace(/<\/title>/i, '</title>\n    <script src="./recover.js"></script>'),
    },
    generateBundle: {
      // after the page itself is emitted: its bytes are part of the version
      order: "post",
      handler(_options, bundle) {
        const sw = bundle["sw.js"];
        if (sw?.type !== "chunk") this.error("the service worker was not built");
        if (!bundle["index.html"]) this.error("the page was not emitted before the worker");
        const recover = bundle[`${recoverEntry}.js`];
        // a classic script: its names kept out of the page's global scope, and nothing imported
        if (recover?.type === "chunk") {
          if (recover.imports.length > 0) {
            this.error(`recover.js imports ${recover.imports.join(", ")}: it must stand alone`);
          }
          recover.code = `(()=>{${recover.code}})();\n`;
        }
        const code = webChunks(bundle, shellOnly);
        const built = Object.values(bundle).flatMap((file) =>
          file.type === "asset" || code.has(file.fileName) ? [file.fileName] : [],
        );
        const fromPublic = publicDir ? listFiles(publicDir) : [];
        const sharp = sharpTwins(bundle, fromPublic);
        const versioned = [...new Set([...built, ...fromPublic])]
          .filter((name) => name !== "sw.js" && !outsideTheCopy(name))
          .sort();
        const files = versioned.filter((name) => !(name in sharp));
        const hash = createHash("sha256");
        // the sharp pictures too: a new one is a new version, whose copy drops the old
        for (const name of versioned) {
          const file = bundle[name];
          const bytes = file
            ? Buffer.from(file.type === "chunk" ? file.code : file.source)
            : readFileSync(join(publicDir, name));
          // each file as its name, its length and its bytes: no two sets read the same
          hash.update(`${name}\0${bytes.length}\0`).update(bytes);
        }
        sw.code = sw.code
          .replaceAll("__ZOLVANE_PRECACHE__", JSON.stringify(files))
          .replaceAll("__ZOLVANE_SHARP__", JSON.stringify(sharp))
          .replaceAll("__ZOLVANE_VERSION__", JSON.stringify(hash.digest("hex").slice(0, 12)));
      },
    },
  };
}
