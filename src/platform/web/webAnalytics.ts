import type { Analytics } from "../types";

/**
 * Usage events go to an endpoint only when the build names one (VITE_ANALYTICS_ENDPOINT);
 * otherwise they stay on the console line the game writes anyway. Nothing here ever throws.
 */
export function createWebAnalytics(endpoint: string | undefined): Analytics {
  const target = parseEndpoint(endpoint);
  return {
    logEvent(name, params) {
      if (!target) return;
      try {
        const body = new Blob([JSON.stringify({ name, params })], { type: "application/json" });
        navigator.sendBeacon(target, body);
      } catch {
        // analytics is best effort: a refused beacon must not reach the game
      }
    },
  };
}

export function parseEndpoint(endpoint: string | undefined): string | null {
  if (!endpoint) return null;
  try {
    const url = new URL(endpoint);
    return url.protocol === "https:" || url.hostname === "127.0.0.1" ? url.href : null;
  } catch {
    return null;
  }
}
