import { createContext, useSyncExternalStore } from "preact/compat";
import { useContext } from "preact/hooks";
import type { Metrics, MetricsSource, Timers } from "../platform/types";

/** What the shared widgets need from the app: the drawing area and the timers. */
export interface UiServices {
  /** A plain W x H where the size never changes (the tests), a source where it may. */
  metrics: Metrics | MetricsSource;
  timers: Timers;
}

/**
 * True where a screen is drawn into the page at build time, with no window: it shows nothing
 * random there (the menu's previews are the script's draw) and loads nothing.
 */
export const drawnAtBuild = typeof window === "undefined";

export const UiContext = createContext<UiServices | null>(null);

function useUi(): UiServices {
  const ui = useContext(UiContext);
  if (!ui) throw new Error("a widget outside the app's UiContext");
  return ui;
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

/** W and H: every size of every screen is a fraction of them. */
export function useMetrics(): Metrics {
  return useMetricsOf(useUi().metrics);
}

/** The platform's timers, which a test can replace: a press animation's end is one of them. */
export function useTimers(): UiServices["timers"] {
  return useUi().timers;
}
