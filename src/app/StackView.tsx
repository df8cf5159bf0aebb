import {
  AnimatePresence,
  animate,
  motion,
  useMotionValue,
  usePresence,
  useTransform,
} from "motion/react";
import { type ComponentType, useEffect, useMemo, useSyncExternalStore } from "react";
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
  // The very first layer is already there when the splash lifts; every later one fades in.
  const progress = useMotionValue(index === 0 ? 1 : 0);
  const opacity = useTransform(progress, [0, 0.5, 0.9, 1], [0, 0.25, 0.7, 1]);
  const dim = useTransform(progress, (p) => Math.min(Math.max(0.5 * p, 0), 0.5));

  useEffect(() => {
    const controls = animate(progress, isPresent ? 1 : 0, {
      duration: transitionSeconds,
      ease: "linear",
      onComplete: () => {
        if (!isPresent) safeToRemove?.();
      },
    });
    return () => controls.stop();
  }, [isPresent, progress, safeToRemove]);

  const navigation = useMemo(() => stack.navigationFor(layer.key), [stack, layer.key]);
  const info = useMemo(
    () => ({ key: layer.key, focused: focused && isPresent }),
    [layer.key, focused, isPresent],
  );
  const Screen = routes[layer.route] as ComponentType<ScreenProps<RouteName>>;
  const interactive = focused && isPresent;

  return (
    <div
      className="layer"
      data-route={layer.route}
      style={{ zIndex: index + 1 }}
      inert={!interactive}
      aria-hidden={!interactive || undefined}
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
