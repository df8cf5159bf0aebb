/** The game's palette. */
export const BROWN = "#85604f";
export const DARK_RED = "#4A151A";
/** Face-down card colour behind every cover. */
export const CARD_DOWN = "#965d48";
export const GOLD = "#e8b64c";
export const GOLD_LIGHT = "#f8dc8a";
export const GOLD_DARK = "#8a5a1c";
/** What the app lays under each set's face-up back (null: nothing). */
export const BACK_UNDERLAY = {
  gems: null,
  cats: "#9E474CDD",
  alphabet: "#234432",
} as const;
