import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, createLogger } from "vite";
import { afterAll, expect, it } from "vitest";

const outDir = mkdtempSync(join(tmpdir(), "zolvane-build-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

// A warning in a clean build reads as an error to whoever builds the game for the first time.
it("a clean build prints no warning", { timeout: 60_000 }, async () => {
  const logger = createLogger("warn", { allowClearScreen: false });
  const warnings: string[] = [];
  logger.warn = (message) => void warnings.push(message);
  logger.warnOnce = logger.warn;
  await build({ logLevel: "warn", customLogger: logger, build: { outDir, emptyOutDir: true } });
  expect(warnings).toEqual([]);
});
