import { animate } from "motion/mini";
import { type RefObject, useLayoutEffect } from "react";
import { prefersReducedMotion, reducedFadeSeconds } from "./reducedMotion";

type Timing = NonNullable<Parameters<typeof animate>[2]>;

/**
 * Grows a one-line text from `startPx` to the size it is laid out at, as its screen opens and
 * before its first paint. The text is scaled, not resized: the growth moves nothing around it
 * and runs on the compositor. With reduced motion it fades in at its size instead, eased by
 * `fadeEase`. `fontSize` stands in while the laid-out size cannot be read.
 */
export function useGrowOnOpen(
  text: RefObject<HTMLElement>,
  startPx: number,
  fontSize: number,
  grow: Timing,
  fadeEase: Timing["ease"],
) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the opening grows
  useLayoutEffect(() => {
    const element = text.current;
    if (!element) return;
    // the size it is laid out at, shrunk where the line would not fit
    const laidOut = Number.parseFloat(getComputedStyle(element).fontSize) || fontSize;
    const played = prefersReducedMotion()
      ? animate(element, { opacity: [0, 1] }, { duration: reducedFadeSeconds, ease: fadeEase })
      : animate(element, { scale: [startPx / laidOut, 1] }, grow);
    return () => played.stop();
  }, []);
}
