import { type ChildProcess, spawn } from "node:child_process";
import puppeteer, { type Page } from "puppeteer-core";
import { remote } from "webdriverio";
import { findChromium } from "../support/chromium";

// One small driver over three engines: Chromium and Firefox through puppeteer-core (CDP and
// WebDriver BiDi), WebKit through WebKitWebDriver (W3C WebDriver) and webdriverio. Every
// browser is Debian's own; nothing here downloads one.

export const engines = ["chromium", "firefox", "webkit"] as const;
export type EngineName = (typeof engines)[number];

/** A function run inside the page: self-contained, it gets JSON-like arguments only. */
// biome-ignore lint/suspicious/noExplicitAny: the page's functions take any JSON-like arguments
type InPage<A extends any[], T> = (...args: A) => T;

export interface Browser {
  readonly engine: EngineName;
  /** Closes the tab and opens a new one, on about:blank. */
  freshTab(): Promise<void>;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own back button. */
  back(): Promise<void>;
  // biome-ignore lint/suspicious/noExplicitAny: see InPage
  evaluate<A extends any[], T>(fn: InPage<A, T>, ...args: A): Promise<Awaited<T>>;
  /** A mouse click at a point of the viewport, in CSS px. */
  clickAt(x: number, y: number): Promise<void>;
  /** The mouse pressed at `from`, moved through `path` in steps, let go at the last point. */
  drag(from: [number, number], path: [number, number][]): Promise<void>;
  press(key: "Escape" | "ArrowRight" | "ArrowLeft" | "Home" | "End"): Promise<void>;
  /** A picture of the viewport, for a person to look at. */
  screenshot(path: string): Promise<void>;
  /** Console errors and policy violations since the last call, as printable lines. */
  takeProblems(): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * Records policy violations as console errors from the page's first script on, so that every
 * engine reports them the same way (Firefox's console carries no error for them).
 */
function reportViolations() {
  document.addEventListener("securitypolicyviolation", (event) => {
    console.error(
      `policy violation: ${event.violatedDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`,
    );
  });
}

async function launchPuppeteer(engine: "chromium" | "firefox"): Promise<Browser> {
  const browser = await puppeteer.launch(
    engine === "firefox"
      ? { browser: "firefox", executablePath: "/usr/bin/firefox-esr", headless: true }
      : {
          browser: "chrome",
          executablePath: findChromium(),
          headless: true,
          // as Playwright does: the sandbox refuses to run as root, as CI does
          args: ["--no-sandbox", "--disable-background-networking", "--disable-component-update"],
        },
  );
  let problems: string[] = [];
  const open = async () => {
    const tab = await browser.newPage();
    await tab.setViewport({ width: 390, height: 844 });
    await tab.evaluateOnNewDocument(reportViolations);
    tab.on("console", (message) => {
      if (message.type() === "error") problems.push(`console error: ${message.text()}`);
    });
    tab.on("pageerror", (error) => problems.push(`page error: ${String(error)}`));
    return tab;
  };
  let page: Page = await open();
  return {
    engine,
    async freshTab() {
      const old = page;
      page = await open();
      // what a tab says as it closes is about its closing (Firefox reports each request it
      // drops then); its test has been checked already
      old.removeAllListeners();
      // the game may have closed it itself (YES to the exit question closes where allowed)
      await old.close().catch(() => {});
    },
    async goto(url) {
      await page.goto(url);
    },
    async reload() {
      await page.reload();
    },
    async back() {
      await page.goBack();
    },
    evaluate: (fn, ...args) => page.evaluate(fn, ...args),
    clickAt: (x, y) => page.mouse.click(x, y),
    async drag(from, path) {
      await page.mouse.move(...from);
      await page.mouse.down();
      for (const [x, y] of path) await page.mouse.move(x, y, { steps: 4 });
      await page.mouse.up();
    },
    press: (key) => page.keyboard.press(key),
    async screenshot(path) {
      await page.screenshot({ path: path as `${string}.png` });
    },
    async takeProblems() {
      const taken = problems;
      problems = [];
      return taken;
    },
    close: () => browser.close(),
  };
}

const miniBrowser = "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";

// WebKit prints its console with the source and level first ("CONSOLE SECURITY ERROR ...").
const webkitConsoleError = /CONSOLE \w+ ERROR (.*)$/;

/**
 * What WebKit says while it loads `url`: MiniBrowser alone, with its console written out,
 * quitting once the page has loaded. Classic WebDriver has no
 * console at all, so this is how the policy's own warnings are heard, which no script sees.
 */
export async function webkitLoadConsole(url: string): Promise<string[]> {
  const run = spawn(
    "xvfb-run",
    [
      "-a",
      miniBrowser,
      // a profile of its own that ends with it: no offline copy of an older build answers
      "--private",
      "--exit-after-load",
      "--enable-write-console-messages-to-stdout=true",
      url,
    ],
    { stdio: ["ignore", "pipe", "pipe"] },
  );
  let out = "";
  // the console goes to standard error in this build, whatever the setting's name says
  for (const stream of [run.stdout, run.stderr]) {
    stream?.on("data", (chunk) => {
      out += String(chunk);
    });
  }
  await new Promise((resolve) => run.on("close", resolve));
  return out.split("\n").flatMap((line) => {
    const error = webkitConsoleError.exec(line);
    return error ? [`console error: ${error[1]}`] : [];
  });
}

/**
 * Inside the page, from when it runs: every console error, uncaught error, unhandled
 * rejection and policy violation, kept until the driver takes them.
 */
function recordProblems() {
  const scope = window as unknown as { zolvaneProblems?: string[] };
  if (scope.zolvaneProblems) return;
  const problems: string[] = [];
  scope.zolvaneProblems = problems;
  const error = console.error.bind(console);
  console.error = (...values: unknown[]) => {
    problems.push(`console error: ${values.map(String).join(" ")}`);
    error(...values);
  };
  window.addEventListener("error", (event) => problems.push(`page error: ${event.message}`));
  window.addEventListener("unhandledrejection", (event) =>
    problems.push(`page error: ${String(event.reason)}`),
  );
  document.addEventListener("securitypolicyviolation", (event) => {
    problems.push(
      `policy violation: ${event.violatedDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`,
    );
  });
}

function takeRecorded(): string[] {
  const scope = window as unknown as { zolvaneProblems?: string[] };
  return scope.zolvaneProblems?.splice(0) ?? [];
}

/**
 * WebKitGTK's MiniBrowser under its own X server, through WebKitWebDriver. Classic WebDriver
 * has no hook before a page's first script and no console: a recorder goes into the page as
 * soon as each load ends (what happens before it is heard by `webkitLoadConsole`).
 */
async function launchWebKit(port: number): Promise<Browser> {
  // A screen the phone's size, and the window full screen on it: MiniBrowser's toolbar
  // keeps a window wider than 390 px.
  const driver: ChildProcess = spawn(
    "xvfb-run",
    ["-a", "-s", "-screen 0 390x844x24", "WebKitWebDriver", `--port=${port}`],
    { detached: true, stdio: "ignore" },
  );
  const stop = () => {
    try {
      if (driver.pid) process.kill(-driver.pid, "SIGTERM");
    } catch {
      // already gone
    }
  };
  try {
    const browser = await connectWebKit(port);
    const fitWindow = async () => {
      // The window's size includes its toolbar: size it until the page itself is 390 x 844.
      let seen: number[] = [];
      for (let tries = 0; tries < 6; tries++) {
        const [w = 0, h = 0] = await browser.execute(() => [window.innerWidth, window.innerHeight]);
        if (w === 390 && h === 844) return;
        const size = await browser.getWindowSize();
        seen = [w, h, size.width, size.height];
        await browser.setWindowSize(size.width + 390 - w, size.height + 844 - h);
      }
      throw new Error(`WebKit's page would not take 390 x 844: ${seen.join(", ")}`);
    };
    let problems: string[] = [];
    const keep = async () => {
      problems.push(...(await browser.execute(takeRecorded).catch(() => [])));
    };
    const loaded = () => browser.execute(recordProblems);
    return {
      engine: "webkit",
      async freshTab() {
        await keep();
        const { handle } = await browser.createWindow("tab");
        await browser.closeWindow();
        await browser.switchToWindow(handle);
      },
      async goto(url) {
        await keep();
        await browser.url(url);
        await loaded();
        await fitWindow();
      },
      async reload() {
        await keep();
        await browser.refresh();
        await loaded();
      },
      async back() {
        await browser.back();
      },
      // webdriverio's types turn elements in and out; these functions pass plain values only
      evaluate: (fn, ...args) =>
        browser.execute(fn as (...values: unknown[]) => unknown, ...args) as Promise<never>,
      async clickAt(x, y) {
        const at = { x: Math.round(x), y: Math.round(y), origin: "viewport" } as const;
        await browser.action("pointer").move(at).down().up().perform();
      },
      async drag(from, path) {
        const [x0, y0] = from.map(Math.round) as [number, number];
        let chain = browser.action("pointer").move({ x: x0, y: y0, origin: "viewport" }).down();
        for (const [x, y] of path) {
          chain = chain.move({
            x: Math.round(x),
            y: Math.round(y),
            origin: "viewport",
            duration: 100,
          });
        }
        await chain.up().perform();
      },
      async screenshot(path) {
        await browser.saveScreenshot(path);
      },
      async press(key) {
        await browser.keys([key]);
      },
      async takeProblems() {
        await keep();
        const taken = problems;
        problems = [];
        return taken;
      },
      async close() {
        await browser.deleteSession().catch(() => {});
        stop();
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}

async function connectWebKit(port: number) {
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      return await remote({
        hostname: "127.0.0.1",
        port,
        logLevel: "silent",
        connectionRetryCount: 0,
        capabilities: {
          // WebKitWebDriver speaks classic WebDriver only
          "wdio:enforceWebDriverClassic": true,
          // WebKitGTK's own capability, which webdriverio's types do not list
          ...{
            "webkitgtk:browserOptions": {
              binary: miniBrowser,
              args: ["--automation", "--full-screen"],
            },
          },
        },
      });
    } catch (error) {
      // the driver may not listen yet
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

export function launch(engine: EngineName, port: number): Promise<Browser> {
  return engine === "webkit" ? launchWebKit(port) : launchPuppeteer(engine);
}
