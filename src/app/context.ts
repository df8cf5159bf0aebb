import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { GameCommon, SharedState } from "../common/gameCommon";
import type { Metrics, Platform } from "../platform/types";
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

export function useMetrics(): Metrics {
  return useServices().platform.metrics;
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

/**
 * Subscribes to the moment this screen's layer leaves the stack: a screen's rules stop there,
 * not when its fade-out has ended. Returns the unsubscribe.
 */
export function useLeaveSignal(): (handler: () => void) => () => void {
  const { stack } = useServices();
  const { key } = useContext(LayerContext);
  return useCallback((handler: () => void) => stack.onLeave(key, handler), [stack, key]);
}

/** A hardware back handler, active only while the screen is in focus. True consumes the press. */
export function useBackHandler(handler: () => boolean): void {
  const { stack } = useServices();
  const { key } = useContext(LayerContext);
  const latest = useRef(handler);
  latest.current = handler;
  useFocusEffect(() => stack.setBackHandler(key, () => latest.current()));
}
