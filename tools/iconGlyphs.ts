import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

/** One shape of a glyph: its SVG element name and attributes, as the icon set's file has them. */
export type GlyphShape = readonly [tag: string, attributes: Readonly<Record<string, string>>];
export interface Glyph {
  readonly viewBox: string;
  readonly shapes: readonly GlyphShape[];
}

const shapeTags = new Set(["path", "circle", "ellipse", "line", "polygon", "polyline", "rect"]);
// geometry and paint, nothing that can load, run or restyle anything
const shapeAttributes = new Set([
  "d",
  "cx",
  "cy",
  "r",
  "rx",
  "ry",
  "x",
  "y",
  "x1",
  "y1",
  "x2",
  "y2",
  "width",
  "height",
  "points",
  "fill",
  "fill-rule",
  "clip-rule",
  "stroke",
  "stroke-width",
  "stroke-linecap",
  "stroke-linejoin",
  "stroke-miterlimit",
  "opacity",
]);

function attributesOf(text: string, where: string): Record<string, string> {
  const found: Record<string, string> = {};
  const rest = text.replace(/\s*([\w:-]+)="([^"]*)"\s*/g, (_, name: string, value: string) => {
    found[name] = value;
    return "";
  });
  if (rest.trim() !== "") throw new Error(`${where}: unreadable attributes "${rest.trim()}"`);
  return found;
}

/**
 * The shapes of a flat SVG glyph (an `<svg viewBox>` holding only shapes), or an error that
 * names what it cannot take: groups, styles, links, scripts and anything else stop the build.
 */
export function parseGlyph(svg: string, where = "glyph"): Glyph {
  const root = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg);
  if (!root) throw new Error(`${where}: not a single <svg> element`);
  const viewBox = attributesOf(root[1] ?? "", where).viewBox;
  if (!viewBox) throw new Error(`${where}: the <svg> has no viewBox`);
  const shapes: GlyphShape[] = [];
  const rest = (root[2] ?? "").replace(
    /<(\w+)((?:\s+[\w:-]+="[^"]*")*)\s*\/>/g,
    (_, tag: string, text: string) => {
      if (!shapeTags.has(tag)) throw new Error(`${where}: <${tag}> is not a shape`);
      const attributes = attributesOf(text, where);
      for (const name of Object.keys(attributes)) {
        if (!shapeAttributes.has(name)) throw new Error(`${where}: <${tag} ${name}> is not taken`);
      }
      shapes.push([tag, attributes]);
      return "";
    },
  );
  if (rest.trim() !== "")
    throw new Error(`${where}: unexpected content "${rest.trim().slice(0, 40)}"`);
  if (shapes.length === 0) throw new Error(`${where}: no shapes`);
  return { viewBox, shapes };
}

const suffix = "?glyph";

/**
 * `import glyph from "x.svg?glyph"`: the SVG file's shapes as data, drawn by the page as an
 * inline <svg>. An image or a mask of the file would have each glyph parsed as a document of
 * its own on the main thread while the menu appears.
 */
export function iconGlyphs(): Plugin {
  return {
    name: "zolvane-icon-glyphs",
    enforce: "pre",
    load(id) {
      if (!id.endsWith(suffix)) return undefined;
      const file = id.slice(0, -suffix.length);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(parseGlyph(readFileSync(file, "utf8"), file))};`;
    },
  };
}
