import type { FrameRule, Platform } from "./types";
import { createWebAnalytics } from "./web/webAnalytics";
import { createWebBack } from "./web/webBack";
import { createWebLinks } from "./web/webLinks";
import { createWebMetrics } from "./web/webMetrics";
import { lazyPhotos } from "./web/webPhotos";
import { webUpdates } from "./web/webServiceWorker";
import { createWebShell } from "./web/webShell";
import { createWebSound } from "./web/webSound";
import { createWebSpeech } from "./web/webSpeech";
import { createWebStore } from "./web/webStore";
import { webTimers } from "./web/webTimers";
import { createWebVisibility } from "./web/webVisibility";

export type * from "./types";

/**
 * The one place that chooses the web implementation of every service. `frame` says where the
 * game draws in the window as it is now.
 */
export function createWebPlatform(onExit: () => void, frame: FrameRule): Platform {
  const metrics = createWebMetrics(frame);
  return {
    timers: webTimers,
    random: Math.random,
    store: createWebStore(),
    sound: createWebSound(),
    speech: createWebSpeech(),
    analytics: createWebAnalytics(import.meta.env.VITE_ANALYTICS_ENDPOINT),
    links: createWebLinks(),
    back: createWebBack(),
    shell: createWebShell(onExit),
    metrics,
    visibility: createWebVisibility(metrics),
    updates: webUpdates,
    photos: lazyPhotos(),
    now: () => Date.now(),
    log: (...values) => console.log(...values),
  };
}

interface CapacitorBridge {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the page runs inside the store shell. Capacitor's native bridge defines
 * `window.Capacitor` before any script of the page runs; a browser has none.
 */
export function isNativeShell(): boolean {
  try {
    const bridge = (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;
    return bridge?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
