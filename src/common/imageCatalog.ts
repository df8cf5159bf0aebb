// Every picture a card can show, by set. Picture imgK is the file numbered K + 1.
import type { TextsState } from "./texts";

export const imageSets = ["gems", "cats", "alphabet"] as const;
export type ImageSetName = (typeof imageSets)[number];
export type CoverKind = "cover" | "back";
export type ImageRecord = Readonly<Record<string, string>>;

type UrlModules = Record<string, string>;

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

function buildRecord(name: ImageSetName): ImageRecord {
  const { modules, prefix, count } = files[name];
  const file = (base: string) => modules[`../img/${name}/${base}.png`] ?? "";
  const record: Record<string, string> = { cover: file("card-cover"), back: file("card-back") };
  for (let k = 0; k < count; k++) record[`img${k}`] = file(`${prefix}${k + 1}`);
  return record;
}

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
