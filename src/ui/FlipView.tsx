import {
  type ButtonHTMLAttributes,
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  type TransitionEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { prefersReducedMotion } from "./reducedMotion";
import "./FlipView.css";
import { flipMs } from "../util/timings";

// the turn speeds up from its face and slows into the other
const flipEasing = "ease-in-out";
// px: the turn is seen from this far away
const viewDistance = 800;
// ms: one shake
const jiggleMs = 400;
const shake: Keyframe[] = [
  { transform: "rotate(0deg)" },
  { transform: "rotate(-7deg)" },
  { transform: "rotate(6deg)" },
  { transform: "rotate(-4deg)" },
  { transform: "rotate(2deg)" },
  { transform: "rotate(0deg)" },
];
// With reduced motion the shake is a short dim instead.
const blink: Keyframe[] = [{ opacity: 1 }, { opacity: 0.55 }, { opacity: 1 }];
// ms: the dim that stands in for a shake
const blinkMs = 250;

const turned = (degrees: number) => `perspective(${viewDistance}px) rotateY(${degrees}deg)`;

interface Turn {
  animation: Animation;
  /** deg: where the turn started and where it ends */
  from: number;
  to: number;
}

interface Props
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "children" | "ref" | "style"> {
  style?: CSSProperties;
  /** 0 shows `front`, 1 shows `back`; a change turns the view over. */
  face: 0 | 1;
  /** The view shakes each time this grows. */
  jiggle: number;
  /** px: the side of the square both faces fill */
  size: number;
  /** px on every side, inside the button: presses there count, and the focus ring lies around it */
  margin: number;
  front: ReactNode;
  /** Drawn only while it shows or turns away, so a face-down view exposes nothing. */
  back: ReactNode;
  frontClassName?: string;
  backClassName?: string;
  backStyle?: CSSProperties;
}

/**
 * A two-faced card, drawn as a button, that turns about its vertical axis. At rest it draws
 * the face it shows flat, with no 3D context and no layer of its own; only while it turns is
 * it a 3D turn with both faces. The turn and the shake are Web Animations of the rotor's
 * `transform`: they run on the browser's compositor, on the document's own clock, and neither
 * re-renders anything while it plays. With reduced motion the faces cross-fade where they lie
 * (FlipView.css) and the shake is a short dim.
 */
export function FlipView({
  face,
  jiggle,
  size,
  margin,
  front,
  back,
  frontClassName,
  backClassName,
  backStyle,
  className,
  style,
  ...button
}: Props) {
  const rotor = useRef<HTMLSpanElement>(null);
  const turn = useRef<Turn | null>(null);
  const lastFace = useRef(face);
  const lastJiggle = useRef(jiggle);
  // The back stays drawn while it turns away; the turn's end lets it go.
  const [leaving, setLeaving] = useState(false);
  const [seenFace, setSeenFace] = useState(face);
  if (seenFace !== face) {
    setSeenFace(face);
    setLeaving(face === 0);
  }

  // Before the paint of the commit that changed the face, so no frame shows it flat.
  useLayoutEffect(() => {
    const element = rotor.current;
    if (!element || lastFace.current === face) return;
    lastFace.current = face;
    const to = face === 1 ? 180 : 0;
    const running = turn.current;
    // a turn caught mid-way turns on from where it stands, as a reversed transition would
    let from = 180 - to;
    if (running) {
      const progress = running.animation.effect?.getComputedTiming().progress;
      if (typeof progress === "number")
        from = running.from + (running.to - running.from) * progress;
      running.animation.cancel();
      turn.current = null;
    }
    if (prefersReducedMotion() || typeof element.animate !== "function" || from === to) {
      delete element.dataset.turning;
      if (face === 0 && !prefersReducedMotion()) setLeaving(false);
      return;
    }
    element.dataset.turning = "";
    // held at its end until it is let go here, so the flat face replaces it in the same frame
    const animation = element.animate([{ transform: turned(from) }, { transform: turned(to) }], {
      duration: (flipMs * Math.abs(to - from)) / 180,
      easing: flipEasing,
      fill: "forwards",
    });
    const ended: Turn = { animation, from, to };
    turn.current = ended;
    animation.onfinish = () => {
      if (turn.current !== ended) return;
      turn.current = null;
      delete element.dataset.turning;
      animation.cancel();
      if (face === 0) setLeaving(false);
    };
  }, [face]);

  useEffect(() => () => turn.current?.animation.cancel(), []);

  useEffect(() => {
    const element = rotor.current;
    if (!element || lastJiggle.current === jiggle) return;
    lastJiggle.current = jiggle;
    if (typeof element.animate !== "function") return;
    if (prefersReducedMotion()) element.animate(blink, { duration: blinkMs, easing: "ease-out" });
    else element.animate(shake, { duration: jiggleMs, easing: "ease-in-out" });
  }, [jiggle]);

  const fadedOut = useCallback(() => setLeaving(false), []);

  return (
    <button
      type="button"
      {...button}
      className={className ? `flip-view ${className}` : "flip-view"}
      style={{ ...style, width: size, height: size, padding: margin }}
    >
      <Rotor
        rotor={rotor}
        face={face}
        leaving={leaving}
        front={front}
        back={back}
        frontClassName={frontClassName}
        backClassName={backClassName}
        backStyle={backStyle}
        onFadedOut={fadedOut}
      />
    </button>
  );
}

interface RotorProps {
  rotor: RefObject<HTMLSpanElement>;
  face: 0 | 1;
  leaving: boolean;
  front: ReactNode;
  back: ReactNode;
  frontClassName: string | undefined;
  backClassName: string | undefined;
  backStyle: CSSProperties | undefined;
  onFadedOut: () => void;
}

/**
 * The turning part, drawn again only when a face or its content changes, not when only the
 * button's own attributes do (its name, its lock, its Tab stop). A component rather than a
 * kept element: Preact links an element it draws to the tree it was first drawn in, so an
 * element kept from render to render would keep old boards alive.
 */
const Rotor = memo(function Rotor(props: RotorProps) {
  const { rotor, face, leaving, front, back, frontClassName, backClassName, backStyle } = props;
  const { onFadedOut } = props;
  function fadeEnded(event: TransitionEvent<HTMLSpanElement>) {
    // with reduced motion, the faces' cross-fade
    if ((event.target as Element).parentElement === event.currentTarget && face === 0) {
      onFadedOut();
    }
  }
  return (
    <span
      ref={rotor}
      className="flip-rotor"
      data-face={face}
      onTransitionEnd={fadeEnded}
      onTransitionCancel={fadeEnded}
    >
      <span
        className={
          frontClassName ? `flip-face flip-front ${frontClassName}` : "flip-face flip-front"
        }
      >
        {front}
      </span>
      <span
        className={backClassName ? `flip-face flip-back ${backClassName}` : "flip-face flip-back"}
        style={backStyle}
      >
        {(face === 1 || leaving) && back}
      </span>
    </span>
  );
});
