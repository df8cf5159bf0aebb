/*
 * Runs the synthesised sounds through the encoder, the header reader and the limits in examine,
 * and compares the results with the committed MP3 files. Pitch direction is judged on the raw
 * samples, before encoding. A change to a sound or to the encoder's output therefore needs the
 * files generated again.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { examine } from "./check.ts";
import { encodeMp3, readMp3 } from "./mp3.ts";
import { lose, SOUNDS, tap, win } from "./sounds.ts";
import { SAMPLE_RATE } from "./synth.ts";

/** Zero crossings per second over a stretch of the sound: a rough gauge of its pitch. */
function crossingRate(pcm: Float32Array, from: number, to: number): number {
  // from and to are fractions of the whole length, not seconds.
  const a = Math.floor(from * pcm.length);
  const b = Math.floor(to * pcm.length);
  let count = 0;
  for (let i = a + 1; i < b; i++)
    if ((pcm[i - 1] as number) < 0 !== (pcm[i] as number) < 0) count++;
  // A sine crosses zero twice a cycle, so 440 Hz gives about 880.
  return count / ((b - a) / SAMPLE_RATE);
}

describe("sounds", () => {
  it.each([
    { sound: win, min: 0.8, max: 1.2 },
    { sound: lose, min: 0.8, max: 1.2 },
    { sound: tap, min: 0.02, max: 0.12 },
  ])("$sound.name: clean, small, mono and the right length", ({ sound, min, max }) => {
    const report = examine(sound());
    expect(report.problems).toEqual([]);
    expect(report.info).toMatchObject({ sampleRate: SAMPLE_RATE, mono: true });
    // What a browser plays, encoder delay and padding included.
    expect(report.info.duration).toBeGreaterThanOrEqual(min);
    expect(report.info.duration).toBeLessThanOrEqual(max);
  });

  it("encodes every sound to the same bytes every run", () => {
    // Each side calls make afresh, so the synthesis must repeat exactly too, including its seeded
    // random numbers.
    for (const s of SOUNDS)
      expect(encodeMp3(s.make(), SAMPLE_RATE)).toEqual(encodeMp3(s.make(), SAMPLE_RATE));
  });

  it("the committed sounds are what the generator makes today", () => {
    const stale = SOUNDS.filter(
      (s) =>
        !readFileSync(new URL(`../../${s.file}`, import.meta.url)).equals(examine(s.make()).mp3),
    ).map((s) => s.file);
    expect(stale, "npm run sounds makes them again").toEqual([]);
  });

  it("win rises and lose falls", () => {
    const w = win();
    const l = lose();
    expect(crossingRate(w, 0.55, 0.95)).toBeGreaterThan(crossingRate(w, 0, 0.15) * 1.5);
    // The sound lasts 1.05 s, so the late stretch is about 0.68 to 1.0 s, inside the drooping note
    // that starts at 0.6 s.
    expect(crossingRate(l, 0.65, 0.95)).toBeLessThan(crossingRate(l, 0, 0.3));
  });

  it("rejects data that is not an MP3 stream", () => {
    // Six bytes are enough to enter the header loop; under four would fail with "no MP3 frames"
    // instead.
    expect(() => readMp3(new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0]))).toThrow(/sync/);
  });
});
