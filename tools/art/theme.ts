import { palette } from "../../src/ui/palette.ts";

/** The game's palette, as the screens have it, and the pictures' own colours. */
export const BROWN = palette.background;
export const DARK_RED = palette.icon;
/** Face-down card colour behind every cover. */
export const CARD_DOWN = "#965d48";
export const GOLD = "#e8b64c";
export const GOLD_LIGHT = "#f8dc8a";
export const GOLD_DARK = "#8a5a1c";
/** A turned Find All Cards card, under its picture. */
export const FIND_ALL_FACE = palette.cardRevealed;
/** What the app lays under each set's face-up back (null: nothing). */
export const BACK_UNDERLAY = {
  gems: null,
  cats: "#9E474CDD",
  alphabet: "#234432",
} as const;
