import {
  AnimatePresence,
  animate,
  motion,
  useMotionValue,
  usePresence,
  useTransform,
} from "motion/react";
import { type ComponentType, useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { reducedFadeSeconds, useReducedMotion } from "../ui/reducedMotion";
import { LayerContext, useServices } from "./context";
import type { RouteName, RouteParams } from "./routes";
import type { Layer, Navigation } from "./stack";

export interface ScreenProps<R extends RouteName> {
  params: RouteParams[R];
  navigation: Navigation;
}

export type RouteTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };

// s: one shared transition for every layer
const transitionSeconds = 0.3;

const tabbable = "button, [href], input, select, textarea, [tabindex]";

/** The element a layer gives the focus to when nothing in it was focused before. */
function firstFocusTarget(layer: HTMLElement): HTMLElement | null {
  const chosen = layer.querySelector<HTMLElement>("[data-autofocus]");
  if (chosen) return chosen;
  for (const element of layer.querySelectorAll<HTMLElement>(tabbable)) {
    if (element.tabIndex >= 0 && !element.hasAttribute("disabled")) return element;
  }
  return null;
}

/**
 * Puts the focus into `layer`: back on `remembered` when it is still there, otherwise on the
 * layer's chosen or first control. A screen may draw its controls a moment after its layer
 * appears, so the layer is watched until there is something to focus. Returns the stop.
 */
function focusInto(layer: HTMLElement, remembered: HTMLElement | null): () => void {
  const attempt = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== layer && layer.contains(active)) return true;
    const target =
      remembered?.isConnected && layer.contains(remembered) ? remembered : firstFocusTarget(layer);
    if (!target) return false;
    target.focus({ preventScroll: true });
    return true;
  };
  if (attempt()) return () => {};
  const observer = new MutationObserver(() => {
    if (attempt()) observer.disconnect();
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Every layer stays mounted while it is on the stack; the top one is in focus. */
export function StackView({ routes }: { routes: RouteTable }) {
  const { stack } = useServices();
  const layers = useSyncExternalStore(stack.subscribe, stack.getLayers);
  return (
    <AnimatePresence initial={false}>
      {layers.map((layer, index) => (
        <LayerView
          key={layer.key}
          layer={layer}
          index={index}
          focused={index === layers.length - 1}
          routes={routes}
        />
      ))}
    </AnimatePresence>
  );
}

interface LayerViewProps {
  layer: Layer;
  index: number;
  focused: boolean;
  routes: RouteTable;
}

function LayerView({ layer, index, focused, routes }: LayerViewProps) {
  const { stack } = useServices();
  const [isPresent, safeToRemove] = usePresence();
  const reduced = useReducedMotion();
  // The very first layer is already there when the splash lifts; every later one fades in.
  const progress = useMotionValue(index === 0 ? 1 : 0);
  const opacity = useTransform(progress, [0, 0.5, 0.9, 1], [0, 0.25, 0.7, 1]);
  const dim = useTransform(progress, (p) => Math.min(Math.max(0.5 * p, 0), 0.5));

  useEffect(() => {
    const controls = animate(progress, isPresent ? 1 : 0, {
      duration: reduced ? reducedFadeSeconds : transitionSeconds,
      ease: "linear",
      onComplete: () => {
        if (!isPresent) safeToRemove?.();
      },
    });
    return () => controls.stop();
  }, [isPresent, progress, safeToRemove, reduced]);

  const navigation = useMemo(() => stack.navigationFor(layer.key), [stack, layer.key]);
  const info = useMemo(
    () => ({ key: layer.key, focused: focused && isPresent }),
    [layer.key, focused, isPresent],
  );
  const Screen = routes[layer.route] as ComponentType<ScreenProps<RouteName>>;
  const interactive = focused && isPresent;

  // The element last focused in this layer, given the focus back when the layer is on top again.
  const root = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of interactive hands the focus over
  useEffect(() => {
    const element = root.current;
    if (!interactive || !element) return;
    const active = document.activeElement;
    // The app's first screen waits for the player: there is no focus to hand over yet.
    if (index === 0 && !lastFocused.current && (!active || active === document.body)) return;
    return focusInto(element, lastFocused.current);
  }, [interactive]);

  return (
    <div
      ref={root}
      className="layer"
      data-route={layer.route}
      style={{ zIndex: index + 1 }}
      inert={!interactive}
      aria-hidden={!interactive || undefined}
      onFocus={(event) => {
        lastFocused.current = event.target;
      }}
    >
      {index > 0 && <motion.div className="layer-dim" style={{ opacity: dim }} />}
      <motion.div className="layer-body" style={{ opacity }}>
        <LayerContext value={info}>
          <Screen params={layer.params} navigation={navigation} />
        </LayerContext>
      </motion.div>
    </div>
  );
}
