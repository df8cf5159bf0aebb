import { memo, type RefObject } from "preact/compat";
import { useEffect, useRef, useState } from "preact/hooks";
import { chooseImg } from "../../common/imageCatalog";
import type { Random } from "../../platform/types";
import { usePicturesLoadedToTheEnd } from "../../ui/pictureLoads";
import { drawnAtBuild } from "../../ui/uiContext";

export const setTiles = [
  { imgSet: 0, name: "setGems" },
  { imgSet: 1, name: "setCats" },
  { imgSet: 2, name: "setAlphabet" },
] as const;

/** px: a set tile's width, its two pictures of 0.2·W and the 10 px paddings of box and tile */
export const tileWidth = (W: number) => 0.4 * W + 40;

/** Four preview pictures per set, drawn afresh with the platform's random source. */
export function drawPreviews(random: Random): number[][] {
  return setTiles.map(() => fourPictures(random));
}

/**
 * Four different pictures of a set, 1 to 17 (0 for a draw of exactly 0, as the menu always
 * had): one draw each, among the pictures not yet on the tile. Four draws a tile, as ever, so
 * whatever is dealt after the menu's previews from the same random source stays as it was.
 */
function fourPictures(random: Random): number[] {
  const left = Array.from({ length: 17 }, (_, at) => at + 1);
  const pictures: number[] = [];
  for (let draw = 0; draw < 4; draw++) {
    const at = Math.ceil(left.length * random());
    if (at === 0) pictures.push(0);
    else pictures.push(...left.splice(at - 1, 1));
  }
  return pictures;
}

interface SetTileProps {
  imgSet: number;
  name: string;
  chosen: boolean;
  pictures: number[];
  /** Its pictures wait until the tile is scrolled into view: they are not part of the first load. */
  startsOffScreen: boolean;
  onChoose: (imgSet: number) => void;
}

/** Whether the element has come into the viewport; true from the start when `seenAtStart`. */
export function useSeen(element: RefObject<Element>, seenAtStart: boolean): boolean {
  const [seen, setSeen] = useState(seenAtStart);
  useEffect(() => {
    const target = element.current;
    if (seen || !target) return;
    if (typeof IntersectionObserver !== "function") {
      setSeen(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, seen]);
  return seen;
}

/** One picture set: a 2 x 2 grid of its pictures, darker while it is the chosen one (its style). */
export const SetTile = memo(function SetTile({
  imgSet,
  name,
  chosen,
  pictures,
  startsOffScreen,
  onChoose,
}: SetTileProps) {
  const tile = useRef<HTMLButtonElement>(null);
  const seen = useSeen(tile, !startsOffScreen);
  const urls = seen && !drawnAtBuild ? pictures.map((index) => chooseImg(index, imgSet)) : [];
  // drawn afresh at every stop of the board-size slider: a picture on its way is not cut off
  usePicturesLoadedToTheEnd(urls);
  return (
    <button
      ref={tile}
      type="button"
      className="menu-set-tile"
      aria-label={name}
      aria-pressed={chosen}
      onClick={() => onChoose(imgSet)}
    >
      {/* its 2 x 2 cells keep their size with no picture in them yet */}
      <span className="menu-set-box">
        {urls.map((url, slot) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed slots of the grid
          <img key={slot} src={url} alt="" draggable={false} />
        ))}
      </span>
    </button>
  );
});
