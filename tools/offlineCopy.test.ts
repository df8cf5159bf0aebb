import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { languages, pageOf } from "../src/common/languages.ts";

// The offline copy as the build writes it into sw.js: what it holds, and the version it is kept
// under, which must change with any byte of it.

const root = join(import.meta.dirname, "..");
const work = mkdtempSync(join(tmpdir(), "zolvane-copy-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Builds with `publicDir` into a folder of its own; the worker's list and version. */
async function buildWith(name: string, publicDir: string) {
  const outDir = join(work, name);
  await build({
    root,
    logLevel: "error",
    publicDir,
    build: { outDir, emptyOutDir: true },
  });
  const sw = readFileSync(join(outDir, "sw.js"), "utf8");
  const list = /\[(?:"[^"]*",)*"index\.html"(?:,"[^"]*")*\]/.exec(sw)?.[0] ?? "[]";
  const version = /"([0-9a-f]{12})"/.exec(sw)?.[1];
  return { outDir, files: JSON.parse(list) as string[], version, sw };
}

describe("the offline copy", { timeout: 60_000 }, () => {
  it("holds the web game's code, the page and its first script, and none of the store shell's", async () => {
    const { outDir, files, sw } = await buildWith("plain", join(root, "public"));
    const scripts = readdirSync(join(outDir, "assets")).filter((name) => name.endsWith(".js"));
    const left = scripts.filter((name) => !files.includes(`assets/${name}`));
    // what the shell's platform loads, and what that loads in turn
    const assets = join(outDir, "assets");
    const shell = new Set(scripts.filter((name) => name.startsWith("nativePlatform-")));
    for (const name of shell) {
      const code = readFileSync(join(assets, name), "utf8");
      for (const [, next] of code.matchAll(/["'`]\.\/([\w-]+\.js)["'`]/g))
        if (next) shell.add(next);
    }
    expect(left.length).toBeGreaterThan(0);
    expect(left.filter((name) => !shell.has(name))).toEqual([]);
    // what the web game loads is all there
    const page = readFileSync(join(outDir, "index.html"), "utf8");
    for (const [, name] of page.matchAll(/assets\/([\w-]+\.js)/g))
      expect(files).toContain(`assets/${name}`);
    // each language's page, with its menu drawn in it
    const pages = languages.map(({ code }) => pageOf(code));
    expect(files).toEqual(expect.arrayContaining([...pages, "recover.js", "manifest.webmanifest"]));
    const shellBytes = left.reduce(
      (sum, name) => sum + statSync(join(outDir, "assets", name)).size,
      0,
    );
    // the host's headers beside it, never in it: the page's own policy, and framing refused
    const headers = readFileSync(join(outDir, "_headers"), "utf8");
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1];
    expect(headers).toContain(`/*\n  Content-Security-Policy: ${policy}; frame-ancestors 'none'\n`);
    expect(headers).toContain("/assets/*\n  Cache-Control: public, max-age=31536000, immutable\n");
    for (const path of ["/", ...pages.map((name) => `/${name}`), "/sw.js", "/recover.js"]) {
      expect(headers).toContain(`\n${path}\n  Cache-Control: no-cache\n`);
    }
    expect(files).not.toContain("_headers");
    // the cards' sharp pictures stay out of it, each known to the worker with its plain twin
    const sharp = readdirSync(join(root, "public/img"), { recursive: true })
      .map(String)
      .filter((name) => name.endsWith("@2x.png"));
    expect(sharp.length).toBeGreaterThan(0);
    expect(files.filter((name) => name.includes("@2x"))).toEqual([]);
    for (const name of sharp) {
      const plain = new RegExp(`"img/${name}":"(assets/[^"]+)"`).exec(sw)?.[1];
      expect(files, name).toContain(plain);
      expect(plain?.split("/").pop()).toMatch(
        new RegExp(`^${name.split("/").pop()?.replace("@2x.png", "")}-`),
      );
    }
    console.log(`kept out of the copy: ${left.length} files, ${(shellBytes / 1000).toFixed(1)} kB`);
  });

  it("is kept under a version that follows the bytes of a public file, not only its name", async () => {
    const publicDir = join(work, "public");
    cpSync(join(root, "public"), publicDir, { recursive: true });
    const before = await buildWith("before", publicDir);
    writeFileSync(
      join(publicDir, "robots.txt"),
      `${readFileSync(join(publicDir, "robots.txt"), "utf8")}\n# new\n`,
    );
    const after = await buildWith("after", publicDir);
    expect(before.version).toMatch(/^[0-9a-f]{12}$/);
    expect(after.files).toEqual(before.files);
    expect(after.version).not.toBe(before.version);
  });
});
