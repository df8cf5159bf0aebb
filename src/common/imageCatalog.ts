// Every picture a card can show, by set. Picture imgK is the file numbered K + 1.
import type { TextsState } from "./texts";

export const imageSets = ["gems", "cats", "alphabet"] as const;
export type ImageSetName = (typeof imageSets)[number];
export type CoverKind = "cover" | "back";
export type ImageRecord = Readonly<Record<string, string>>;

type UrlModules = Record<string, string>;

// The plain pictures; their sharp copies ("@2x") are public files (sharpPictures.ts).
const files: Record<ImageSetName, { modules: UrlModules; prefix: string; count: number }> = {
  gems: {
    modules: import.meta.glob("../img/gems/*.png", {
      eager: true,
      query: "?url",
      import: "default",
    }),
    prefix: "gem",
    count: 18,
  },
  cats: {
    modules: import.meta.glob("../img/cats/*.png", {
      eager: true,
      query: "?url",
      import: "default",
    }),
    prefix: "cat",
    count: 18,
  },
  alphabet: {
    modules: import.meta.glob("../img/alphabet/*.png", {
      eager: true,
      query: "?url",
      import: "default",
    }),
    prefix: "let",
    count: 26,
  },
};

/** A set's record of addresses (cover, back, img0 …) from `file`, given each one's file name. */
export function pictureRecord(
  name: ImageSetName,
  file: (base: string) => string | undefined,
): ImageRecord {
  const { prefix, count } = files[name];
  const record: Record<string, string> = {
    cover: file("card-cover") ?? "",
    back: file("card-back") ?? "",
  };
  for (let k = 0; k < count; k++) record[`img${k}`] = file(`${prefix}${k + 1}`) ?? "";
  return record;
}

const buildRecord = (name: ImageSetName) =>
  pictureRecord(name, (base) => files[name].modules[`../img/${name}/${base}.png`]);

const imageCatalog: Readonly<Record<ImageSetName, ImageRecord>> = {
  gems: buildRecord("gems"),
  cats: buildRecord("cats"),
  alphabet: buildRecord("alphabet"),
};

const pictureCount: Readonly<Record<ImageSetName, number>> = {
  gems: files.gems.count,
  cats: files.cats.count,
  alphabet: files.alphabet.count,
};

export const backgroundImage = new URL("../img/background2.png", import.meta.url).href;
export const winImage = new URL("../img/game_win.png", import.meta.url).href;
export const timeLeftImage = new URL("../img/time_left.png", import.meta.url).href;

/** px: the side of the plain pictures; each card's picture also comes at twice that. */
export const plainSide = 256;
/**
 * A plain picture enlarged by up to a tenth looks no softer (a phone of two device pixels to
 * the CSS pixel draws its largest back at 276 px); beyond that, the sharp copy is drawn.
 */
const enlargedAtMost = 1.1;

/** Whether a card's picture drawn `devicePx` device pixels wide takes the sharp copy. */
export function wantsSharp(devicePx: number): boolean {
  return devicePx > plainSide * enlargedAtMost;
}

/** 0 is gems, 1 is cats, anything else (a missing index included) is the alphabet. */
export function setName(imgSet: number | undefined): ImageSetName {
  if (imgSet === 0) return "gems";
  if (imgSet === 1) return "cats";
  return "alphabet";
}

export function chooseCover(kind: CoverKind, imgSet: number | undefined): string {
  return imageCatalog[setName(imgSet)][kind] ?? "";
}

/** The picture's address, or "" (an empty image that draws nothing) when the set has none. */
export function chooseImg(index: number, imgSet: number | undefined): string {
  return imageCatalog[setName(imgSet)][`img${index}`] ?? "";
}

/** What a screen reader says for a picture: "gem 5", "cat 12", "letter C". */
export function pictureName(
  index: number,
  imgSet: number | undefined,
  { t, number }: TextsState,
): string {
  const name = setName(imgSet);
  if (!Number.isInteger(index) || index < 0 || index >= pictureCount[name]) return "";
  // the pictures are Latin capitals in every language
  if (name === "alphabet") return t("pictureLetter", { letter: String.fromCharCode(65 + index) });
  return t(name === "gems" ? "pictureGem" : "pictureCat", { number: number(index + 1) });
}
