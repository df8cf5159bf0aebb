import { describe, expect, test } from "vitest";
import { frameFor, largestCardPicture } from "../screens/screenFit";
import { chooseCover, chooseImg, wantsSharp } from "./imageCatalog";
import { coverFor, pictureFor } from "./sharpPictures";

const file = (url: string) => url.split("/").pop()?.split("?")[0];

describe("the cards' pictures by the device pixels they are drawn at", () => {
  test.each([
    // a plain picture enlarged by a tenth at most, then the sharp copy
    [256, "gem5.png", "card-back.png"],
    [281, "gem5.png", "card-back.png"],
    [282, "gem5@2x.png", "card-back@2x.png"],
    [620, "gem5@2x.png", "card-back@2x.png"],
  ])("%s px: %s on %s", (px, picture, back) => {
    expect(file(pictureFor(4, 0, px))).toBe(picture);
    expect(file(coverFor("back", 0, px))).toBe(back);
  });

  test("every picture of every set has its sharp copy, and none is made up", () => {
    for (const [set, count] of [
      [0, 18],
      [1, 18],
      [2, 26],
    ] as const) {
      for (let k = 0; k < count; k++) {
        expect(file(pictureFor(k, set, 600))).toBe(file(chooseImg(k, set))?.replace(".", "@2x."));
      }
      for (const kind of ["cover", "back"] as const)
        expect(file(coverFor(kind, set, 600))).toBe(
          file(chooseCover(kind, set))?.replace(".", "@2x."),
        );
      expect(pictureFor(count, set, 600)).toBe("");
      expect(pictureFor(-1, set, 600)).toBe("");
    }
  });

  test.each([
    // W x H, device pixels to the CSS pixel, whether the largest card draws the sharp copy
    [360, 640, 3, true],
    [390, 844, 3, true],
    [440, 956, 2, false],
    [390, 844, 1, false],
    [768, 1024, 2, true],
    [1920, 1080, 1, false],
  ])("a %sx%s window at %s takes the sharp copy: %s", (width, height, ratio, sharp) => {
    const { W } = frameFor({ width, height, coarse: false, landscape: width > height }, null);
    expect(wantsSharp(largestCardPicture(W) * ratio)).toBe(sharp);
  });
});
