import { useEffect, useRef } from "preact/hooks";
import type { TimerId } from "../platform/types";
import { bounceMs } from "../util/timings";
import { useAnimations } from "./animations";
import { Icon, type IconName } from "./Icon";
import { useInFront } from "./layerGate";
import { palette } from "./palette";
import { prefersReducedMotion } from "./reducedMotion";
import { useTimers } from "./uiContext";
import "./BounceIconButton.css";

interface Props {
  icon: IconName;
  label: string;
  onPress: () => void;
}

/**
 * The press bounce of an icon button, `bounceMs` long: put `scope` on the button and call
 * `bounce` in its press. With reduced motion the icon dims for the same time instead.
 */
export function useBounce<T extends HTMLElement>() {
  const scope = useRef<T>(null);
  const animations = useAnimations();
  const bounce = () => {
    const element = scope.current;
    if (!element) return;
    animations.play(
      element,
      prefersReducedMotion() ? { opacity: [1, 0.5, 1] } : { scale: ["1", "0.9", "1.3", "1"] },
      { duration: bounceMs, easing: "linear" },
    );
  };
  return [scope, bounce] as const;
}

/**
 * An icon button that bounces when pressed and acts once the bounce is over. The action is
 * timed by the platform timers, not by the animation, so it stays exact whatever the frame rate.
 */
export function BounceIconButton({ icon, label, onPress }: Props) {
  const timers = useTimers();
  const inFront = useInFront();
  const [scope, bounce] = useBounce<HTMLButtonElement>();
  const pending = useRef<TimerId | undefined>(undefined);
  const latest = useRef(onPress);
  latest.current = onPress;

  useEffect(() => () => timers.clearTimeout(pending.current), [timers]);

  function press() {
    if (pending.current !== undefined) return;
    bounce();
    pending.current = timers.setTimeout(() => {
      pending.current = undefined;
      // a layer opened over this one meanwhile (another icon's, a dialog of the game's) wins
      if (inFront()) latest.current();
    }, bounceMs);
  }

  return (
    <button
      ref={scope}
      type="button"
      className="bounce-icon-button touch-target"
      aria-label={label}
      onClick={press}
    >
      <Icon name={icon} color={palette.icon} />
    </button>
  );
}
