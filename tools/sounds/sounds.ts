import { seeded } from "../art/random.ts";
import { addVoice, fade, normalise, removeDc, seconds } from "./synth.ts";

/** Equal-tempered pitch; 69 = A4 = 440 Hz. */
const midi = (note: number): number => 440 * 2 ** ((note - 69) / 12);

/** Rising C major arpeggio of bell tones with a few high glints. About 1 s. */
export function win(): Float32Array {
  const out = new Float32Array(seconds(1.0));
  const bell = [1, 0.45, 0.22, 0.1, 0.05];
  const notes = [72, 76, 79, 84];
  notes.forEach((n, i) => {
    const last = i === notes.length - 1;
    addVoice(out, i * 0.09, {
      freq: last ? (t: number) => midi(n) * (1 + 0.004 * Math.sin(2 * Math.PI * 5.5 * t)) : midi(n),
      harmonics: bell,
      gain: last ? 0.5 : 0.38,
      attack: 0.006,
      decay: last ? 0.34 : 0.16,
      length: 1.0 - i * 0.09,
      release: 0.08,
    });
    // An octave shimmer on the top note makes it ring.
    if (last) {
      addVoice(out, i * 0.09 + 0.02, {
        freq: midi(n + 12),
        harmonics: [1, 0.3],
        gain: 0.14,
        attack: 0.01,
        decay: 0.25,
        length: 0.7,
        release: 0.08,
      });
    }
  });
  const rnd = seeded(11);
  for (let i = 0; i < 9; i++) {
    const start = 0.3 + i * 0.06 + rnd() * 0.03;
    addVoice(out, start, {
      freq: 2600 + rnd() * 2400,
      harmonics: [1],
      gain: 0.07 + rnd() * 0.05,
      attack: 0.002,
      decay: 0.035,
      length: 0.15,
      release: 0.03,
    });
  }
  return fade(normalise(removeDc(out), -2), 0.004, 0.06);
}

/** Descending "wah-wah": three falling notes and a last one that droops and wobbles. About 1 s. */
export function lose(): Float32Array {
  const out = new Float32Array(seconds(1.05));
  // Brass-like: a sawtooth's 1/k harmonics, opened and closed per note like a plunger mute.
  const brass = [1, 1 / 2, 1 / 3, 1 / 4, 1 / 5, 1 / 6, 1 / 7, 1 / 8];
  const wah = (length: number) => (t: number) =>
    0.25 + 0.6 * Math.sin(Math.PI * Math.min(1, t / length));
  const notes = [67, 66, 65];
  notes.forEach((n, i) => {
    addVoice(out, i * 0.2, {
      freq: midi(n),
      harmonics: brass,
      brightness: wah(0.19),
      gain: 0.3,
      attack: 0.02,
      decay: Number.POSITIVE_INFINITY,
      length: 0.19,
      release: 0.05,
    });
  });
  const lastLength = 0.45;
  addVoice(out, 0.6, {
    freq: (t) => {
      const droop = midi(64) * 2 ** (-(1.2 * t) / lastLength / 12);
      const wobble = 1 + 0.025 * Math.min(1, t / 0.15) * Math.sin(2 * Math.PI * 6 * t);
      return droop * wobble;
    },
    harmonics: brass,
    brightness: (t) => 0.7 - 0.5 * (t / lastLength),
    gain: 0.32,
    attack: 0.02,
    decay: 0.6,
    length: lastLength,
    release: 0.15,
  });
  return fade(normalise(removeDc(out), -2), 0.004, 0.05);
}

/**
 * A soft wooden "tock" for every card turn: a short falling sine. 70 ms keeps the MP3 at four
 * frames (105 ms). Noise or a fast inharmonic click would sound crisper, but the encoder smears
 * such transients into a double tap at this bit rate.
 */
export function tap(): Float32Array {
  const out = new Float32Array(seconds(0.07));
  addVoice(out, 0, {
    freq: (t) => 560 + 420 * Math.exp(-t / 0.008),
    harmonics: [1, 0.18],
    gain: 0.8,
    attack: 0.0025,
    decay: 0.014,
    length: 0.07,
    release: 0.025,
  });
  return fade(normalise(removeDc(out), -4), 0.001, 0.02);
}

export const SOUNDS: { file: string; make: () => Float32Array }[] = [
  { file: "sounds/win.mp3", make: win },
  { file: "sounds/lose.mp3", make: lose },
  { file: "sounds/singledig.mp3", make: tap },
];
