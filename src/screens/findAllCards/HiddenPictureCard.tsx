import { memo } from "preact/compat";
import { useEffect, useRef } from "preact/hooks";
import { coverFor, pictureFor } from "../../common/sharpPictures";
import type { TextsState } from "../../common/texts";
import { easeInOut, linear, type PressCard, useCardTurn } from "../../ui/cardTurn";
import { palette } from "../../ui/palette";
import { devicePixels } from "../../ui/pictureLoads";
import { useMetrics } from "../../ui/uiContext";
import { reducedFadeMs } from "../../util/timings";
import { useTexts } from "../navigation";
import { pictureOf, useDeck } from "../photoDeck";
import "./HiddenPictureCard.css";

const hiddenColor = "#5e4b3f";
const squareColor = "#FE474C";
// px: the square card drawn when circleCard is false
const squareSide = 60;
// px: viewing distance of the turn, so it reads as a 3D turn rather than a squash
const perspective = 800;
const resting = `perspective(${perspective}px)`;
const turned = (axis: "X" | "Y", degrees: number) => `${resting} rotate${axis}(${degrees}deg)`;

export interface HiddenPictureCardProps {
  /** Row-major place on the board, from 0; the card is named "Card index+1". */
  index: number;
  /** From the board's rules: face up rather than showing the cover. */
  revealed: boolean;
  /** 1 for a target that shows the picture, 0 for a blank. */
  value: number;
  pic: number;
  imgSet: number;
  countColumn: number;
  /** Not used by the card. */
  countRow: number;
  /** Turns about the horizontal axis; false turns about the vertical one. */
  xDirection: boolean;
  circleCard: boolean;
  /** ms: one whole turn, split in two halves */
  amimateDutation: number;
  /** Reports a tap on the card; the rules count it and time the blank's hiding themselves. */
  onPress: PressCard;
  /** px: moved down by the board (the honeycomb rows). */
  lowered?: number;
  /** The one card of the board in the Tab order; the arrows move between the cards. */
  tabbable?: boolean;
}

function cardName(index: number, revealed: boolean, value: number, texts: TextsState): string {
  const number = texts.number(index + 1);
  if (!revealed) return texts.t("cardHidden", { number });
  return texts.t(value === 1 ? "cardPicture" : "cardBlank", { number });
}

/**
 * A Find All Cards card. What it shows comes from `revealed`; each change of it runs the turn,
 * which is visual only: from where it stands to 90° in half the duration and back to 0° in the
 * other half, the face's turn (`ui/cardTurn.ts`). A tap starts it before the change is drawn.
 */
export const HiddenPictureCard = memo(function HiddenPictureCard(props: HiddenPictureCardProps) {
  const { index, revealed, value, pic, imgSet, countColumn, xDirection } = props;
  const { circleCard, amimateDutation, onPress, lowered = 0 } = props;
  const { tabbable = false } = props;
  const { W } = useMetrics();
  const texts = useTexts();
  const deck = useDeck();
  const face = useRef<HTMLSpanElement>(null);
  const turn = useCardTurn(0);
  // what the last turn turned to; null before the first, which the card plays as it appears
  const turnedTo = useRef<boolean | null>(null);
  const axis = xDirection ? "X" : "Y";

  /** The turn (a fade, with reduced motion) that shows a change of face, from where it stands. */
  const show = (): Animation[] => {
    const element = face.current;
    if (!element) return [];
    const half = amimateDutation / 2;
    return turn.start({
      // edge-on at 90°, then back; each half eases on its own
      turn: {
        parts: [[element, (at) => ({ transform: turned(axis, at) })]],
        easing: easeInOut,
        legs: () => [
          { to: 90, ms: half },
          { to: 0, ms: half },
        ],
      },
      // no turn: the new face fades in where the card lies, from a quarter
      fade: {
        parts: [[element, (at) => ({ opacity: 1 - (0.75 * at) / 90 })]],
        easing: linear,
        from: 90,
        legs: () => [{ to: 0, ms: reducedFadeMs }],
      },
    });
  };

  // A change no tap started (the preview, a blank hiding again): the content has already
  // changed, and the turn follows it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: revealed is the trigger
  useEffect(() => {
    if (turnedTo.current === revealed) return;
    turnedTo.current = revealed;
    show();
  }, [revealed]);

  // An accepted tap turns the card in its own handler; its new face is drawn after that frame.
  function press() {
    const face = onPress(index, (to) => {
      turnedTo.current = to === 1;
      return show();
    });
    // a refused tap only straightens the card, at once
    if (face === null) turn.stop();
  }

  const c = countColumn;
  const diameter = (0.96 * W) / c;
  const imageSide = (W / c) * (revealed ? 0.7 : 0.5);
  let image = "";
  if (!revealed) image = coverFor("cover", imgSet, devicePixels(imageSide));
  // the rules draw one of 16 pictures; a game of photos takes it among those it has
  else if (value === 1 && deck) image = pictureOf(pic % deck.urls.length, imgSet, deck);
  else if (value === 1) image = pictureFor(pic, imgSet, devicePixels(imageSide));

  const shape = circleCard
    ? {
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        background: revealed ? palette.cardRevealed : hiddenColor,
      }
    : { width: squareSide, height: squareSide, background: squareColor };
  const margin = circleCard ? `${0.01 * W}px ${-0.01 * W}px` : 1;

  return (
    <button
      type="button"
      className="hidden-picture-card"
      aria-label={cardName(index, revealed, value, texts)}
      tabIndex={tabbable ? 0 : -1}
      data-index={index}
      data-autofocus={tabbable || undefined}
      style={{ margin, transform: lowered ? `translateY(${lowered}px)` : undefined }}
      onClick={press}
    >
      <span ref={face} className="hidden-picture-face" style={{ ...shape, transform: resting }}>
        {image && (
          <img
            src={image}
            alt=""
            aria-hidden="true"
            draggable={false}
            style={{ width: imageSide, height: imageSide }}
          />
        )}
      </span>
    </button>
  );
});
