// The cards' pictures at the size a card is drawn in device pixels: each set's pictures, cover
// and back also come at twice the plain 256 px, as public files at a fixed address beside the
// page ("img/gems/gem5@2x.png"), for the larger cards of screens with three device pixels to
// the CSS pixel and of tablets. Their names follow the plain pictures', so no table of them
// weighs on the start.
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

const sharp = Object.fromEntries(
  imageSets.map((name) => [name, pictureRecord(name, (base) => `img/${name}/${base}@2x.png`)]),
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
