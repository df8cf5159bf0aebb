import { motion } from "motion/react";
import type { ReactNode } from "react";
import { useBackHandler, useMetrics, useServices } from "../app/context";
import type { Navigation } from "../app/stack";
import { Icon } from "../ui/Icon";
import { OverlayScreen } from "../ui/OverlayScreen";
import { palette } from "../ui/palette";
import { reducedFadeSeconds, useReducedMotion } from "../ui/reducedMotion";
import "./resultOverlays.css";

// px: the title's font size when the overlay opens; it springs to 0.2·W
const titleStartSize = 30;
const titleSpring = { type: "spring", stiffness: 100, damping: 8, mass: 1 } as const;

/**
 * A title that grows when it appears. It is laid out at its final size and scaled from the
 * start size, so the grow moves nothing around it and runs on the compositor.
 */
export function SpringTitle({ text, fontSize }: { text: string; fontSize: number }) {
  // with reduced motion the title fades in at its size instead
  const reduced = useReducedMotion();
  return (
    <motion.h1
      className="spring-title"
      style={{ fontSize }}
      initial={reduced ? { opacity: 0 } : { scale: titleStartSize / fontSize }}
      animate={reduced ? { opacity: 1 } : { scale: 1 }}
      transition={reduced ? { duration: reducedFadeSeconds, ease: "linear" } : titleSpring}
    >
      {text}
    </motion.h1>
  );
}

interface Props {
  title: string;
  navigation: Navigation;
  /** Under the title (the win score). */
  children?: ReactNode;
  buttons: ReactNode;
}

/**
 * The end of a Find All Cards game: a close icon back to the menu, the growing title and a row
 * of two buttons. The hardware back button does nothing here.
 */
export function ResultOverlay({ title, navigation, children, buttons }: Props) {
  const { W, H } = useMetrics();
  const { log } = useServices().platform;

  useBackHandler(() => {
    log("back press");
    return true;
  });

  return (
    <OverlayScreen label={title}>
      <div className="result-close-row" style={{ paddingTop: 0.05 * W, paddingRight: 0.05 * W }}>
        <button
          type="button"
          className="result-close"
          aria-label="Close"
          onClick={() => navigation.popToTop()}
        >
          <Icon name="close-circle-outline" size={0.05 * H} color={palette.white} />
        </button>
      </div>
      <div className="result-body">
        <SpringTitle text={title} fontSize={0.2 * W} />
        {children}
        <div className="result-buttons" style={{ width: W, marginTop: 0.06 * W }}>
          {buttons}
        </div>
      </div>
    </OverlayScreen>
  );
}
