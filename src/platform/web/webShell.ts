import type { AppShell } from "../types";

/**
 * The splash is painted by the page before any script runs, where the page does not draw the
 * menu itself; hiding it removes it.
 * Exiting closes the window where the browser allows it (windows the game opened itself,
 * installed apps on some platforms); elsewhere the app shows its closed screen.
 */
export function createWebShell(onExit: () => void): AppShell {
  return {
    // a page that draws its own menu keeps the splash out of sight (ui/splash.css)
    splashShown: () =>
      document.getElementById("splash") !== null &&
      !document.documentElement.classList.contains("menu-drawn"),
    hideSplash() {
      // gone in the frame that first draws the whole menu: a fade would only hold START back
      document.getElementById("splash")?.remove();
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
