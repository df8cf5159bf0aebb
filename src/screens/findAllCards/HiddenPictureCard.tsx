import { memo, useEffect, useRef } from "react";
import { chooseCover, chooseImg } from "../../common/imageCatalog";
import type { TextsState } from "../../common/texts";
import { afterPresented } from "../../ui/afterPresented";
import { reducedFadeSeconds, useReducedMotion } from "../../ui/reducedMotion";
import { useMetrics } from "../../ui/uiContext";
import { useTexts } from "../navigation";
import "./HiddenPictureCard.css";

const revealedColor = "#eeac7c";
const hiddenColor = "#5e4b3f";
const squareColor = "#FE474C";
// px: the square card drawn when circleCard is false
const squareSide = 60;
// px: viewing distance of the turn, so it reads as a 3D turn rather than a squash
const perspective = 800;
const resting = `perspective(${perspective}px)`;
const turned = (axis: "X" | "Y", degrees: number) => `${resting} rotate${axis}(${degrees}deg)`;

/** deg: how far the face stands turned now, read from what the browser draws. */
function currentTurn(face: HTMLElement, axis: "X" | "Y"): number {
  const drawn = getComputedStyle(face).transform;
  if (!drawn || drawn === "none") return 0;
  // The perspective leaves the rotation's 3x3 part as it is.
  const m = new DOMMatrixReadOnly(drawn);
  const radians = axis === "X" ? Math.atan2(m.m23, m.m22) : Math.atan2(m.m31, m.m11);
  return (radians * 180) / Math.PI;
}

/**
 * The board's tap rules, which count the tap and time the blank's hiding themselves: null when
 * the tap was refused (the card is already revealed); otherwise what follows once the frame
 * that starts the card's turn is on screen (the new state's render).
 */
export type TapCard = (index: number) => { afterFrame(): void } | null;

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
  tapCard: TapCard;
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
 * which is visual only: to 90° in half the duration and back to 0° in the other half, a Web
 * Animation of the face's `transform`. A tap starts it before the change is drawn.
 */
export const HiddenPictureCard = memo(function HiddenPictureCard(props: HiddenPictureCardProps) {
  const { index, revealed, value, pic, imgSet, countColumn, xDirection } = props;
  const { circleCard, amimateDutation, tapCard, lowered = 0 } = props;
  const { tabbable = false } = props;
  const { W } = useMetrics();
  const texts = useTexts();
  const reduced = useReducedMotion();
  const face = useRef<HTMLSpanElement>(null);
  // the turn or fade under way, until it ends
  const playing = useRef<Animation | null>(null);
  // deg: where the face stands when no turn is under way
  const standing = useRef(0);
  // what the last turn turned to; null before the first, which the card plays as it appears
  const turnedTo = useRef<boolean | null>(null);
  const axis = xDirection ? "X" : "Y";

  /** Stops the turn or fade where it stands; `straighten` also sets the face back flat. */
  const stopFace = (straighten: boolean) => {
    const element = face.current;
    if (playing.current && element && !straighten) standing.current = currentTurn(element, axis);
    playing.current?.cancel();
    playing.current = null;
    if (straighten && element) {
      standing.current = 0;
      element.style.transform = resting;
      element.style.opacity = "1";
    }
  };

  /** The turn (a fade, with reduced motion) that shows a change of face, from where it stands. */
  const turn = (): Animation | null => {
    const element = face.current;
    if (!element || typeof element.animate !== "function") return null;
    stopFace(false);
    let animation: Animation;
    if (reduced) {
      // no turn: the new face fades in where the card lies
      standing.current = 0;
      element.style.transform = resting;
      animation = element.animate([{ opacity: 0.25 }, { opacity: 1 }], {
        duration: reducedFadeSeconds * 1000,
        easing: "linear",
      });
    } else {
      const from = standing.current;
      standing.current = 0;
      // each half eases on its own
      animation = element.animate(
        [
          { transform: turned(axis, from), easing: "ease-in-out" },
          { transform: turned(axis, 90), offset: 0.5, easing: "ease-in-out" },
          { transform: turned(axis, 0) },
        ],
        { duration: amimateDutation },
      );
    }
    playing.current = animation;
    animation.onfinish = () => {
      if (playing.current === animation) playing.current = null;
    };
    return animation;
  };

  // A change no tap started (the preview, a blank hiding again): the content has already
  // changed, and the turn follows it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: revealed is the trigger
  useEffect(() => {
    if (turnedTo.current === revealed) return;
    turnedTo.current = revealed;
    turn();
  }, [revealed]);

  // as the card goes
  useEffect(() => () => playing.current?.cancel(), []);

  // An accepted tap turns the card in its own handler; its new face is drawn after that frame.
  function press() {
    const tapped = tapCard(index);
    if (!tapped) {
      // a refused tap only straightens the card, at once
      stopFace(true);
      return;
    }
    turnedTo.current = true;
    const started = turn();
    afterPresented(started ? [started] : [], tapped.afterFrame);
  }

  const c = countColumn;
  const diameter = (0.96 * W) / c;
  const imageSide = (W / c) * (revealed ? 0.7 : 0.5);
  let image = "";
  if (!revealed) image = chooseCover("cover", imgSet);
  else if (value === 1) image = chooseImg(pic, imgSet);

  const shape = circleCard
    ? {
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        background: revealed ? revealedColor : hiddenColor,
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
