import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { frameFor, portraitFits, widthEdges } from "./screenFit";

const touch = (width: number, height: number) => ({
  width,
  height,
  coarse: true,
  landscape: width > height,
});
const mouse = (width: number, height: number) => ({
  width,
  height,
  coarse: false,
  landscape: true,
});

describe("where the game draws", () => {
  it.each([
    ["small phone", touch(360, 640)],
    ["small phone, older", touch(375, 667)],
    ["phone", touch(390, 844)],
    ["large phone", touch(414, 896)],
    ["narrow desktop window", mouse(400, 900)],
  ])("a portrait %s is the game's W x H exactly", (_, window) => {
    expect(frameFor(window, null)).toEqual({ W: window.width, H: window.height });
  });

  it.each([
    // every board would run off a tablet's bottom: the widest frame every screen fits in
    ["tablet", touch(768, 1024), { W: 588, H: 1024 }],
    ["large tablet", touch(1024, 1366), { W: 792, H: 1366 }],
    ["tablet on its side", touch(1024, 768), { W: 436, H: 768 }],
    ["desktop", mouse(1280, 800), { W: 455, H: 800 }],
    ["tall monitor", mouse(2560, 1300), { W: 752, H: 1300 }],
    ["short desktop window", mouse(844, 390), { W: 211, H: 390 }],
    ["phone too short for its width", touch(320, 480), { W: 264, H: 480 }],
    ["a pixel too wide for its height", touch(361, 640), { W: 360, H: 640 }],
  ])("a %s gets a frame", (_, window, frame) => {
    expect(frameFor(window, null)).toEqual(frame);
  });

  it("a phone on its side asks to be turned and keeps the upright frame beneath", () => {
    const upright = frameFor(touch(390, 844), null);
    expect(frameFor(touch(844, 390), upright)).toEqual({ W: 390, H: 844, sideways: true });
    // started on its side: the frame is what the window allows
    expect(frameFor(touch(667, 375), null)).toEqual({ W: 202, H: 375, sideways: true });
    expect(frameFor(touch(390, 844), { W: 390, H: 844, sideways: true })).toEqual(upright);
    // a short window on an upright phone (split screen) cannot be helped by turning it
    expect(frameFor({ ...touch(411, 350), landscape: false }, upright)).toEqual({ W: 187, H: 350 });
  });

  it("every frame fits its window and holds every screen", () => {
    for (let width = 200; width <= 2600; width += 37) {
      for (let height = 300; height <= 1500; height += 29) {
        for (const coarse of [false, true]) {
          const shape = { width, height, coarse, landscape: width > height };
          const { W, H, sideways } = frameFor(shape, null);
          if (sideways) continue;
          expect(W, `${width}x${height}`).toBeLessThanOrEqual(width);
          expect(H, `${width}x${height}`).toBeLessThanOrEqual(height);
          expect(portraitFits(W, H), `${width}x${height}`).toBe(true);
          // a frame narrower than its window is as wide as it can be, to the px
          if (W < width) expect(portraitFits(W + 1, H), `${width}x${height}`).toBe(false);
        }
      }
    }
  });
});

describe("the frame before any script", () => {
  it("the style sheet draws it by the same edges", () => {
    const css = readFileSync(new URL("../ui/global.css", import.meta.url), "utf8");
    const widest = /--widest: min\(([^;]*)\);/.exec(css)?.[1] ?? "";
    const edges = [...widest.matchAll(/calc\(([\d.]+) \* var\(--room-h\)(?: - ([\d.]+)px)?\)/g)];
    expect(edges.map(([, per, less]) => ({ per: Number(per), less: Number(less ?? 0) }))).toEqual(
      widthEdges.map(({ per, plus }) => ({ per, less: 0 - plus })),
    );
  });
});
