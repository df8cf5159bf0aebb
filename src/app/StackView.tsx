import {
  type ComponentType,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import type { TimerId } from "../platform/types";
import { LayerContext, type ScreenProps } from "../screens/navigation";
import { opaqueRoutes, type RouteName } from "../screens/routes";
import { reducedFadeSeconds, useReducedMotion } from "../ui/reducedMotion";
import { useTimers } from "../ui/uiContext";
import { layerFadeMs, leaveSlackMs } from "../util/timings";
import type { Layer, ScreenStack } from "./stack";

export type RouteTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };

// s: one shared transition for every layer
const transitionSeconds = layerFadeMs / 1000;
// ms: the fade's whole course, from gone (0) to shown (1); a quicker fade runs it faster
const fadeCourseMs = 1000 * transitionSeconds;

// the layer's own opacity along the fade's course: slow at first, most of it near the end
const bodyFade: Keyframe[] = [
  { opacity: 0, offset: 0 },
  { opacity: 0.25, offset: 0.5 },
  { opacity: 0.7, offset: 0.9 },
  { opacity: 1, offset: 1 },
];
// the dim over the layers beneath grows evenly to half black
const dimFade: Keyframe[] = [{ opacity: 0 }, { opacity: 0.5 }];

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

/** A layer as drawn: a layer taken off the stack is still drawn while it fades out. */
interface Shown {
  layer: Layer;
  index: number;
  focused: boolean;
  leaving: boolean;
}

export const present = (layers: readonly Layer[]): Shown[] =>
  layers.map((layer, index) => ({
    layer,
    index,
    focused: index === layers.length - 1,
    leaving: false,
  }));

/** The stack's layers, with the ones that left kept at their place until their fade is over. */
export function withLeaving(previous: readonly Shown[], layers: readonly Layer[]): Shown[] {
  const keys = new Set(layers.map((layer) => layer.key));
  const next = present(layers);
  previous.forEach((shown, place) => {
    if (!keys.has(shown.layer.key)) next.splice(place, 0, { ...shown, leaving: true });
  });
  return next;
}

/**
 * The layers that draw nothing: each lies under an opaque screen that has finished fading in
 * and is not leaving. Dialogs and overlays let the game beneath them show.
 */
export function coveredKeys(shown: readonly Shown[], entered: ReadonlySet<number>): Set<number> {
  const covered = new Set<number>();
  let coveredBelow = false;
  for (let place = shown.length - 1; place >= 0; place--) {
    const { layer, leaving } = shown[place] as Shown;
    if (coveredBelow) covered.add(layer.key);
    if (!leaving && opaqueRoutes.has(layer.route) && entered.has(layer.key)) coveredBelow = true;
  }
  return covered;
}

/** Every layer stays mounted while it is on the stack; the top one is in focus. */
export function StackView({ routes, stack }: { routes: RouteTable; stack: ScreenStack }) {
  const layers = useSyncExternalStore(stack.subscribe, stack.getLayers);
  const [drawn, setDrawn] = useState(() => ({ layers, shown: present(layers) }));
  let { shown } = drawn;
  if (drawn.layers !== layers) {
    shown = withLeaving(drawn.shown, layers);
    setDrawn({ layers, shown });
  }
  const gone = useCallback((key: number) => {
    setDrawn((now) => ({
      ...now,
      shown: now.shown.filter((entry) => !(entry.leaving && entry.layer.key === key)),
    }));
    setEntered((now) => {
      if (!now.has(key)) return now;
      const next = new Set(now);
      next.delete(key);
      return next;
    });
  }, []);
  // layers whose fade-in is over
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const arrived = useCallback((key: number) => {
    setEntered((now) => (now.has(key) ? now : new Set(now).add(key)));
  }, []);
  const covered = coveredKeys(shown, entered);
  // a leaving layer that an opaque screen already hides has nothing left to show
  const hiddenLeaving = shown
    .filter((entry) => entry.leaving && covered.has(entry.layer.key))
    .map((entry) => entry.layer.key)
    .join();
  useEffect(() => {
    for (const key of hiddenLeaving ? hiddenLeaving.split(",") : []) gone(Number(key));
  }, [hiddenLeaving, gone]);
  return shown.map((entry) => (
    <LayerView
      stack={stack}
      key={entry.layer.key}
      {...entry}
      covered={covered.has(entry.layer.key)}
      routes={routes}
      onEntered={arrived}
      onGone={gone}
    />
  ));
}

interface LayerViewProps extends Shown {
  stack: ScreenStack;
  /** An opaque screen lies over the layer: it keeps its state but none of its elements. */
  covered: boolean;
  routes: RouteTable;
  /** The layer's fade-in is over. */
  onEntered: (key: number) => void;
  /** The layer has left and its fade is over. */
  onGone: (key: number) => void;
}

