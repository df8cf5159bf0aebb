import {
  type ComponentType,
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
import type { RouteName } from "../screens/routes";
import { reducedFadeSeconds, useReducedMotion } from "../ui/reducedMotion";
import { useTimers } from "../ui/uiContext";
import { layerFadeMs, leaveSlackMs } from "../util/timings";
import { focusInto } from "./layerFocus";
import { coveredKeys, present, type Shown, withLeaving } from "./layers";
import { useScreenHost } from "./screenHost";
import type { ScreenStack } from "./stack";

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
  const { host, place, ready } = useScreenHost(body, covered);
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
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      }}
    >
      {/* the fade plays over these resting values */}
      {index > 0 && <div ref={dim} className="layer-dim" style={{ opacity: leaving ? 0 : 0.5 }} />}
      <div ref={place} className="layer-body" style={{ opacity: leaving ? 0 : 1 }} />
      {ready &&
        createPortal(
          <LayerContext value={info}>
            <Screen params={layer.params} navigation={navigation} />
          </LayerContext>,
          host,
        )}
    </div>
  );
}
