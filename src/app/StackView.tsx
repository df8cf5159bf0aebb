import { type ComponentType, useSyncExternalStore } from "preact/compat";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { TimerId } from "../platform/types";
import { LayerContext, type ScreenProps } from "../screens/navigation";
import { opaqueRoutes, type RouteName } from "../screens/routes";
import { useAnimations } from "../ui/animations";
import { InFrontContext } from "../ui/layerGate";
import { reducedFadeSeconds, useReducedMotion } from "../ui/reducedMotion";
import { useTimers } from "../ui/uiContext";
import { layerFadeMs } from "../util/timings";
import { focusBack, hasFocusMemory } from "./layerFocus";
import {
  atFirstDraw,
  type LayerState,
  onFadeInEnd,
  onFadeOutEnd,
  onStackChange,
  phases,
  swallowsTaps,
} from "./layerLife";
import type { ScreenStack } from "./stack";

export type RouteTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };

// the layer's own opacity along the fade's course: slow at first, most of it near the end
const bodyFade: Keyframe[] = [
  { opacity: 0, offset: 0 },
  { opacity: 0.25, offset: 0.5 },
  { opacity: 0.7, offset: 0.9 },
  { opacity: 1, offset: 1 },
];
// the dim over the layers beneath grows evenly to half black
const dimFade: Keyframe[] = [{ opacity: 0 }, { opacity: 0.5 }];

/**
 * Every layer stays mounted while it is on the stack; the top one is in focus. While a layer
 * fades in or out a clear shield over all of them swallows taps: nothing acts that the player
 * cannot see yet or no longer sees.
 */
export function StackView({ routes, stack }: { routes: RouteTable; stack: ScreenStack }) {
  const layers = useSyncExternalStore(stack.subscribe, stack.getLayers);
  const [life, setLife] = useState(() => ({ layers, drawn: atFirstDraw(layers) }));
  let { drawn } = life;
  if (life.layers !== layers) {
    drawn = onStackChange(life.drawn, layers);
    setLife({ layers, drawn });
  }
  const [ends] = useState(() => {
    // an end that changes nothing (the first layer, there from the start) draws nothing again
    const step = (change: typeof onFadeInEnd) => (key: number) =>
      setLife((now) => {
        const drawn = change(now.drawn, key);
        return drawn === now.drawn ? now : { ...now, drawn };
      });
    return { entered: step(onFadeInEnd), gone: step(onFadeOutEnd) };
  });
  return (
    <>
      {phases(drawn).map((state) => (
        <LayerView
          key={state.layer.key}
          state={state}
          stack={stack}
          routes={routes}
          onEntered={ends.entered}
          onGone={ends.gone}
        />
      ))}
      {swallowsTaps(drawn) && <div className="layer-shield" aria-hidden="true" />}
    </>
  );
}

interface LayerViewProps {
  state: LayerState;
  stack: ScreenStack;
  routes: RouteTable;
  /** The layer's fade-in is over. */
  onEntered: (key: number) => void;
  /** The layer has left and its fade is over. */
  onGone: (key: number) => void;
}

/** Where a fade stands, 0 gone to 1 shown, and since when it runs there (ms, page time). */
interface FadePoint {
  at: number;
  since: number;
  rate: number;
}

/**
 * A finished game under the next one keeps its place on the stack and nothing else: no board,
 * timers or listeners, no dim, none of a drawn layer's hooks. An element of its own, so that
 * nothing the drawn one held (a focus remembered in it) keeps the board alive. Uncovered, the
 * game would be drawn afresh.
 */
function LayerView(props: LayerViewProps) {
  const { layer, phase } = props.state;
  if (phase === "dormant") {
    return (
      <div
        key="dormant"
        className="layer layer-dormant"
        data-route={layer.route}
        data-layer={layer.key}
      />
    );
  }
  return <DrawnLayer {...props} />;
}

