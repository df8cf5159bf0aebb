import { test as base, expect, type Page } from "@playwright/test";
import { ownDiagnostics } from "./diagnostics";

export interface GamePage {
  page: Page;
  /** Console lines of the page, as text, in order. */
  consoleLines: string[];
}

/**
 * Every end-to-end test fails on an uncaught page error and on any console error that is not
 * one of the game's own diagnostics. A test that provokes a browser error on purpose names it
 * with `test.use({ expectedConsoleErrors: [...] })`.
 */
export const test = base.extend<{ consoleLines: string[]; expectedConsoleErrors: RegExp[] }>({
  expectedConsoleErrors: [[], { option: true }],
  consoleLines: [
    async ({ page, expectedConsoleErrors }, use) => {
      const lines: string[] = [];
      const problems: string[] = [];
      const allowed = [...ownDiagnostics, ...expectedConsoleErrors];
      page.on("console", (message) => {
        const text = message.text();
        lines.push(text);
        if (message.type() === "error" && !allowed.some((pattern) => pattern.test(text))) {
          problems.push(`console error: ${text}`);
        }
      });
      page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
      await use(lines);
      expect(problems, "errors on the page").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The layer on top of the stack: the one that is not inert. */
export function topLayer(page: Page) {
  return page.locator(".layer:not([inert])").last();
}
