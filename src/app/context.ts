import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { GameCommon, SharedState } from "../common/gameCommon";
import type { Metrics, MetricsSource, Platform } from "../platform/types";
import type { ScreenStack } from "./stack";

export interface Services {
  platform: Platform;
  gameCommon: GameCommon;
  stack: ScreenStack;
}

export const ServicesContext = createContext<Services | null>(null);

export interface LayerInfo {
  key: number;
  /** The layer is on top of the stack (and so receives back presses). */
  focused: boolean;
}

export const LayerContext = createContext<LayerInfo>({ key: 0, focused: true });

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices outside AppRoot");
  return services;
}

const unchanging = () => () => {};

/**
 * W and H as they are now; the screen draws again when they change (a resize, a turn). A
 * plain W x H never changes.
 */
export function useMetricsOf(metrics: Metrics | MetricsSource): Metrics {
  const live = "subscribe" in metrics ? metrics : null;
  return useSyncExternalStore(
    live ? live.subscribe : unchanging,
    live ? live.current : () => metrics,
  );
}

export function useMetrics(): Metrics {
  return useMetricsOf(useServices().platform.metrics);
}

/** The shared flags and scores; the screen re-renders when they change (the load, a toggle). */
export function useShared(): SharedState {
  const { gameCommon } = useServices();
  return useSyncExternalStore(gameCommon.subscribe, gameCommon.getState);
}

export function useIsFocused(): boolean {
  return useContext(LayerContext).focused;
}

/** Runs `effect` each time the screen gains focus; its undo step runs when it loses it. */
export function useFocusEffect(effect: () => undefined | (() => void)): void {
  const focused = useIsFocused();
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => (focused ? latest.current() : undefined), [focused]);
}

/** A hardware back handler, active only while the screen is in focus. True consumes the press. */
export function useBackHandler(handler: () => boolean): void {
  const { stack } = useServices();
  const { key } = useContext(LayerContext);
  const latest = useRef(handler);
  latest.current = handler;
  useFocusEffect(() => stack.setBackHandler(key, () => latest.current()));
}
