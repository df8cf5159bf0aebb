import { animate } from "motion/mini";
import { useEffect, useRef } from "react";

type Controls = ReturnType<typeof animate>;

/**
 * motion's `useAnimate` (mini), except that what still runs when the component leaves is
 * cancelled, not stopped: motion's stop commits the styles it stands at, which WebKit writes
 * as a style attribute, and the content security policy refuses those. Returns the ref for
 * the element and the `animate` to call on it.
 */
export function useScopedAnimate<T extends Element>() {
  const scope = useRef<T>(null);
  const running = useRef(new Set<Controls>());
  useEffect(() => {
    const all = running.current;
    return () => {
      for (const controls of all) controls.cancel();
      all.clear();
    };
  }, []);
  const play = (...args: Parameters<typeof animate>): Controls => {
    const controls = animate(...args);
    running.current.add(controls);
    controls.then(() => running.current.delete(controls));
    return controls;
  };
  return [scope, play] as const;
}