function DrawnLayer({ state, stack, routes, onEntered, onGone }: LayerViewProps) {
  const { layer, index, phase, front } = state;
  // drawn with the app, before the player did anything
  const [atLaunch] = useState(phase === "entered" && index === 0);
  const leaving = phase === "leaving";
  const timers = useTimers();
  const reduced = useReducedMotion();
  const body = useRef<HTMLDivElement>(null);
  const dim = useRef<HTMLDivElement>(null);
  const animations = useAnimations();
  // The very first layer is already there when the splash lifts; every later one fades in (a
  // game drawn again once uncovered has faded in long ago).
  const fade = useRef<FadePoint>({
    at: index === 0 || phase !== "shown" ? 1 : 0,
    since: 0,
    rate: 0,
  });

  // The fade's end is timed by the platform timers, as every wait of the game: the end of a
  // layer's life step does not hang on an animation event. The animation is its picture.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a fade starts only when the layer comes or goes, or the setting changes
  useLayoutEffect(() => {
    const key = layer.key;
    const target = leaving ? 0 : 1;
    const ms = reduced ? 1000 * reducedFadeSeconds : layerFadeMs;
    const now = performance.now();
    const point = fade.current;
    const from = Math.min(Math.max(point.at + point.rate * (now - point.since), 0), 1);
    const end = () => (leaving ? onGone(key) : onEntered(key));
    if (from === target) {
      fade.current = { at: target, since: now, rate: 0 };
      end();
      return;
    }
    const rate = (target - from) / ms;
    fade.current = { at: from, since: now, rate };
    const left = Math.abs(target - from) * ms;
    const pictures = [body.current, dim.current].flatMap((element) => {
      const animation =
        element &&
        animations.play(element, element === body.current ? bodyFade : dimFade, {
          duration: layerFadeMs,
          easing: "linear",
          fill: "both",
        });
      if (!animation) return [];
      animation.playbackRate = rate * layerFadeMs;
      animation.currentTime = from * layerFadeMs;
      return [animation];
    });
    const timer: TimerId = timers.setTimeout(() => {
      fade.current = { at: target, since: performance.now(), rate: 0 };
      end();
    }, left);
    return () => {
      timers.clearTimeout(timer);
      for (const animation of pictures) animation.cancel();
    };
  }, [leaving, reduced]);

  const navigation = useMemo(() => stack.navigationFor(layer.key), [stack, layer.key]);
  const interactive = front && !leaving;
  const info = useMemo(() => ({ key: layer.key, focused: interactive }), [layer.key, interactive]);
  const inFront = useMemo(() => () => stack.isFront(layer.key), [stack, layer.key]);
  const Screen = routes[layer.route] as ComponentType<ScreenProps<RouteName>>;
  // The focus goes back to where it was in this layer when it is on top again.
  const root = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of interactive hands the focus over
  useEffect(() => {
    const element = root.current;
    if (!interactive || !element) return;
    const active = document.activeElement;
    // The app's first screen waits for the player: there is no focus to hand over yet.
    if (atLaunch && !hasFocusMemory(element) && (!active || active === document.body)) return;
    return focusBack(element);
  }, [interactive]);

  const covered = phase === "covered";
  return (
    <div
      ref={root}
      className={`layer${leaving ? " layer-leaving" : ""}${covered ? " layer-covered" : ""}`}
      data-route={layer.route}
      data-layer={layer.key}
      style={{ zIndex: index + 1 }}
      inert={!interactive}
      aria-hidden={!interactive || undefined}
    >
      {/* the fade plays over these resting values */}
      {index > 0 && (
        <div
          ref={dim}
          className={opaqueRoutes.has(layer.route) ? "layer-dim" : "layer-dim layer-dim-window"}
          style={{ opacity: leaving ? 0 : 0.5 }}
        />
      )}
      <div ref={body} className="layer-body" style={{ opacity: leaving ? 0 : 1 }}>
        <LayerContext value={info}>
          <InFrontContext value={inFront}>
            <Screen params={layer.params} navigation={navigation} />
          </InFrontContext>
        </LayerContext>
      </div>
    </div>
  );
}
