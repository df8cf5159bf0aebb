import type { AppShell } from "../types";

/**
 * The splash is painted by index.html before any script runs; hiding it fades it out.
 * Exiting closes the window where the browser allows it (windows the game opened itself,
 * installed apps on some platforms); elsewhere the app shows its closed screen.
 */
export function createWebShell(onExit: () => void): AppShell {
  return {
    hideSplash() {
      const splash = document.getElementById("splash");
      if (!splash) return;
      splash.classList.add("splash-hidden");
      splash.addEventListener("transitionend", () => splash.remove(), { once: true });
      // ms: in case no transition runs (reduced motion, hidden tab)
      setTimeout(() => splash.remove(), 200);
    },
    exitApp() {
      onExit();
      try {
        window.close();
      } catch {
        // not ours to close: the closed screen stays
      }
    },
    relaunch() {
      // a new page is a new start: stored state loaded again, the timer on, the menu's defaults
      window.location.reload();
    },
  };
}
