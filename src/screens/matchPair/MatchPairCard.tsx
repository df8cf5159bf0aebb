import { memo, useMemo } from "react";
import {
  chooseCover,
  chooseImg,
  type ImageSetName,
  pictureName,
  setName,
} from "../../common/imageCatalog";
import { FlipView } from "../../ui/FlipView";
import type { Face } from "./matchPairState";

// behind a turned card's back image
const backColours: Record<ImageSetName, string> = {
  gems: "#FE474C00",
  cats: "#9E474CDD",
  alphabet: "#234432",
};
export interface CardProps {
  index: number;
  value: number;
  matched: boolean;
  face: Face;
  jiggle: number;
  pickable: boolean;
  /** The one card of the board in the Tab order; the arrows move between the cards. */
  tabbable: boolean;
  imgSet: number;
  columns: number;
  W: number;
  onPick: (index: number) => void;
}

/**
 * One card as a button named after what it shows; a face-down card names nothing. A card that
 * takes no pick stays focusable (aria-disabled), so the focus is not lost while two are open.
 * Its faces are kept from render to render: when only its name, its lock or its place in the
 * Tab order changes, nothing inside it is drawn again.
 */
export const MatchPairCard = memo(function MatchPairCard(props: CardProps) {
  const { index, value, matched: isMatched, face, pickable, tabbable, imgSet, onPick } = props;
  const { columns: c, W } = props;
  const shows =
    face === 0 ? "hidden" : `${pictureName(value, imgSet)}${isMatched ? ", matched" : ""}`;
  const coverSide = W * (1 / c - 0.1);
  const pictureSide = W * (1 / c - 0.07);

  // the frame is the cover's own padding and border
  const front = useMemo(() => {
    const cover = chooseCover("cover", imgSet);
    return (
      cover && (
        <img
          className="mp-cover"
          src={cover}
          alt=""
          draggable={false}
          style={{ width: coverSide, height: coverSide }}
        />
      )
    );
  }, [imgSet, coverSide]);

  const back = useMemo(() => {
    const image = chooseCover("back", imgSet);
    const picture = chooseImg(value, imgSet);
    return (
      <>
        {image && <img className="mp-back-image" src={image} alt="" draggable={false} />}
        {picture && (
          <img
            className="mp-picture"
            src={picture}
            alt=""
            draggable={false}
            style={{ width: pictureSide, height: pictureSide }}
          />
        )}
      </>
    );
  }, [value, imgSet, pictureSide]);

  const backStyle = useMemo(() => ({ backgroundColor: backColours[setName(imgSet)] }), [imgSet]);

  return (
    <FlipView
      face={face}
      jiggle={props.jiggle}
      size={W * (1 / c - 0.02)}
      margin={(0.03 * W) / c}
      front={front}
      back={back}
      frontClassName="mp-face mp-face-down"
      backClassName="mp-face mp-face-up"
      backStyle={backStyle}
      className="mp-card"
      aria-label={`Card ${index + 1}: ${shows}`}
      aria-disabled={!pickable || undefined}
      tabIndex={tabbable ? 0 : -1}
      data-index={index}
      data-autofocus={tabbable || undefined}
      onClick={() => {
        if (pickable) onPick(index);
      }}
    />
  );
});
