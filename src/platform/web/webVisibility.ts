import { createListeners } from "../../util/listeners";
import type { AppVisibility, Metrics, MetricsSource } from "../types";

/**
 * The player is away when the page is hidden (another tab or app in front, the phone locked)
 * or while the phone lies on its side under the turn-upright card.
 */
export function createWebVisibility(metrics: Metrics | MetricsSource): AppVisibility {
  const listeners = createListeners();
  const sideways = () => Boolean(("current" in metrics ? metrics.current() : metrics).sideways);
  const isAway = () => document.visibilityState === "hidden" || sideways();
  let away = isAway();
  const changed = () => {
    const now = isAway();
    if (now === away) return;
    away = now;
    listeners.notify();
  };
  document.addEventListener("visibilitychange", changed);
  if ("subscribe" in metrics) metrics.subscribe(changed);
  return { isAway, subscribe: listeners.subscribe };
}
