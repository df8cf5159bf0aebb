import { spring } from "motion";
import { animate } from "motion/mini";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { Icon } from "../../ui/Icon";
import { OverlayScreen } from "../../ui/OverlayScreen";
import { palette } from "../../ui/palette";
import { prefersReducedMotion, reducedFadeSeconds } from "../../ui/reducedMotion";
import { useMetrics } from "../../ui/uiContext";
import type { Navigation } from "../navigation";
import { useBackHandler, useServices } from "../navigation";
import "./resultOverlays.css";

// px: the title's font size when the overlay opens; it springs to 0.2·W
const titleStartSize = 30;
const titleSpring = { type: spring, stiffness: 100, damping: 8, mass: 1 };

/**
 * A title that grows when it appears. It is laid out at its final size and scaled from the
 * start size, so the grow moves nothing around it and runs on the compositor.
 */
export function SpringTitle({ text, fontSize }: { text: string; fontSize: number }) {
  const title = useRef<HTMLHeadingElement>(null);

  // Played as the title appears, before its first paint; with reduced motion the title fades
  // in at its size instead.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the appearance grows
  useLayoutEffect(() => {
    const element = title.current;
    if (!element) return;
    const grow = prefersReducedMotion()
      ? animate(element, { opacity: [0, 1] }, { duration: reducedFadeSeconds, ease: "linear" })
      : animate(element, { scale: [titleStartSize / fontSize, 1] }, titleSpring);
    return () => grow.stop();
  }, []);

  return (
    <h1 ref={title} className="spring-title" style={{ fontSize }}>
      {text}
    </h1>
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