/** Scroll offsets in `root` and below, which an element loses while it is out of the page. */
function scrollOffsets(root: HTMLElement): [HTMLElement, number, number][] {
  const offsets: [HTMLElement, number, number][] = [];
  for (const element of [root, ...root.querySelectorAll<HTMLElement>("*")]) {
    if (element.scrollLeft || element.scrollTop) {
      offsets.push([element, element.scrollLeft, element.scrollTop]);
    }
  }
  return offsets;
}

/**
 * The element a screen draws into. While its layer is covered it is taken out of the page, so
 * a stack of finished boards costs the page nothing; React keeps the screen's state and effects
 * as they were, and putting the element back draws the screen again as it was left.
 */
function useScreenHost(slot: RefObject<HTMLDivElement | null>, covered: boolean) {
  const [host] = useState(() => {
    const element = document.createElement("div");
    element.className = "layer-host";
    return element;
  });
  // In the page before the screen's own layout effects run, which may measure it.
  const place = useCallback(
    (parent: HTMLDivElement | null) => {
      slot.current = parent;
      if (parent && !covered && host.parentNode !== parent) parent.append(host);
    },
    [covered, host, slot],
  );
  const saved = useRef<[HTMLElement, number, number][]>([]);
  useLayoutEffect(() => {
    const parent = slot.current;
    if (!parent) return;
    if (covered) {
      saved.current = scrollOffsets(host);
      host.remove();
      return;
    }
    if (host.parentNode !== parent) parent.append(host);
    for (const [element, left, top] of saved.current) element.scrollTo(left, top);
    saved.current = [];
  }, [covered, host, slot]);
  return { host, place };
}

function LayerView(props: LayerViewProps) {
  const { stack, layer, index, focused, leaving, covered, routes, onEntered, onGone } = props;
  const timers = useTimers();
  const reduced = useReducedMotion();
  const body = useRef<HTMLDivElement>(null);
  const dim = useRef<HTMLDivElement>(null);
  // Where the fade stands while none runs. The very first layer is already there when the
  // splash lifts; every later one fades in.
  const settled = useRef(index === 0 ? 1 : 0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a fade starts only when the layer comes or goes, or the setting changes
  useLayoutEffect(() => {
    const key = layer.key;
    const target = leaving ? 0 : 1;
    const from = settled.current;
    const seconds = reduced ? reducedFadeSeconds : transitionSeconds;
    const elements = [body.current, dim.current].filter((element) => element !== null);
    const animatable = typeof body.current?.animate === "function";
    if (from === target || !animatable) {
      settled.current = target;
      if (leaving) onGone(key);
      else onEntered(key);
      return;
    }
    // From wherever the fade stands, the rest of the way in the fade's full time.
    const rate = ((target - from) * transitionSeconds) / seconds;
    const fades = elements.map((element) => {
      const fade = element.animate(element === body.current ? bodyFade : dimFade, {
        duration: fadeCourseMs,
        easing: "linear",
        fill: "both",
      });
      fade.playbackRate = rate;
      fade.currentTime = from * fadeCourseMs;
      return fade;
    });
    const stop = () => {
      for (const fade of fades) {
        fade.onfinish = null;
        fade.cancel();
      }
    };
    let fallback: TimerId | undefined;
    // the resting values underneath are the fade's end
    const finish = () => {
      timers.clearTimeout(fallback);
      stop();
      settled.current = target;
      if (leaving) onGone(key);
      else onEntered(key);
    };
    const lead = fades[0] as Animation;
    lead.onfinish = finish;
    if (leaving) fallback = timers.setTimeout(finish, 1000 * seconds + leaveSlackMs);
    return () => {
      timers.clearTimeout(fallback);
      if (settled.current !== target) {
        const at = Number(lead.currentTime ?? 0) / fadeCourseMs;
        settled.current = Math.min(Math.max(at, 0), 1);
      }
      stop();
    };
  }, [leaving, reduced]);

  const navigation = useMemo(() => stack.navigationFor(layer.key), [stack, layer.key]);
  const info = useMemo(
    () => ({ key: layer.key, focused: focused && !leaving }),
    [layer.key, focused, leaving],
  );
  const Screen = routes[layer.route] as ComponentType<ScreenProps<RouteName>>;
  const interactive = focused && !leaving;
  // The element last focused in this layer, given the focus back when the layer is on top again.
  const root = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const { host, place } = useScreenHost(body, covered);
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
      {/* the fade plays over these resting values */}
      {index > 0 && <div ref={dim} className="layer-dim" style={{ opacity: leaving ? 0 : 0.5 }} />}
      <div ref={place} className="layer-body" style={{ opacity: leaving ? 0 : 1 }} />
      {createPortal(
        <LayerContext value={info}>
          <Screen params={layer.params} navigation={navigation} />
        </LayerContext>,
        host,
      )}
    </div>
  );
}
