import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

// The fences of biome.json, tried on small files at every depth of each folder: a fence that
// holds only at the depth its pattern was written for lets the import through one folder up.
// A folder's own list replaces the one for every file, so the react fence is in each.
const root = join(import.meta.dirname, "..");
const biome = join(root, "node_modules", ".bin", "biome");

// [file, import, whether the fences let it through]
const cases: [string, string, boolean][] = [
  ["src/screens/Probe.ts", "../platform", false],
  ["src/screens/menu/Probe.ts", "../../platform", false],
  ["src/screens/a/b/Probe.ts", "../../../platform/index", false],
  ["src/screens/Probe.ts", "../platform/web/webStore", false],
  ["src/screens/Probe.ts", "../app/stack", false],
  ["src/screens/menu/Probe.ts", "../../app/stack", false],
  ["src/screens/Probe.ts", "../platform/types", true],
  ["src/screens/menu/Probe.ts", "../../ui/Icon", true],
  ["src/ui/Probe.ts", "../platform", false],
  ["src/ui/a/Probe.ts", "../../platform", false],
  ["src/ui/a/Probe.ts", "../../screens/routes", false],
  ["src/ui/Probe.ts", "../platform/types", true],
  ["src/common/Probe.ts", "../platform", false],
  ["src/common/a/Probe.ts", "../../platform/native/index", false],
  ["src/common/a/Probe.ts", "../../ui/Icon", false],
  ["src/common/Probe.ts", "../util/timings", true],
  ["src/util/Probe.ts", "../platform", false],
  ["src/util/a/Probe.ts", "../../common/boards", false],
  ["src/util/Probe.ts", "../platform/types", true],
  ["src/platform/Probe.ts", "../ui/Icon", false],
  ["src/platform/web/a/Probe.ts", "../../../screens/routes", false],
  ["src/platform/web/Probe.ts", "../../util/timings", true],
  // the app's own files run on Preact; the react alias is for libraries
  ["src/app/Probe.ts", "react-dom/client", false],
  ["src/app/a/Probe.ts", "react", false],
  ["src/screens/menu/Probe.ts", "react", false],
  ["src/ui/Probe.ts", "react/jsx-runtime", false],
  ["src/common/Probe.ts", "react-dom", false],
  ["src/util/Probe.ts", "react", false],
  ["src/platform/web/Probe.ts", "react-dom", false],
  ["tests/support/Probe.ts", "react", false],
  ["src/screens/Probe.test.ts", "react", false],
  ["src/app/Probe.ts", "preact/compat/client", true],
  ["src/screens/menu/Probe.ts", "preact/hooks", true],
  ["src/ui/Probe.ts", "preact/compat", true],
];

// a number in each name, so two cases may share a folder
const probeFile = (file: string, i: number) => file.replace("Probe", `Probe${i}`);

const work = mkdtempSync(join(tmpdir(), "fences-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The files the fences stop, linted as one project with the repository's own rules. */
function blocked(): Set<string> {
  const config = JSON.parse(readFileSync(join(root, "biome.json"), "utf8"));
  delete config.$schema;
  delete config.vcs;
  config.files = { includes: ["**"] };
  writeFileSync(join(work, "biome.json"), JSON.stringify(config));
  cases.forEach(([file, from], i) => {
    const path = join(work, probeFile(file, i));
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `import * as probe from "${from}";\n\nexport const probes = [probe];\n`);
  });
  let out: string;
  try {
    out = execFileSync(
      biome,
      ["lint", "--reporter=json", "--only=style/noRestrictedImports", "."],
      {
        cwd: work,
        encoding: "utf8",
        stdio: ["ignore", "pipe", "ignore"],
      },
    );
  } catch (error) {
    // biome exits 1 when it reports an error; the report is still on stdout
    out = String((error as { stdout?: string }).stdout ?? "");
  }
  const report = JSON.parse(out) as { diagnostics: { location: { path: string } }[] };
  return new Set(report.diagnostics.map((d) => d.location.path));
}

describe("import fences", () => {
  it("hold at any depth and let the platform's types through", () => {
    const stopped = blocked();
    const found = cases.map(([file, from], i) => [file, from, !stopped.has(probeFile(file, i))]);
    expect(found).toEqual(cases);
  });
});
