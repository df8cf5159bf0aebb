/** Synthesises the game's sound effects and writes them as MP3 (npm run sounds). */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { examine, MAX_BYTES } from "./check.ts";
import { SOUNDS } from "./sounds.ts";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");
/**
 * Set by any problem, but the loop goes on, so one run reports on all the sounds.
 */
let failed = false;
console.log("file                   bytes  pcm ms  mp3 ms  peak dBFS  edges");
for (const sound of SOUNDS) {
  const r = examine(sound.make());
  const file = join(root, sound.file);
  mkdirSync(dirname(file), { recursive: true });
  // Written before the problems are looked at: a sound that breaks a limit still replaces the file
  // on disk, and only the FAIL lines and the exit code tell.
  writeFileSync(file, r.mp3);
  console.log(
    `${sound.file.padEnd(22)}${String(r.mp3.length).padStart(6)}  ${(r.pcmSeconds * 1000).toFixed(0).padStart(6)}  ${(r.info.duration * 1000).toFixed(0).padStart(6)}  ${r.peakDb.toFixed(2).padStart(9)}  ${r.edge.toExponential(1)}`,
  );
  for (const p of r.problems) {
    console.log(`  FAIL ${p}`);
    failed = true;
  }
}
console.log(`limits: ${MAX_BYTES} bytes a file, peak ≤ -1 dBFS, mono, start and end at silence`);
// Setting exitCode instead of calling exit lets pending output finish.
if (failed) process.exitCode = 1;
