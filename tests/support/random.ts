import type { Page } from "@playwright/test";

/** The same deal on every run: the page's Math.random replaced by a small seeded generator. */
export async function seedRandom(page: Page, seed = 20) {
  await page.addInitScript((start) => {
    let state = start;
    Math.random = () => {
      // a 32-bit linear congruential step (Numerical Recipes' constants)
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }, seed);
}
