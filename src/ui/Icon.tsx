import arrowBack from "ionicons/svg/arrow-back-outline.svg?glyph";
import chevronBack from "ionicons/svg/chevron-back-outline.svg?glyph";
import chevronDown from "ionicons/svg/chevron-down-outline.svg?glyph";
import chevronForward from "ionicons/svg/chevron-forward-outline.svg?glyph";
import closeCircle from "ionicons/svg/close-circle-outline.svg?glyph";
import pause from "ionicons/svg/pause-outline.svg?glyph";
import people from "ionicons/svg/people-outline.svg?glyph";
import phonePortrait from "ionicons/svg/phone-portrait-outline.svg?glyph";
import power from "ionicons/svg/power-outline.svg?glyph";
import refresh from "ionicons/svg/refresh-outline.svg?glyph";
import settings from "ionicons/svg/settings-outline.svg?glyph";
import trophy from "ionicons/svg/trophy-outline.svg?glyph";
import volumeMedium from "ionicons/svg/volume-medium-outline.svg?glyph";
import volumeMute from "ionicons/svg/volume-mute-outline.svg?glyph";
import { createElement } from "preact/compat";
import "./Icon.css";

// The glyphs the game draws, each read from its file at build time: a missing one, or one
// that is more than plain shapes, stops the build.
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
  "chevron-down-outline": chevronDown,
  "close-circle-outline": closeCircle,
  "phone-portrait-outline": phonePortrait,
  "people-outline": people,
} as const;
export type IconName = keyof typeof icons;

// glyphs that point along the reading direction: mirrored when it runs right to left
const pointing: ReadonlySet<IconName> = new Set([
  "arrow-back-outline",
  "chevron-back-outline",
  "chevron-forward-outline",
]);

/**
 * A glyph of the icon set in `color`, drawn inline: shapes of the page itself, laid out and
 * painted with it (an image per glyph would be parsed as a document of its own first). Its
 * side is `size` px, or where that is left out, the one its style sheet gives it.
 */
export function Icon({ name, size, color }: { name: IconName; size?: number; color: string }) {
  const { viewBox, shapes } = icons[name];
  // SVG's own color attribute, not a style: the page's policy takes no style in its markup
  const paint: Record<string, string> = { color };
  return (
    <svg
      className={pointing.has(name) ? "icon icon-pointing" : "icon"}
      viewBox={viewBox}
      width={size}
      height={size}
      // shapes the set leaves unpainted are filled, as the set's own style sheet does
      fill="currentColor"
      {...paint}
      aria-hidden="true"
    >
      {shapes.map(([tag, attributes], index) =>
        // a glyph's shapes never change order: their place is their key
        createElement(tag, { key: index, ...attributes }),
      )}
    </svg>
  );
}
