import { createContext, useContext } from "react";
import type { Metrics, Timers } from "../platform/types";

/** What the shared widgets need from the app: the drawing area and the timers. */
export interface UiServices {
  metrics: Metrics;
  timers: Timers;
}

export const UiContext = createContext<UiServices | null>(null);

function useUi(): UiServices {
  const ui = useContext(UiContext);
  if (!ui) throw new Error("a widget outside the app's UiContext");
  return ui;
}

/** W and H: every size of every screen is a fraction of them. */
export function useMetrics(): Metrics {
  return useUi().metrics;
}

/** The platform's timers, which a test can replace: a press animation's end is one of them. */
export function useTimers(): UiServices["timers"] {
  return useUi().timers;
}
