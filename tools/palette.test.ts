/*
 * Pulls a colour out of each web, Capacitor and Android file as plain text, by regular expression
 * or JSON.parse, and compares it with palette.background, ignoring case. Each table row pairs a
 * label with a function, so a file is read only when its own test runs.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { palette } from "../src/ui/palette.ts";

// Files that cannot import the palette module carry its brown as text; they must agree.
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), "utf8");

/**
 * The name goes into the pattern unescaped, so it must hold no regex special characters.
 */
const androidColour = (file: string, name: string) =>
  new RegExp(`<color name="${name}">([^<]+)</color>`).exec(
    read(`android/app/src/main/res/${file}`),
  )?.[1];

describe("the one brown", () => {
  it.each([
    [
      "the page's theme colour",
      () => /name="theme-color" content="([^"]+)"/.exec(read("index.html"))?.[1],
    ],
    [
      "the web app manifest's theme colour",
      () => JSON.parse(read("public/manifest.webmanifest")).theme_color,
    ],
    [
      "the web app manifest's background",
      () => JSON.parse(read("public/manifest.webmanifest")).background_color,
    ],
    [
      "the store shell's background",
      () => /backgroundColor: "([^"]+)"/.exec(read("capacitor.config.ts"))?.[1],
    ],
    ...["zolvane_brown", "colorPrimary", "colorPrimaryDark"].map((name) => [
      `the Android app's ${name}`,
      () => androidColour("values/colors.xml", name),
    ]),
    [
      "the Android launcher icon's background layer",
      () => androidColour("values/ic_launcher_background.xml", "ic_launcher_background"),
    ],
  ] as [string, () => unknown][])("%s is the palette's", (_, found) => {
    // A pattern that matches nothing yields undefined; String turns that into "undefined", which
    // fails as a plain mismatch.
    expect(String(found()).toLowerCase()).toBe(palette.background.toLowerCase());
  });
});
