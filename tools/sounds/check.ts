import { encodeMp3, type Mp3Info, readMp3 } from "./mp3.ts";
import { dbfs, peak, SAMPLE_RATE } from "./synth.ts";

export const MAX_BYTES = 20_000;
/** Loudest sample allowed before encoding; leaves head-room for MP3 overshoot. */
export const MAX_PEAK_DB = -1.5;
/** A sound must start and end this close to silence, or it clicks. */
export const MAX_EDGE = 1e-3;

export interface Report {
  mp3: Uint8Array;
  info: Mp3Info;
  pcmSeconds: number;
  peakDb: number;
  /** The larger of the first and the last sample, absolute. */
  edge: number;
  problems: string[];
}

export function examine(pcm: Float32Array): Report {
  const mp3 = encodeMp3(pcm, SAMPLE_RATE);
  const info = readMp3(mp3);
  const edge = Math.max(Math.abs(pcm[0] ?? 1), Math.abs(pcm[pcm.length - 1] ?? 1));
  const peakDb = dbfs(peak(pcm));
  const problems: string[] = [];
  if (pcm.some((s) => !Number.isFinite(s))) problems.push("samples that are not numbers");
  if (peakDb > MAX_PEAK_DB) problems.push(`peak ${peakDb.toFixed(2)} dBFS > ${MAX_PEAK_DB}`);
  if (edge > MAX_EDGE) problems.push(`starts or ends at ${edge.toExponential(1)}, not silence`);
  if (mp3.length > MAX_BYTES) problems.push(`${mp3.length} bytes > ${MAX_BYTES}`);
  if (!info.mono) problems.push("not mono");
  return { mp3, info, pcmSeconds: pcm.length / SAMPLE_RATE, peakDb, edge, problems };
}
