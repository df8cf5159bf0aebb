import type { Metrics } from "../types";

// A window wider than this ratio (a desktop or a tablet turned sideways) gets a phone frame.
const widestPhoneRatio = 0.75;
// CSS px: the frame's width is capped where a large phone stops growing
const widestPhone = 480;

/** W and H are read once, at start; every size of the game is a fraction of them. */
export function readMetrics(): Metrics {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width / height <= widestPhoneRatio) return { W: width, H: height };
  return { W: Math.min(Math.round(height * 0.5), widestPhone), H: height };
}
