import { memo } from "preact/compat";
import { useMemo } from "preact/hooks";
import { type ImageSetName, setName } from "../../common/imageCatalog";
import { coverFor, pictureFor } from "../../common/sharpPictures";
import type { PressCard } from "../../ui/cardTurn";
import { FlipView } from "../../ui/FlipView";
import { devicePixels } from "../../ui/pictureLoads";
import { useTexts } from "../navigation";
import { nameOf, pictureOf, useDeck } from "../photoDeck";
import { matchPairPicture } from "../screenFit";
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
  /** Reports a press on the card; the rules decide whether and where it turns. */
  onPress: PressCard;
}

/**
 * One card as a button named after what it shows; a face-down card names nothing. A card that
 * takes no pick stays focusable (aria-disabled), so the focus is not lost while two are open.
 * Its faces are memoised components (new elements each render, see below): when only its name,
 * its lock or its place in the Tab order changes, neither face is drawn again.
 */
export const MatchPairCard = memo(function MatchPairCard(props: CardProps) {
  const { index, value, matched: isMatched, face, pickable, tabbable, imgSet, onPress } = props;
  const { columns: c, W } = props;
  const texts = useTexts();
  const deck = useDeck();
  const { t } = texts;
  const number = texts.number(index + 1);
  const picture = face === 0 ? "" : nameOf(value, imgSet, deck, texts);
  const name =
    face === 0
      ? t("cardHidden", { number })
      : t(isMatched ? "cardShowsMatched" : "cardShows", { number, picture });
  const cardSide = W * (1 / c - 0.02);
  const coverSide = W * (1 / c - 0.1);
  const pictureSide = matchPairPicture(W, c);

  // New elements on each render of the card, its faces kept as components: Preact links an
  // element it draws to the tree it was first drawn in, so an element kept from render to
  // render would keep old boards alive.
  const front = <CardCover imgSet={imgSet} side={coverSide} />;
  const back = <CardPicture value={value} imgSet={imgSet} side={pictureSide} cardSide={cardSide} />;

  const backStyle = useMemo(() => ({ backgroundColor: backColours[setName(imgSet)] }), [imgSet]);

  return (
    <FlipView
      face={face}
      jiggle={props.jiggle}
      size={cardSide}
      margin={(0.03 * W) / c}
      front={front}
      back={back}
      frontClassName="mp-face mp-face-down"
      backClassName="mp-face mp-face-up"
      backStyle={backStyle}
      className="mp-card"
      aria-label={name}
      aria-disabled={!pickable || undefined}
      tabIndex={tabbable ? 0 : -1}
      data-index={index}
      data-autofocus={tabbable || undefined}
      onPress={(turn) => onPress(index, turn)}
    />
  );
});

/** The face-down face: the set's cover in its frame, the frame being the cover's own padding and border. */
const CardCover = memo(function CardCover({ imgSet, side }: { imgSet: number; side: number }) {
  const cover = coverFor("cover", imgSet, devicePixels(side));
  return (
    cover && (
      <img
        className="mp-cover"
        src={cover}
        alt=""
        draggable={false}
        style={{ width: side, height: side }}
      />
    )
  );
});

/** The face-up face: the set's back image and the card's picture on it. */
const CardPicture = memo(function CardPicture(props: {
  value: number;
  imgSet: number;
  side: number;
  cardSide: number;
}) {
  const { value, imgSet, side, cardSide } = props;
  const deck = useDeck();
  // a photo fills its card: no set's back behind it
  const image = deck ? "" : coverFor("back", imgSet, devicePixels(cardSide));
  const picture = deck
    ? pictureOf(value, imgSet, deck)
    : pictureFor(value, imgSet, devicePixels(side));
  return (
    <>
      {image && <img className="mp-back-image" src={image} alt="" draggable={false} />}
      {picture && (
        <img
          className={deck ? "mp-picture mp-photo" : "mp-picture"}
          src={picture}
          alt=""
          draggable={false}
          style={{ width: side, height: side }}
        />
      )}
    </>
  );
});
