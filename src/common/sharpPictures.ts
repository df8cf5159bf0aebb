// The cards' pictures at the size a card is drawn in device pixels: each set's pictures, cover
// and back also come at twice the plain 256 px ("@2x"), for the larger cards of screens with
// three device pixels to the CSS pixel and of tablets. Only the games load this module, so the
// menu's first load carries none of these addresses.
import {
  type CoverKind,
  chooseCover,
  chooseImg,
  type ImageRecord,
  type ImageSetName,
  imageSets,
  pictureRecord,
  setName,
  wantsSharp,
} from "./imageCatalog";

const modules: Record<string, string> = import.meta.glob("../img/*/*@2x.png", {
  eager: true,
  query: "?url",
  import: "default",
});

const sharp = Object.fromEntries(
  imageSets.map((name) => [
    name,
    pictureRecord(name, (base) => modules[`../img/${name}/${base}@2x.png`]),
  ]),
) as Record<ImageSetName, ImageRecord>;

/** The set's cover or back for a card drawn `devicePx` wide. */
export function coverFor(kind: CoverKind, imgSet: number | undefined, devicePx: number): string {
  const plain = chooseCover(kind, imgSet);
  return (plain && wantsSharp(devicePx) && sharp[setName(imgSet)][kind]) || plain;
}

/** Picture `index` of the set for a card drawn `devicePx` wide; "" when the set has none. */
export function pictureFor(index: number, imgSet: number | undefined, devicePx: number): string {
  const plain = chooseImg(index, imgSet);
  return (plain && wantsSharp(devicePx) && sharp[setName(imgSet)][`img${index}`]) || plain;
}
