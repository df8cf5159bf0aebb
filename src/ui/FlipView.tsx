import { type ReactNode, type TransitionEvent, useEffect, useRef, useState } from "react";
import { prefersReducedMotion } from "./reducedMotion";
import "./FlipView.css";

// ms: one turn from face to face (the transition in FlipView.css)
export const flipMs = 350;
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

interface Props {
  /** 0 shows `front`, 1 shows `back`; a change turns the view over. */
  face: 0 | 1;
  /** The view shakes each time this grows. */
  jiggle: number;
  /** px: the side of the square both faces fill */
  size: number;
  /** px on every side */
  margin: number;
  front: ReactNode;
  /** Drawn only while it shows or turns away, so a face-down view exposes nothing. */
  back: ReactNode;
}

/**
 * A two-faced card that turns about its vertical axis. The turn is a CSS transition of
 * `transform` and the shake a Web Animation of it: both run on the browser's compositor, on
 * the document's own clock, and neither re-renders anything while it plays. With reduced motion
 * the faces cross-fade where they lie (FlipView.css) and the shake is a short dim.
 */
export function FlipView({ face, jiggle, size, margin, front, back }: Props) {
  const root = useRef<HTMLSpanElement>(null);
  const lastJiggle = useRef(jiggle);
  // The back stays drawn while it turns away; the turn's end lets it go.
  const [leaving, setLeaving] = useState(false);
  const [seenFace, setSeenFace] = useState(face);
  if (seenFace !== face) {
    setSeenFace(face);
    setLeaving(face === 0);
  }

  useEffect(() => {
    const element = root.current;
    if (!element || lastJiggle.current === jiggle) return;
    lastJiggle.current = jiggle;
    if (typeof element.animate !== "function") return;
    if (prefersReducedMotion()) element.animate(blink, { duration: blinkMs, easing: "ease-out" });
    else element.animate(shake, { duration: jiggleMs, easing: "ease-in-out" });
  }, [jiggle]);

  function turnEnded(event: TransitionEvent<HTMLSpanElement>) {
    // the rotor's turn, or with reduced motion the faces' cross-fade
    const target = event.target as Element;
    const own = target === event.currentTarget || target.parentElement === event.currentTarget;
    if (own && face === 0) setLeaving(false);
  }

  return (
    <span ref={root} className="flip-view" style={{ width: size, height: size, margin }}>
      <span
        className="flip-rotor"
        data-face={face}
        onTransitionEnd={turnEnded}
        onTransitionCancel={turnEnded}
      >
        <span className="flip-face flip-front">{front}</span>
        <span className="flip-face flip-back">{(face === 1 || leaving) && back}</span>
      </span>
    </span>
  );
}
