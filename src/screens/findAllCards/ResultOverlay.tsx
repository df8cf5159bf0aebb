import type { ReactNode } from "preact/compat";
import { fitted, children as row, useFit } from "../../ui/fitText";
import { useGrowOnOpen } from "../../ui/growOnOpen";
import { Icon } from "../../ui/Icon";
import { OverlayScreen } from "../../ui/OverlayScreen";
import { palette } from "../../ui/palette";
import { springPeak, springTiming } from "../../ui/spring";
import { useMetrics } from "../../ui/uiContext";
import type { Navigation } from "../navigation";
import { useBackHandler, useServices, useTexts } from "../navigation";
import { edgeRoom, findAllHeaderReach } from "../screenFit";
import "./resultOverlays.css";

// px: the title's font size when the overlay opens; it springs to 0.2·W
const titleStartSize = 30;
const titleSpring = { stiffness: 100, damping: 8, mass: 1 };

// the share of its way the title's spring swings past its target, whatever its length;
// worked out when a title first opens, not while the game's code loads
let titleOvershoot: number | null = null;
let titleTiming: { duration: number; easing: string } | null = null;

/** The largest scale the title reaches while it springs from `from` up to 1. */
function peakScale(from: number): number {
  titleOvershoot ??= springPeak(titleSpring) - 1;
  return 1 + (1 - from) * titleOvershoot;
}

/** A title that springs up from `titleStartSize` when it appears (`useGrowOnOpen`). */
function SpringTitle({ text, fontSize }: { text: string; fontSize: number }) {
  const { W } = useMetrics();
  // the title fits the screen at the top of its swing; a smaller one swings less
  const peak = peakScale(Math.min(titleStartSize / fontSize, 1));
  const fit = useFit<HTMLHeadingElement>((W - 2 * edgeRoom) / peak, [text, fontSize]);
  const title = fit.ref;

  titleTiming ??= springTiming(titleSpring);
  useGrowOnOpen(title, titleStartSize, fontSize, titleTiming, "linear");

  return (
    <h1
      ref={title}
      className="spring-title one-line"
      style={{ ...fit.style, fontSize: fitted(fontSize) }}
    >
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
  const { t } = useTexts();
  const buttonFit = useFit<HTMLDivElement>(W - 3 * edgeRoom, [W], row);

  useBackHandler(() => {
    log("back press");
    return true;
  });

  return (
    <OverlayScreen label={title}>
      {/* below the game's header, so that "Left: N" beneath stays clear of the icon */}
      <div
        className="result-close-row"
        style={{
          paddingTop: Math.max(0.05 * W, findAllHeaderReach),
          paddingInlineEnd: 0.05 * W,
        }}
      >
        <button
          type="button"
          className="result-close touch-target"
          aria-label={t("close")}
          onClick={() => navigation.popToTop()}
        >
          <Icon name="close-circle-outline" size={0.05 * H} color={palette.white} />
        </button>
      </div>
      <div className="result-body">
        <SpringTitle text={title} fontSize={0.2 * W} />
        {children}
        <div
          ref={buttonFit.ref}
          className="result-buttons"
          style={{ ...buttonFit.style, width: W, marginTop: 0.06 * W }}
        >
          {buttons}
        </div>
      </div>
    </OverlayScreen>
  );
}
