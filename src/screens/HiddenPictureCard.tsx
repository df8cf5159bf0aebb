import { animate, motion, useMotionValue } from "motion/react";
import { memo, useEffect } from "react";
import { useMetrics } from "../app/context";
import { chooseCover, chooseImg } from "../common/imageCatalog";
import { reducedFadeSeconds, useReducedMotion } from "../ui/reducedMotion";
import "./HiddenPictureCard.css";

const revealedColor = "#eeac7c";
const hiddenColor = "#5e4b3f";
const squareColor = "#FE474C";
// px: the square card drawn when circleCard is false
const squareSide = 60;
// px: viewing distance of the turn, so it reads as a 3D turn rather than a squash
const perspective = 800;

/** The board's tap rules: false when the tap was refused (the card is already revealed). */
export type TapCard = (
  index: number,
  holdToRemember: number,
  pushCount: (value: number) => void,
) => boolean;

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
  pushCount: (value: number) => void;
  /** Turns about the horizontal axis; false turns about the vertical one. */
  xDirection: boolean;
  circleCard: boolean;
  /** ms: one whole turn, split in two halves */
  amimateDutation: number;
  /** ms: how long a tapped blank stays shown */
  holdToRemember: number;
  tapCard: TapCard;
  /** px: moved down by the board (the honeycomb rows). */
  lowered?: number;
  /** The one card of the board in the Tab order; the arrows move between the cards. */
  tabbable?: boolean;
}

function cardName(index: number, revealed: boolean, value: number): string {
  if (!revealed) return `Card ${index + 1}: hidden`;
  return `Card ${index + 1}: ${value === 1 ? "picture" : "blank"}`;
}

/**
 * A Find All Cards card. What it shows comes from `revealed`; each change of it runs the turn,
 * which is visual only: to 90° in half the duration and back to 0° in the other half.
 */
export const HiddenPictureCard = memo(function HiddenPictureCard(props: HiddenPictureCardProps) {
  const { index, revealed, value, pic, imgSet, countColumn, pushCount, xDirection } = props;
  const { circleCard, amimateDutation, holdToRemember, tapCard, lowered = 0 } = props;
  const { tabbable = false } = props;
  const { W } = useMetrics();
  const rotation = useMotionValue(0);
  const opacity = useMotionValue(1);
  const reduced = useReducedMotion();

  useEffect(() => {
    // revealed is the trigger: the content has already changed, the turn follows it
    void revealed;
    if (reduced) {
      // no turn: the new face fades in where the card lies
      rotation.jump(0);
      const fade = animate(opacity, [0.25, 1], { duration: reducedFadeSeconds, ease: "linear" });
      return () => {
        fade.stop();
        opacity.jump(1);
      };
    }
    const controls = animate(rotation, [rotation.get(), 90, 0], {
      duration: amimateDutation / 1000,
      times: [0, 0.5, 1],
      ease: "easeInOut",
    });
    return () => controls.stop();
  }, [revealed, amimateDutation, rotation, opacity, reduced]);

  function press() {
    // a refused tap only straightens the card, at once
    if (!tapCard(index, holdToRemember, pushCount)) {
      rotation.jump(0);
      opacity.jump(1);
    }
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
      aria-label={cardName(index, revealed, value)}
      tabIndex={tabbable ? 0 : -1}
      data-index={index}
      data-autofocus={tabbable || undefined}
      style={{ margin, transform: lowered ? `translateY(${lowered}px)` : undefined }}
      onClick={press}
    >
      <motion.span
        className="hidden-picture-face"
        style={{
          ...shape,
          opacity,
          transformPerspective: perspective,
          [xDirection ? "rotateX" : "rotateY"]: rotation,
        }}
      >
        {image && (
          <img
            src={image}
            alt=""
            aria-hidden="true"
            draggable={false}
            style={{ width: imageSide, height: imageSide }}
          />
        )}
      </motion.span>
    </button>
  );
});
