import type { CSSProperties } from "react";
import "./Icon.css";

const files = import.meta.glob(
  [
    "/node_modules/ionicons/dist/svg/arrow-back-outline.svg",
    "/node_modules/ionicons/dist/svg/pause-outline.svg",
    "/node_modules/ionicons/dist/svg/refresh-outline.svg",
    "/node_modules/ionicons/dist/svg/settings-outline.svg",
    "/node_modules/ionicons/dist/svg/trophy-outline.svg",
    "/node_modules/ionicons/dist/svg/volume-mute-outline.svg",
    "/node_modules/ionicons/dist/svg/volume-medium-outline.svg",
    "/node_modules/ionicons/dist/svg/power-outline.svg",
    "/node_modules/ionicons/dist/svg/chevron-back-outline.svg",
    "/node_modules/ionicons/dist/svg/chevron-forward-outline.svg",
    "/node_modules/ionicons/dist/svg/close-circle-outline.svg",
    "/node_modules/ionicons/dist/svg/phone-portrait-outline.svg",
  ],
  { eager: true, query: "?url", import: "default" },
) as Record<string, string>;

export const iconNames = [
  "arrow-back-outline",
  "pause-outline",
  "refresh-outline",
  "settings-outline",
  "trophy-outline",
  "volume-mute-outline",
  "volume-medium-outline",
  "power-outline",
  "chevron-back-outline",
  "chevron-forward-outline",
  "close-circle-outline",
  "phone-portrait-outline",
] as const;
export type IconName = (typeof iconNames)[number];

// glyphs that point along the reading direction: mirrored when it runs right to left
const pointing: ReadonlySet<IconName> = new Set([
  "arrow-back-outline",
  "chevron-back-outline",
  "chevron-forward-outline",
]);

function iconUrl(name: IconName): string {
  return files[`/node_modules/ionicons/dist/svg/${name}.svg`] ?? "";
}

/** A glyph of the icon set, painted in `color` through the glyph's shape (a CSS mask). */
export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  const mask = `url("${iconUrl(name)}")`;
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
