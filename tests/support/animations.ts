import { expect, type Page } from "@playwright/test";

/**
 * Waits until nothing animates on the page. Fades, turns and glides are Web Animations that
 * run on the browser's own timeline, which `page.clock` does not move: a test that looks at a
 * screen at rest, or grabs something that glides, waits for them here.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((animation) => animation.playState === "running").length,
      ),
    )
    .toBe(0);
}
