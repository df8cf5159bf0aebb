/*
 * Encodes mono float samples to MP3 and reads the result back frame by frame. The reader takes
 * nothing from the encoder: it works out rate, channels and playing time from the frame headers
 * alone, so it can check the encoder's output.
 */
import { Mp3Encoder } from "@breezystack/lamejs";
import { toInt16 } from "./synth.ts";

/** Mono at 64 kbps: 8 KB per second, plenty for short synthesised effects. */
export const KBPS = 64;
const BLOCK = 1152;

export function encodeMp3(pcm: Float32Array, sampleRate: number, kbps = KBPS): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const samples = toInt16(pcm);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += BLOCK) {
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + BLOCK)));
  }
  // The encoder holds samples back between calls; without the flush the end of the sound would be
  // missing.
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export interface Mp3Info {
  frames: number;
  sampleRate: number;
  kbps: number;
  mono: boolean;
  /** Playing time in seconds, including the encoder's start delay and end padding. */
  duration: number;
}

/**
 * Indexed by the header's four bitrate bits. Index 0 gives 0 and index 15 falls off the end, and
 * readMp3 rejects both.
 */
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** Walks the MPEG audio frame headers of a Layer III stream. */
export function readMp3(data: Uint8Array): Mp3Info {
  let at = 0;
  let frames = 0;
  let samples = 0;
  let first: Omit<Mp3Info, "frames" | "duration"> | undefined;
  // Fewer than four bytes left over at the end are ignored.
  while (at + 4 <= data.length) {
    const b1 = data[at + 1] as number;
    const b2 = data[at + 2] as number;
    const b3 = data[at + 3] as number;
    if (data[at] !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`lost frame sync at byte ${at}`);
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    if (layer !== 1 || version === 1) throw new Error("not an MPEG Layer III frame");
    const kbps = (version === 3 ? BITRATES_V1 : BITRATES_V2)[(b2 >> 4) & 15] ?? 0;
    const sampleRate = RATES[version]?.[(b2 >> 2) & 3] ?? 0;
    if (!kbps || !sampleRate) throw new Error(`bad frame header at byte ${at}`);
    const padding = (b2 >> 1) & 1;
    const perFrame = version === 3 ? 1152 : 576;
    // The next header is found only through this length. At 64 kbps and 44100 Hz: 144 * 64000 /
    // 44100 = 208.98, so 208 bytes, or 209 with padding.
    const length = Math.floor(((perFrame / 8) * kbps * 1000) / sampleRate) + padding;
    // Only the first frame sets these; later frames are not compared with it.
    first ??= { sampleRate, kbps, mono: b3 >> 6 === 3 };
    frames++;
    samples += perFrame;
    at += length;
  }
  if (!first) throw new Error("no MP3 frames");
  return { ...first, frames, duration: samples / first.sampleRate };
}
