// The colours every screen shares, defined once: the screens' code reads them from here, the
// style sheets as CSS custom properties made from this module at build time (--zv-<name>), and
// the picture generator imports it. Files that cannot import it carry the brown as text (the
// page, the manifest, the store shell's config and the Android colours); tools/palette.test.ts
// holds each of them to it.
export const palette = {
  /** the brown of every screen, the splash and the status bar */
  background: "#85604f",
  /** a pressed START, over the brown */
  backgroundPressed: "#85604f50",
  /** icons, borders, the focus ring's inner line */
  icon: "#4A151A",
  /** the focus ring, the switches, START */
  gold: "#feb12c",
  /** the slider's track */
  goldTrack: "#FEB12C99",
  /** START at rest */
  goldButton: "#FEB12Ccc",
  dialog: "#702028",
  dialogBand: "#8E3F1C",
  dialogButton: "#4A161B",
  overlayDim: "#0f0f0f50",
  /** a Find All Cards card turned up, under its picture */
  cardRevealed: "#eeac7c",
  white: "#ffffff",
} as const;

export type PaletteName = keyof typeof palette;

/** The palette as CSS custom properties on :root, for the style sheets. */
export function paletteCss(): string {
  const lines = Object.entries(palette).map(
    ([name, colour]) =>
      `  --zv-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${colour};`,
  );
  return `:root {\n${lines.join("\n")}\n}\n`;
}
