import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { parseGlyph } from "./iconGlyphs";

const iconSet = join(import.meta.dirname, "..", "node_modules", "ionicons", "dist", "svg");
const used = [
  ...readFileSync(join(import.meta.dirname, "..", "src", "ui", "Icon.tsx"), "utf8").matchAll(
    /ionicons\/svg\/([\w-]+\.svg)\?glyph/g,
  ),
].map((match) => match[1] as string);

describe("icon glyphs", () => {
  it("reads a flat glyph's shapes with their attributes, in order", () => {
    const glyph = parseGlyph(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" class="ionicon">' +
        '<rect width="256" height="480" x="128" y="16" rx="48" fill="none"/>' +
        '<path d="M176 16h24" stroke="currentColor" stroke-width="32px"/></svg>',
    );
    expect(glyph).toEqual({
      viewBox: "0 0 512 512",
      shapes: [
        ["rect", { width: "256", height: "480", x: "128", y: "16", rx: "48", fill: "none" }],
        ["path", { d: "M176 16h24", stroke: "currentColor", "stroke-width": "32px" }],
      ],
    });
  });

  it.each([
    ["no viewBox", '<svg><path d="M0 0"/></svg>', /no viewBox/],
    ["a group", '<svg viewBox="0 0 1 1"><g><path d="M0 0"/></g></svg>', /unexpected content/],
    ["a script", '<svg viewBox="0 0 1 1"><script/></svg>', /<script> is not a shape/],
    ["an image", '<svg viewBox="0 0 1 1"><image href="x.png"/></svg>', /<image> is not a shape/],
    ["a style", '<svg viewBox="0 0 1 1"><path d="M0 0" style="fill:red"/></svg>', /style/],
    ["a handler", '<svg viewBox="0 0 1 1"><path d="M0 0" onclick="x()"/></svg>', /onclick/],
    ["text", '<svg viewBox="0 0 1 1">hello<path d="M0 0"/></svg>', /unexpected content/],
    ["nothing", '<svg viewBox="0 0 1 1"></svg>', /no shapes/],
    ["two roots", '<svg viewBox="0 0 1 1"></svg><svg viewBox="0 0 1 1"></svg>', /./],
  ])("stops the build on %s", (_, svg, message) => {
    expect(() => parseGlyph(svg)).toThrow(message);
  });

  it("takes every glyph the game draws", () => {
    expect(used.length).toBeGreaterThan(0);
    for (const file of used) {
      expect(() => parseGlyph(readFileSync(join(iconSet, file), "utf8"), file)).not.toThrow();
    }
    expect(readdirSync(iconSet)).toEqual(expect.arrayContaining(used));
  });
});
