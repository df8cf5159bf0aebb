import arrowBack from "ionicons/svg/arrow-back-outline.svg?url";
import chevronBack from "ionicons/svg/chevron-back-outline.svg?url";
import chevronForward from "ionicons/svg/chevron-forward-outline.svg?url";
import closeCircle from "ionicons/svg/close-circle-outline.svg?url";
import pause from "ionicons/svg/pause-outline.svg?url";
import phonePortrait from "ionicons/svg/phone-portrait-outline.svg?url";
import power from "ionicons/svg/power-outline.svg?url";
import refresh from "ionicons/svg/refresh-outline.svg?url";
import settings from "ionicons/svg/settings-outline.svg?url";
import trophy from "ionicons/svg/trophy-outline.svg?url";
import volumeMedium from "ionicons/svg/volume-medium-outline.svg?url";
import volumeMute from "ionicons/svg/volume-mute-outline.svg?url";
import type { CSSProperties } from "react";
import "./Icon.css";

// The glyphs the game draws, each imported by its file: a missing one stops the build.
const icons = {
  "arrow-back-outline": arrowBack,
  "pause-outline": pause,
  "refresh-outline": refresh,
  "settings-outline": settings,
  "trophy-outline": trophy,
  "volume-mute-outline": volumeMute,
  "volume-medium-outline": volumeMedium,
  "power-outline": power,
  "chevron-back-outline": chevronBack,
  "chevron-forward-outline": chevronForward,
  "close-circle-outline": closeCircle,
  "phone-portrait-outline": phonePortrait,
} as const;
export type IconName = keyof typeof icons;

// glyphs that point along the reading direction: mirrored when it runs right to left
const pointing: ReadonlySet<IconName> = new Set([
  "arrow-back-outline",
  "chevron-back-outline",
  "chevron-forward-outline",
]);

/** A glyph of the icon set, painted in `color` through the glyph's shape (a CSS mask). */
export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  const mask = `url("${icons[name]}")`;
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: mask,
    WebkitMaskImage: mask,
  };
  const className = pointing.has(name) ? "icon icon-pointing" : "icon";
  return <span className={className} style={style} aria-hidden="true" />;
}
