import type { Page } from "@playwright/test";

// ms of the page's time the clock may jump as it is held: a first try, then more for a machine
// so busy that the page's time passed the first mark before the call landed
const holdRooms = [300, 2_000, 10_000];

/**
 * Holds the page's fake clock (installed with `page.clock.install()` before `page.goto`) a
 * moment from now: from then on only `page.clock.runFor` moves the page's time and timers, so
 * nothing inside a timed window (a 700 ms lock, the preview, a button's delay) can run out while
 * a test looks, however busy the machine. Hold it before the action that opens the window (START,
 * a tap): the jump to the mark fires only what was due anyway. It holds through reloads. Fades,
 * turns and glides are Web Animations on the browser's own timeline, which it does not hold
 * (see animations.ts).
 */
export async function holdClock(page: Page): Promise<void> {
  for (const room of holdRooms) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + room);
      return;
    } catch (error) {
      // the page's time passed the mark before the call landed: aim further ahead
      if (!/fast-forward to the past/i.test(String(error))) throw error;
    }
  }
  throw new Error(`the page's clock ran past every mark up to ${holdRooms.at(-1)} ms ahead`);
}
