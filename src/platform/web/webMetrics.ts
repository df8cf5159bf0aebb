import type { Metrics } from "../types";

// A window wider than this ratio (a desktop or a tablet turned sideways) gets a phone frame.
const widestPhoneRatio = 0.75;
// CSS px: the frame's width is capped where a large phone stops growing
const widestPhone = 480;

/** The notch and home-indicator insets, which CSS knows and scripts can only measure. */
function safeAreaInsets(): { top: number; right: number; bottom: number; left: number } {
  const probe = document.createElement("div");
  probe.className = "safe-area-probe";
  document.body.append(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return insets;
}

/**
 * W and H are read once, at start; every size of the game is a fraction of them. They are the
 * part of the window clear of the notch and the home indicator.
 */
export function readMetrics(): Metrics {
  const insets = safeAreaInsets();
  const width = window.innerWidth - insets.left - insets.right;
  const height = window.innerHeight - insets.top - insets.bottom;
  if (width / height <= widestPhoneRatio) return { W: width, H: height };
  return { W: Math.min(Math.round(height * 0.5), widestPhone), H: height };
}
