import type { BackButton } from "../types";

const guardState = { zolvaneBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && "zolvaneBackGuard" in state;
}

/**
 * The browser's back button and Android's back gesture, turned into back presses.
 *
 * One extra history entry (the guard) sits above the page's own. Leaving it is a back press;
 * we then step forward onto it again with history.forward(), which adds no entry. The guard is
 * pushed only inside a user gesture: Chrome marks entries pushed without one as skippable and
 * its back button would jump straight past the game. Escape is a back press too.
 */
export function createWebBack(): BackButton {
  let handler: () => boolean = () => false;

  function arm() {
    window.removeEventListener("pointerdown", arm, true);
    window.removeEventListener("keydown", arm, true);
    try {
      if (!isGuard(history.state)) history.pushState(guardState, "");
    } catch {
      // sandboxed frames may refuse history changes; the back button then just leaves
    }
  }

  function waitForGesture() {
    window.addEventListener("pointerdown", arm, true);
    window.addEventListener("keydown", arm, true);
  }

  waitForGesture();
  window.addEventListener("popstate", (event) => {
    if (isGuard(event.state)) return;
    // Stepped off the guard: a back press. Staying means stepping onto the guard again;
    // leaving keeps the page on its own entry until the next gesture arms the guard anew.
    if (handler()) history.forward();
    else waitForGesture();
  });
  window.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && !event.defaultPrevented) {
      event.preventDefault();
      handler();
    }
  });

  return {
    setHandler(next) {
      handler = next;
    },
  };
}
