/**
 * Copies the web build into the Android and iOS projects with `cap sync`, then checks that
 * everything landed where the native projects read it. Needs no Android SDK and no Xcode.
 *   npm run native:sync     build first, then this
 *   npm run test:native     this, on the build the end-to-end tests just made
 */
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Check, landingChecks, trackedOutputs } from "./landing.ts";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");
const dist = join(root, "dist");

if (!existsSync(join(dist, "index.html"))) {
  console.error("No web build in dist/: run `npm run build` first (or `npm run native:sync`).");
  process.exit(1);
}

const read = (path: string) => (existsSync(path) ? readFileSync(path, "utf8") : null);
const before = new Map(trackedOutputs.map((path) => [path, read(join(root, path))]));

// stdin closed: the CLI sees no terminal, so it asks nothing and sends no usage data
const cli = join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");
const sync = spawnSync(process.execPath, [cli, "sync"], {
  cwd: root,
  stdio: ["ignore", "inherit", "inherit"],
  env: { ...process.env, CI: "1" },
});
if (sync.status !== 0) {
  console.error(`cap sync failed (${sync.status ?? sync.signal})`);
  process.exit(1);
}

function files(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else {
        const hash = createHash("sha256").update(readFileSync(path)).digest("hex");
        found.set(relative(dir, path).split("\\").join("/"), hash);
      }
    }
  };
  if (existsSync(dir)) walk(dir);
  return found;
}

const checks: Check[] = landingChecks({
  root,
  web: files(dist),
  copies: {
    android: files(join(root, "android/app/src/main/assets/public")),
    ios: files(join(root, "ios/App/App/public")),
  },
  before,
  node: process.versions.node,
  read: (path) => read(join(root, path)),
});

console.log("\nnative shell");
for (const check of checks)
  console.log(`  ${check.ok ? "ok  " : "FAIL"} ${check.name}: ${check.detail}`);
const failed = checks.filter((check) => !check.ok).length;
console.log(`native: ${checks.length - failed} passed, ${failed} failed`);
if (failed > 0) process.exitCode = 1;
