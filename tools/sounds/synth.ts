/** Sample rate of every sound; MP3 at 44.1 kHz plays everywhere without resampling quirks. */
export const SAMPLE_RATE = 44_100;

export const seconds = (s: number): number => Math.round(s * SAMPLE_RATE);

export interface Voice {
  /** Pitch in Hz, constant or as a function of the time since the note started (s). */
  freq: number | ((t: number) => number);
  /** Amplitude of harmonic 1, 2, 3 … */
  harmonics: number[];
  /** Scales each harmonic k by brightness(t)^(k-1); 1 keeps the timbre fixed. */
  brightness?: (t: number) => number;
  gain: number;
  /** Attack in seconds. */
  attack: number;
  /** Time constant of the exponential decay in seconds (Infinity: sustained). */
  decay: number;
  /** Length of the note in seconds; the last `release` seconds fade to silence. */
  length: number;
  release: number;
}

/** Adds one note starting at `start` seconds into `out`. */
export function addVoice(out: Float32Array, start: number, v: Voice): void {
  const first = seconds(start);
  const count = Math.min(seconds(v.length), out.length - first);
  const releaseFrom = count - seconds(v.release);
  let phase = 0;
  for (let i = 0; i < count; i++) {
    const t = i / SAMPLE_RATE;
    const f = typeof v.freq === "number" ? v.freq : v.freq(t);
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    const b = v.brightness ? v.brightness(t) : 1;
    let sample = 0;
    let weight = 1;
    for (let k = 0; k < v.harmonics.length; k++) {
      // Harmonics above Nyquist would fold back as harsh aliases.
      if (f * (k + 1) >= SAMPLE_RATE / 2) break;
      sample += (v.harmonics[k] as number) * weight * Math.sin(phase * (k + 1));
      weight *= b;
    }
    let env = t < v.attack ? 0.5 - 0.5 * Math.cos((Math.PI * t) / v.attack) : 1;
    if (Number.isFinite(v.decay)) env *= Math.exp(-Math.max(0, t - v.attack) / v.decay);
    if (i >= releaseFrom)
      env *= 0.5 + 0.5 * Math.cos((Math.PI * (i - releaseFrom)) / (count - releaseFrom));
    const o = out[first + i];
    if (o !== undefined) out[first + i] = o + sample * env * v.gain;
  }
}

export function peak(pcm: Float32Array): number {
  let p = 0;
  for (const s of pcm) p = Math.max(p, Math.abs(s));
  return p;
}

export const dbfs = (amplitude: number): number => 20 * Math.log10(amplitude);

/** Scales the sound so its loudest sample sits at `targetDb` dBFS. */
export function normalise(pcm: Float32Array, targetDb: number): Float32Array {
  const k = 10 ** (targetDb / 20) / peak(pcm);
  return pcm.map((s) => s * k);
}

/** Raised-cosine fades so the sound starts and ends at exactly zero (no clicks). */
export function fade(pcm: Float32Array, fadeIn: number, fadeOut: number): Float32Array {
  const out = pcm.slice();
  const a = seconds(fadeIn);
  const b = seconds(fadeOut);
  for (let i = 0; i < a; i++)
    out[i] = (out[i] as number) * (0.5 - 0.5 * Math.cos((Math.PI * i) / a));
  for (let i = 0; i < b; i++) {
    const j = out.length - 1 - i;
    out[j] = (out[j] as number) * (0.5 - 0.5 * Math.cos((Math.PI * i) / b));
  }
  return out;
}

/** Removes a constant offset, which would otherwise thump at the start and end. */
export function removeDc(pcm: Float32Array): Float32Array {
  let sum = 0;
  for (const s of pcm) sum += s;
  const mean = sum / pcm.length;
  return pcm.map((s) => s - mean);
}

export function toInt16(pcm: Float32Array): Int16Array {
  const out = new Int16Array(pcm.length);
  for (let i = 0; i < pcm.length; i++) {
    out[i] = Math.max(-32768, Math.min(32767, Math.round((pcm[i] as number) * 32767)));
  }
  return out;
}
