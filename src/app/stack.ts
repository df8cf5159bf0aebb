import type { Navigation } from "../screens/navigation";
import { opaqueRoutes, type RouteName, type RouteParams } from "../screens/routes";
import { createListeners } from "../util/listeners";

export interface Layer<R extends RouteName = RouteName> {
  /** Unique for the life of the app: layers that share a route are still told apart. */
  readonly key: number;
  readonly route: R;
  readonly params: RouteParams[R];
}

export type ScreenStack = ReturnType<typeof createScreenStack>;

/**
 * The ordered list of full-screen layers, the top one in focus, with the back-button
 * dispatch: the focused layer's handler first, then the default step back.
 */
export function createScreenStack(first: RouteName = "ProfileScreen") {
  let nextKey = 1;
  const makeLayer = <R extends RouteName>(route: R, params: RouteParams[R]): Layer =>
    ({ key: nextKey++, route, params }) as Layer;

  let layers: readonly Layer[] = [makeLayer(first, {} as RouteParams[typeof first])];
  const listeners = createListeners();
  const backHandlers = new Map<number, () => boolean>();
  const leaveHandlers = new Map<number, Set<() => void>>();

  function set(next: readonly Layer[]) {
    const kept = new Set(next.map((layer) => layer.key));
    for (const key of backHandlers.keys()) if (!kept.has(key)) backHandlers.delete(key);
    layers = next;
    // A layer's screen stops the moment it leaves, before anything is drawn again.
    for (const [key, handlers] of [...leaveHandlers]) {
      if (kept.has(key)) continue;
      leaveHandlers.delete(key);
      for (const handler of handlers) handler();
    }
    listeners.notify();
  }

  const isOnStack = (key: number) => layers.some((layer) => layer.key === key);

  const ops = {
    navigate<R extends RouteName>(route: R, params: Partial<RouteParams[R]> = {}) {
      let index = -1;
      for (let i = layers.length - 1; i >= 0; i--) {
        if (layers[i]?.route === route) {
          index = i;
          break;
        }
      }
      if (index < 0) {
        set([...layers, makeLayer(route, params as RouteParams[R])]);
        return;
      }
      const found = layers[index] as Layer;
      const merged: Layer = { ...found, params: { ...found.params, ...params } as RouteParams[R] };
      set([...layers.slice(0, index), merged]);
    },
    replace<R extends RouteName>(route: R, params: RouteParams[R]) {
      set([...layers.slice(0, -1), makeLayer(route, params)]);
    },
    navigateOrReplace<R extends RouteName>(route: R, params: RouteParams[R]) {
      if (layers.some((layer) => layer.route === route)) ops.navigate(route, params);
      else ops.replace(route, params);
    },
    pop() {
      if (layers.length > 1) set(layers.slice(0, -1));
    },
    goBack() {
      ops.pop();
    },
    popToTop() {
      if (layers.length > 1) set(layers.slice(0, 1));
    },
    remove(key: number) {
      if (layers.length > 1) set(layers.filter((layer) => layer.key !== key));
    },
    /**
     * Opens `route` right over layer `key`, in place of whatever lies above it (a question or
     * a pause that the game's end interrupted). A layer under another full screen is not on
     * screen, and opens nothing.
     */
    openOver<R extends RouteName>(key: number, route: R, params: RouteParams[R]) {
      const index = layers.findIndex((layer) => layer.key === key);
      if (index < 0) return;
      const above = layers.slice(index + 1);
      if (above.some((layer) => opaqueRoutes.has(layer.route))) return;
      set([...layers.slice(0, index + 1), makeLayer(route, params)]);
    },
  };

  return {
    getLayers: () => layers,

    subscribe: listeners.subscribe,

    /** The stack as one layer sees it: nothing it asks for happens once it has left. */
    navigationFor(key: number): Navigation {
      const guard =
        <A extends unknown[]>(op: (...args: A) => void) =>
        (...args: A) => {
          if (isOnStack(key)) op(...args);
        };
      return {
        navigate: guard(ops.navigate) as Navigation["navigate"],
        replace: guard(ops.replace) as Navigation["replace"],
        navigateOrReplace: guard(ops.navigateOrReplace) as Navigation["navigateOrReplace"],
        pop: guard(() => ops.pop()),
        goBack: guard(() => ops.goBack()),
        popToTop: guard(() => ops.popToTop()),
        close: guard(() => ops.remove(key)),
        open: guard((route, params) => ops.openOver(key, route, params)) as Navigation["open"],
      };
    },

    /**
     * Runs `handler` once, as layer `key` leaves the stack (its fade-out is only a picture).
     * A layer that is not on the stack has already left: the handler runs at once.
     */
    onLeave(key: number, handler: () => void): () => void {
      if (!isOnStack(key)) {
        handler();
        return () => {};
      }
      const handlers = leaveHandlers.get(key) ?? new Set();
      handlers.add(handler);
      leaveHandlers.set(key, handlers);
      return () => {
        handlers.delete(handler);
      };
    },

    /** Whether layer `key` is the top one: what it does now is what the player sees. */
    isFront: (key: number) => layers.at(-1)?.key === key,

    /** Installs a layer's back handler; it is asked only while that layer is on top. */
    setBackHandler(key: number, handler: () => boolean): () => void {
      backHandlers.set(key, handler);
      return () => {
        if (backHandlers.get(key) === handler) backHandlers.delete(key);
      };
    },

    /** A hardware back press. False means the press goes past the last layer: leave the app. */
    pressBack(): boolean {
      const top = layers.at(-1);
      if (!top) return false;
      const handler = backHandlers.get(top.key);
      if (handler?.()) return true;
      if (layers.length > 1) {
        ops.pop();
        return true;
      }
      return false;
    },

    ...ops,
  };
}
