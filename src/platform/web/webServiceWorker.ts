import { createListeners } from "../../util/listeners";
import type { AppUpdates } from "../types";
import { whenIdle } from "./idle";

// ms: how long the new version may take to take over before the page reloads all the same
const takeOverMs = 3000;

let registration: ServiceWorkerRegistration | undefined;
let ready = false;
const listeners = createListeners();

/** A new worker has its copy and waits: an update, unless it is the page's first copy. */
function follow(found: ServiceWorkerRegistration | undefined) {
  // a browser that refuses workers quietly (a test's, an embedder's) registers nothing
  if (!found) return;
  registration = found;
  const check = () => {
    if (ready || !found.waiting || !navigator.serviceWorker.controller) return;
    ready = true;
    listeners.notify();
  };
  const watch = (worker: ServiceWorker | null) => worker?.addEventListener("statechange", check);
  watch(found.installing);
  found.addEventListener("updatefound", () => watch(found.installing));
  check();
}

/** The new version the offline copy holds, for the menu's notice. */
export const webUpdates: AppUpdates = {
  ready: () => ready,
  subscribe: listeners.subscribe,
  restart() {
    const reload = () => window.location.reload();
    const waiting = registration?.waiting;
    if (!waiting) {
      reload();
      return;
    }
    try {
      navigator.serviceWorker.addEventListener("controllerchange", reload, { once: true });
      waiting.postMessage("skipWaiting");
      setTimeout(reload, takeOverMs);
    } catch {
      reload();
    }
  },
};

/** Asks the active worker to keep the cards' sharp pictures, once it has its copy. */
function askToKeepSharp(): void {
  navigator.serviceWorker.ready.then(
    (found) => found.active?.postMessage("keepSharp"),
    () => {},
  );
}

/**
 * Registers the service worker once the menu is idle, so the offline copy never competes
 * with the first paint or the first taps. A screen that draws the cards' sharp pictures
 * (`keepSharp`) has them kept too, after the copy is complete.
 */
export function registerServiceWorkerWhenIdle(keepSharp = false, url = "./sw.js"): void {
  if (!("serviceWorker" in navigator)) return;
  whenIdle(() => {
    navigator.serviceWorker.register(url).then(
      (found) => {
        follow(found);
        if (found && keepSharp) askToKeepSharp();
      },
      () => {
        // no offline copy this time (private mode, blocked storage); the game plays online
      },
    );
  });
}

/**
 * Writes down the page the offline copy opens the game with: the one drawn in the player's
 * language (sw.ts reads it from a cache of its own). At an idle moment; a failure leaves the
 * one written before, which the page's first script then corrects (app/pageLanguage.ts).
 */
export function rememberPage(page: string): void {
  whenIdle(() => {
    try {
      caches
        .open("zolvane.page")
        .then((cache) => cache.put("./__page", new Response(page)))
        .catch(() => {
          // storage refused: the page is corrected as it loads
        });
    } catch {
      // no cache storage here (an insecure page): nothing to remember it in
    }
  });
}
