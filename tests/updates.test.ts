import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { type Host, hostRules, startHost } from "./support/host";
import { addedDirective, buildVersions, type Versions } from "./support/versions";

// Deploys as a host makes them: version A served and installed, then version B in its place
// with A's files gone. Each host caches in its own way; the player must reach B all the same.

test.use({ serviceWorkers: "allow" });
// one worker runs them in turn: the three builds are made once
test.describe.configure({ mode: "default" });

let versions: Versions;
test.beforeAll(async () => {
  test.setTimeout(120_000);
  versions = await buildVersions();
});

const storedBest = JSON.stringify([["0", JSON.stringify({ 12: 95 })]]);

/** One start of the game: a new window on the game's address, up to its menu. */
async function start(context: BrowserContext, host: Host, problems: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console error: ${message.text()}`);
  });
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  await page.goto(host.url);
  // never a splash that stays: the menu comes, from one version or the other
  await expect(page.getByRole("button", { name: /^(START|PLAY)$/ })).toBeVisible();
  return page;
}

/** The worker of the latest version has its copy and waits for the old one's windows. */
async function updateWaiting(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting !== null && registration?.waiting !== undefined;
      }),
    )
    .toBe(true);
}

/**
 * Closes the last window of the old version and waits until the new version has taken over,
 * as it does once the player has closed the game: the browser may release a window a moment
 * after it has gone, and a start in that moment is still the old version's. Read through the
 * browser's own record of its workers, from a tab outside the game.
 */
async function closeForNewVersion(page: Page, outside: Page, host: Host) {
  const cdp = await outside.context().newCDPSession(outside);
  const versions = new Map<number, { scriptURL: string; status: string }>();
  cdp.on("ServiceWorker.workerVersionUpdated", ({ versions: updated }) => {
    for (const version of updated) versions.set(Number(version.versionId), version);
  });
  await cdp.send("ServiceWorker.enable");
  await page.close();
  await expect
    .poll(() => {
      const ours = [...versions].filter(([, version]) => version.scriptURL.startsWith(host.url));
      const newest = ours.sort(([a], [b]) => b - a)[0]?.[1];
      return newest?.status;
    })
    .toBe("activated");
  await cdp.detach();
}

/** The worker serving the page is in control and holds its copy. */
async function installed(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

async function bestOf12(page: Page): Promise<string> {
  await page.getByRole("button", { name: "Best scores" }).click();
  const dialog = page.getByRole("dialog", { name: "Best score:" });
  await expect(dialog).toBeVisible();
  const row = (await dialog.getByRole("row").first().innerText()).replace(/\s+/g, " ").trim();
  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(dialog).toBeHidden();
  return row;
}

test.describe("a deploy reaches the installed player", () => {
  // s: four starts, two copies made, on a machine busy with other browsers
  test.describe.configure({ timeout: 120_000 });
  for (const rule of hostRules) {
    test(`on a host that caches by ${rule}: B at the second start, with the best kept`, async ({
      context,
      page: outside,
    }) => {
      const problems: string[] = [];
      const host = await startHost(rule);
      try {
        host.serve(versions.a);
        let page = await start(context, host, problems);
        await expect(page.getByRole("button", { name: "START", exact: true })).toBeVisible();
        await installed(page);
        await page.evaluate((best) => localStorage.setItem("scores@key", best), storedBest);
        await page.close();

        host.serve(versions.b);
        // the first start after the deploy: A from its copy, while B's copy is made
        page = await start(context, host, problems);
        await updateWaiting(page);
        await closeForNewVersion(page, outside, host);

        // the second: B
        page = await start(context, host, problems);
        await expect(page.getByRole("button", { name: "PLAY", exact: true })).toBeVisible();
        expect(
          await page.evaluate(() => (globalThis as { zolvaneModes?: string }).zolvaneModes),
        ).toBe("later");
        expect(await bestOf12(page)).toBe("12 cards 95");
        await page.close();

        // and again with the network off: B's copy is whole
        await context.setOffline(true);
        page = await start(context, host, problems);
        await expect(page.getByRole("button", { name: "PLAY", exact: true })).toBeVisible();
        expect(problems).toEqual([]);
      } finally {
        await host.close();
      }
    });
  }

  test("a change to the page alone installs the new policy", async ({ context, page: outside }) => {
    const problems: string[] = [];
    const host = await startHost("max-age");
    const policy = (page: Page) =>
      page.evaluate(
        () =>
          document
            .querySelector('meta[http-equiv="Content-Security-Policy"]')
            ?.getAttribute("content") ?? "",
      );
    try {
      host.serve(versions.a);
      let page = await start(context, host, problems);
      await installed(page);
      expect(await policy(page)).not.toContain(addedDirective);
      await page.close();

      host.serve(versions.aNewPolicy);
      page = await start(context, host, problems);
      await updateWaiting(page);
      await closeForNewVersion(page, outside, host);

      page = await start(context, host, problems);
      expect(await policy(page)).toContain(addedDirective);
      expect(problems).toEqual([]);
    } finally {
      await host.close();
    }
  });
});

test.describe("a page that cannot load its own code", () => {
  // the old page's files, asked for and not found, before the page reloads itself
  const missing = /Failed to load resource: the server responded with a status of 404/;

  test("kept by the browser's cache, it reloads once into the version the host has", async ({
    context,
  }) => {
    const problems: string[] = [];
    const host = await startHost("max-age");
    try {
      host.serve(versions.b);
      // the browser's cache answers the first load with A's page, whose files are gone
      const oldPage = readFileSync(join(versions.a, "index.html"), "utf8");
      await context.route(
        host.url,
        (route) => route.fulfill({ contentType: "text/html", body: oldPage }),
        {
          times: 1,
        },
      );
      const page = await start(context, host, problems);
      await expect(page.getByRole("button", { name: "PLAY", exact: true })).toBeVisible();
      expect(problems.filter((line) => !missing.test(line))).toEqual([]);
    } finally {
      await host.close();
    }
  });

  test("from an offline copy that lost a file, it drops the copy and starts anew", async ({
    context,
  }) => {
    const problems: string[] = [];
    const host = await startHost("revalidate");
    try {
      host.serve(versions.a);
      let page = await start(context, host, problems);
      await installed(page);
      await page.evaluate(async () => {
        const cache = await caches.open(
          (await caches.keys()).find((name) => name.startsWith("zolvane-")) ?? "",
        );
        const entry = document.querySelector<HTMLScriptElement>("script[type=module]")?.src ?? "";
        await cache.delete(entry);
      });
      await page.close();

      host.serve(versions.b);
      page = await start(context, host, problems);
      await expect(page.getByRole("button", { name: "PLAY", exact: true })).toBeVisible();
      expect(problems.filter((line) => !missing.test(line))).toEqual([]);
      // the copy is made again, of the version that runs
      await installed(page);
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole("button", { name: "PLAY", exact: true })).toBeVisible();
    } finally {
      await host.close();
    }
  });
});

test.describe("the installed game and its site", () => {
  test("the menu says a new version is ready, never over a dialog; taking it reloads into it", async ({
    context,
  }) => {
    const problems: string[] = [];
    const host = await startHost("revalidate");
    const notice = (page: Page) =>
      page.getByRole("button", { name: "A new version is ready — restart", exact: true });
    try {
      host.serve(versions.a);
      let page = await start(context, host, problems);
      await installed(page);
      await page.evaluate((best) => localStorage.setItem("scores@key", best), storedBest);
      // the first copy is no update
      await expect(notice(page)).toBeHidden();
      await page.close();

      host.serve(versions.b);
      page = await start(context, host, problems);
      await expect(notice(page)).toBeVisible();
      await page.getByRole("button", { name: "Settings", exact: true }).click();
      await expect(page.getByText("Setting Screen")).toBeVisible();
      await expect(notice(page)).toBeHidden();
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await notice(page).click();
      await expect(page.getByRole("button", { name: "PLAY", exact: true })).toBeVisible();
      expect(await bestOf12(page)).toBe("12 cards 95");
      await expect(notice(page)).toBeHidden();
      expect(problems).toEqual([]);
    } finally {
      await host.close();
    }
  });

  test("every page that is not the game goes to the network, offline too", async ({ context }) => {
    const problems: string[] = [];
    const host = await startHost("revalidate");
    try {
      host.serve(versions.a);
      const page = await start(context, host, problems);
      await installed(page);

      // the site's privacy page, and pages it does not have, as the host answers them
      const privacy = await page.goto(`${host.url}privacy/`);
      expect(privacy?.status()).toBe(200);
      expect(await page.title()).not.toBe("zolvane");
      await expect(page.getByRole("button", { name: "START", exact: true })).toBeHidden();
      for (const path of ["privacy-policy.html", "nowhere/at/all"]) {
        expect((await page.goto(`${host.url}${path}`))?.status()).toBe(404);
      }

      // offline: the browser's own offline page for them, the game for its own addresses
      await context.setOffline(true);
      await expect(page.goto(`${host.url}privacy/`)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
      await page.close();
      await start(context, host, problems);
      // the host's 404s, and the icon the browser asks for on its own for those pages without
      // one, which the worker answers 504 offline (not a file of the game)
      expect(problems.filter((line) => !/status of (404|504)/.test(line))).toEqual([]);
    } finally {
      await host.close();
    }
  });
});
