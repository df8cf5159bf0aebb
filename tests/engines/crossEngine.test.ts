import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { languages } from "../../src/common/languages";
import { sizes } from "../support/choices";
import { dailyTargets } from "../support/dailyDeal";
import { ownDiagnostics } from "../support/diagnostics";
import { findLayoutFaults, layoutRules } from "../support/layout";
import { freePort } from "../support/port";
import { type Browser, type EngineName, engines, launch, webkitLoadConsole } from "./browsers";
import { type Game, game, pattern, scrollBars, waitFor } from "./game";

// The game as a new player meets it, in Chromium, Firefox and WebKit alike: one file, one
// set of steps. What differs between the engines is said where it differs.
//
// Unlike the Chromium suite, no test here holds the page's clock (WebDriver has no such
// hook): every step waits for the state the game reaches after its own waits, and no check
// falls inside a timed window. Input is a mouse and a keyboard, not touch: these drivers
// have no touch screen for WebKitGTK and Firefox's desktop build.

const root = join(import.meta.dirname, "..", "..");
// The game's server and WebKit's driver listen on ports free when the run starts, so two runs
// can share a machine; E2E_PORT=4420 puts them on 4421 and 4422, beside the Chromium suite's.
const fixed = Number(process.env.E2E_PORT) || 0;
let serverPort = 0;
let driverPort = 0;
let origin = "";
// ms: a Node that starts Vite's server, on a machine busy with other browsers
const serverPatience = 90_000;

let server: ChildProcess | undefined;

async function startServer() {
  // Vite itself, not through npx, whose own start is the slowest part on a busy machine
  server = spawn(
    process.execPath,
    [
      join(root, "node_modules", "vite", "bin", "vite.js"),
      "preview",
      "--host",
      "127.0.0.1",
      "--port",
      String(serverPort),
      "--strictPort",
      // another run's server of the same build (the Chromium suite's) may be up: each has its port
      "--bypass-lock",
    ],
    { cwd: root, stdio: ["ignore", "ignore", "pipe"], detached: true },
  );
  let exited = false;
  let said = "";
  server.stderr?.on("data", (chunk) => {
    said += String(chunk);
  });
  server.on("exit", () => {
    exited = true;
  });
  await waitFor(
    "the game's server",
    () => {
      if (exited) throw new Error(`the game's server on port ${serverPort} stopped: ${said}`);
      return fetch(origin).then(
        (response) => response.ok,
        () => false,
      );
    },
    Boolean,
    serverPatience,
  );
}

async function stopServer() {
  const running = server;
  server = undefined;
  if (running?.pid && running.exitCode === null) process.kill(-running.pid, "SIGTERM");
  await waitFor("the server to stop", () =>
    fetch(origin).then(
      () => false,
      () => true,
    ),
  );
}

beforeAll(async () => {
  const { checkBuild } = await import("../support/build");
  checkBuild(root);
  serverPort = fixed ? fixed + 1 : await freePort();
  driverPort = fixed ? fixed + 2 : await freePort();
  // the system may hand out the same port twice in a row
  while (driverPort === serverPort) driverPort = await freePort();
  origin = `http://127.0.0.1:${serverPort}/`;
  await startServer();
}, serverPatience + 10_000);
afterAll(async () => {
  if (server) await stopServer();
});

/**
 * What the engine says that is a fault: every console error and policy violation, less the
 * game's own diagnostics (it says so when a sound cannot play on a machine with no audio).
 */
async function faultsOf(browser: Browser) {
  const lines = await browser.takeProblems();
  return lines.filter(
    (line) => !ownDiagnostics.some((own) => own.test(line.replace(/^console error: /, ""))),
  );
}

/**
 * Inside the page: whether it is at rest, asked again and again. It is once its fonts are in,
 * nothing animates and every box of the page has stood where it is for the last three asks (a
 * window just fitted to the phone's size, a text just fitted to its line, lay out again in
 * frames of their own, later on a busy machine).
 */
function restingNow(): boolean {
  const scope = window as unknown as { lastLayout?: string; sameLayout?: number };
  const layout = [...document.querySelectorAll(".layer, .layer *")]
    .map((element) => {
      const box = element.getBoundingClientRect();
      return `${box.left},${box.top},${box.width},${box.height}`;
    })
    .join(" ");
  const still = layout === scope.lastLayout;
  scope.lastLayout = layout;
  scope.sameLayout = still ? (scope.sameLayout ?? 0) + 1 : 0;
  const moving = document.getAnimations().some((a) => a.playState === "running");
  return document.fonts.status === "loaded" && !moving && scope.sameLayout >= 3;
}

/** Waits until the page is at rest: the layout is measured as it stays, not as it settles. */
async function atRest(browser: Browser) {
  await waitFor("the page at rest", () => browser.evaluate(restingNow));
}

/**
 * Reloads once what the page loads by itself has arrived: its pictures, and the sound it
 * fetches at its first idle moment. A reload drops whatever is still loading, and Firefox
 * reports each request a page drops while its service worker answers it as an error ("A
 * ServiceWorker intercepted the request and encountered an unexpected error"), however well
 * the worker answered. A page that leaves cannot help that, so the tests reload at rest.
 */
async function reloadAtRest(browser: Browser) {
  await waitFor("every picture and the first sound loaded", () =>
    browser.evaluate(
      () =>
        [...document.images].every((image) => image.complete) &&
        performance
          .getEntriesByType("resource")
          .some((entry) => /\/assets\/singledig-[\w-]+\.mp3$/.test(entry.name)),
    ),
  );
  await browser.reload();
}

/** Chooses on the menu by names only, like the Chromium suite's `startGame`, and presses START. */
async function startGame(g: Game, mode: 0 | 1, setName: "Gems" | "Cats" | "Alphabet", size = 12) {
  if (mode === 1) await g.click("button", "Next mode");
  await g.click("button", setName);
  await g.click("slider", "Board size");
  await g.browser.press("Home");
  for (let step = 0; step < sizes.indexOf(size); step++) await g.browser.press("ArrowRight");
  await waitFor(
    "the board size",
    async () => (await g.one("slider", "Board size")).value,
    (v) => v === String(size),
  );
  await g.click("button", "START");
  await waitFor(`${size} cards`, g.cardNames, (names) => names.length === size);
}

/**
 * Turns card `index` (from 0) and waits for its drawn state, the name of the face it turned to
 * (as the Chromium suite's helper of the same name); returns what it shows.
 */
async function turnCardAndWaitDrawn(g: Game, index: number): Promise<string> {
  const name = pattern(new RegExp(`^Card ${index + 1}: `));
  await g.click("button", name);
  const shown = await waitFor(
    `card ${index + 1} face up`,
    async () => (await g.one("button", name)).name,
    (n) => !n.endsWith(": hidden"),
  );
  return shown.replace(/^Card \d+: /, "").replace(/, matched$/, "");
}

/**
 * Clears a Match Pair board like a player with a perfect memory, each step once the game has
 * shown the last one's result: a miss's cards are face down again before the next pick.
 */
async function clearMatchPair(g: Game, size: number) {
  const known = new Map<number, string>();
  const left = new Set(Array.from({ length: size }, (_, i) => i));
  const cardIs = (index: number, ending: RegExp) =>
    waitFor(
      `card ${index + 1} ${ending.source}`,
      async () => (await g.one("button", pattern(new RegExp(`^Card ${index + 1}: `)))).name,
      (n) => ending.test(n),
    );
  const pair = async (a: number, b: number) => {
    await cardIs(b, /, matched$/);
    for (const index of [a, b]) {
      left.delete(index);
      known.delete(index);
    }
  };
  while (left.size > 0) {
    const twin = [...known].find(([i, p]) => [...known].some(([j, q]) => j !== i && q === p));
    if (twin) {
      const [a, picture] = twin;
      const b = [...known].find(([j, q]) => j !== a && q === picture)?.[0] as number;
      await turnCardAndWaitDrawn(g, a);
      await turnCardAndWaitDrawn(g, b);
      await pair(a, b);
      continue;
    }
    const [a, c] = [...left].filter((i) => !known.has(i));
    if (a === undefined) throw new Error("no card left to try");
    const picture = await turnCardAndWaitDrawn(g, a);
    const partner = [...known].find(([, q]) => q === picture)?.[0];
    const b = partner ?? c;
    if (b === undefined) throw new Error(`no partner for ${picture}`);
    const other = await turnCardAndWaitDrawn(g, b);
    if (other === picture) {
      await pair(a, b);
      continue;
    }
    known.set(a, picture);
    known.set(b, other);
    await cardIs(b, /: hidden$/);
    await cardIs(a, /: hidden$/);
  }
}

/**
 * Notes every name each card takes from now on. A Find All Cards board shows its pictures
 * for a moment only; the page remembers what it showed, so the test reads it at leisure.
 */
function recordCardNames() {
  const seen = new Set<string>();
  const note = () => {
    for (const card of document.querySelectorAll('[aria-label^="Card "]')) {
      seen.add(card.getAttribute("aria-label") ?? "");
    }
  };
  new MutationObserver(note).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["aria-label"],
  });
  (window as unknown as { seenCardNames: () => string[] }).seenCardNames = () => [...seen];
}

/**
 * Notes how each card's turn is drawn, the moment it starts (whenever that is): the 3D space
 * of the rotor and the hidden back of each face, the properties Safari draws well (it still
 * wants `-webkit-backface-visibility`).
 */
function recordTurnStyles() {
  const seen = new Set<string>();
  new MutationObserver((changes) => {
    for (const change of changes) {
      const rotor = change.target as HTMLElement;
      if (!rotor.hasAttribute("data-turning")) continue;
      const faces = [...rotor.children].map((face) => {
        const style = getComputedStyle(face) as CSSStyleDeclaration & {
          webkitBackfaceVisibility?: string;
        };
        return style.backfaceVisibility || style.webkitBackfaceVisibility || "unknown";
      });
      seen.add(`${getComputedStyle(rotor).transformStyle} ${faces.join(" ")}`);
    }
  }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["data-turning"] });
  (window as unknown as { seenTurns: () => string[] }).seenTurns = () => [...seen];
}

/** What a watched card showed, read in the page: its name and the colour its face is drawn in. */
interface CardSeen {
  name: string;
  face: string;
  turning: boolean;
}

/**
 * Watches card `index` from the player's next tap on it, on the page's real clock: what it
 * shows once the turn that tap starts has ended, at 1.8 s and at 2.5 s after the tap. The two
 * timers are set in the tap's own event, beside the game's 2 s one: a busy machine fires them
 * late, but in the order they are due. `tapWatched()` gives the readings taken so far.
 */
function watchTap(index: number) {
  const card = document.querySelector<HTMLElement>(`[data-index="${index}"]`);
  const face = card?.firstElementChild;
  const readings: Record<string, CardSeen> = {};
  const read = () => ({
    name: card?.getAttribute("aria-label") ?? "",
    face: face ? getComputedStyle(face).backgroundColor : "",
    turning: (face?.getAnimations() ?? []).some((a) => a.playState === "running"),
  });
  const frame = () => new Promise((next) => requestAnimationFrame(next));
  card?.addEventListener(
    "click",
    () => {
      setTimeout(() => {
        readings.at1800 = read();
      }, 1800);
      setTimeout(async () => {
        await frame();
        readings.at2500 = read();
      }, 2500);
      // the game's handler, before this one, has started the turn
      queueMicrotask(async () => {
        const turn = face?.getAnimations() ?? [];
        const ended = await Promise.all(
          turn.map((a) =>
            a.finished.then(
              () => "finished",
              () => "cancelled",
            ),
          ),
        );
        await frame();
        readings.afterTurn = {
          ...read(),
          turning: turn.length === 0 || ended.includes("cancelled"),
        };
      });
    },
    { once: true },
  );
  (window as unknown as { tapWatched: () => unknown }).tapWatched = () => ({ ...readings });
}

/**
 * Inside the page: the menu's fitted lines as drawn, each inside its room and, where shrunk,
 * filling most of it; the two mode names at one size. To a few per cent: WebKitGTK draws text
 * at whole-px sizes, so there a text's width follows its font size only roughly.
 */
function menuLinesFitted() {
  const frame = getComputedStyle(document.querySelector(".app-frame") as Element);
  const W = Number.parseFloat(frame.getPropertyValue("--W"));
  const H = Number.parseFloat(frame.getPropertyValue("--H"));
  const fills = (texts: Element[], room: number, full: number) => {
    const width = Math.max(...texts.map((text) => text.getBoundingClientRect().width));
    const size = Number.parseFloat(getComputedStyle(texts[0] as Element).fontSize);
    return width <= 1.03 * room && (size >= full - 0.01 || width >= 0.9 * room);
  };
  const names = [...document.querySelectorAll(".menu-pager-name")];
  const line =
    document.querySelector(".menu-size-words") ?? document.querySelector(".menu-size-text");
  return {
    nameSizes: new Set(names.map((name) => getComputedStyle(name).fontSize)).size,
    names: fills(names, 0.7 * W - 8, H / 20),
    sizeLine: line ? fills([line], W - 20, H / 24) : false,
  };
}

/**
 * Inside the page: the settings' language row as drawn, the language's name whole inside its
 * control and the control inside its row, and how many font sizes the rows' labels take.
 */
function languageRowDrawn() {
  const select = document.querySelector("select");
  const control = select?.parentElement;
  const name = control?.firstElementChild;
  const row = control?.parentElement;
  if (!control || !name || !row) return null;
  const box = control.getBoundingClientRect();
  const style = getComputedStyle(control);
  const drawn = name.getBoundingClientRect();
  const line = row.getBoundingClientRect();
  const sizes = new Set(
    [...document.querySelectorAll(".setting-label")].map(
      (label) => getComputedStyle(label).fontSize,
    ),
  );
  return {
    lang: document.documentElement.lang,
    name: name.textContent,
    whole:
      drawn.left >= box.left + Number.parseFloat(style.paddingLeft) - 0.5 &&
      drawn.right <= box.right - Number.parseFloat(style.paddingRight) + 0.5,
    inRow: box.left >= line.left - 0.5 && box.right <= line.right + 0.5,
    labelSizes: sizes.size,
  };
}

describe.each(engines)("%s", (engine: EngineName) => {
  let browser: Browser;
  let g: Game;

  beforeAll(async () => {
    browser = await launch(engine, driverPort);
    g = game(browser);
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    // a new tab for each test, with a history of its own; the stored data is the profile's
    await browser.freshTab();
    await browser.goto(origin);
    await browser.evaluate(() => localStorage.clear());
    await reloadAtRest(browser);
    await g.seen("button", "START");
    return async () => {
      // a late error still belongs to the test that caused it
      expect(await faultsOf(browser), `console of ${engine}`).toEqual([]);
    };
  });

  test("starts on the menu with a clean console, laid out whole at 390x844", async () => {
    expect(await browser.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([
      390, 844,
    ]);
    // WebDriver has no console in WebKit: MiniBrowser alone loads the page once more, with its
    // console on its standard output, for what no script in the page can hear (the policy's
    // own warnings)
    if (engine === "webkit") expect(await webkitLoadConsole(origin)).toEqual([]);
    if (process.env.ENGINES_SHOTS)
      await browser.screenshot(join(process.env.ENGINES_SHOTS, `${engine}-menu.png`));
    await atRest(browser);
    expect(await browser.evaluate(findLayoutFaults, layoutRules)).toEqual([]);
    expect(await browser.evaluate(menuLinesFitted)).toEqual({
      nameSizes: 1,
      names: true,
      sizeLine: true,
    });
    // Firefox and WebKitGTK draw classic scroll bars on the desktop; phones draw none
    expect(await browser.evaluate(scrollBars)).toEqual([]);
    await startGame(g, 0, "Cats");
    await atRest(browser);
    expect(await browser.evaluate(findLayoutFaults, layoutRules)).toEqual([]);
  });

  test("menu, settings and best scores", async () => {
    await g.click("button", "Settings");
    await g.seen("heading", "Setting Screen");
    const timer = await g.one("switch", "Game timer");
    expect(timer.checked).toBe("true");
    await g.click("button", "Back");
    await g.seen("button", "START");
    await g.click("button", "Best scores");
    await g.seen("dialog", "Best score:");
    await g.click("button", "Close");
    await g.gone("dialog", "Best score:");
  });

  // WebKit before 26.2 sizes a select by its longest option, and draws its own grey one
  test("settings: every language named whole in its row, beside labels of one size", async () => {
    await g.click("button", "Settings");
    await g.seen("heading", "Setting Screen");
    // the screen takes taps once its fade-in is over, and its layout is read from then on
    await waitFor(
      "the settings in front",
      () => g.find("button", "Back"),
      (all) => all.length === 1 && all[0]?.onTop === true,
    );
    for (const { code, name } of languages) {
      // the phone's own list is out of a driver's reach: the pick it makes, as it makes it
      await browser.evaluate((value: string) => {
        const select = document.querySelector("select") as HTMLSelectElement;
        select.value = value;
        select.dispatchEvent(new Event("change", { bubbles: true }));
      }, code);
      await waitFor(
        `the settings in ${code}`,
        () => browser.evaluate(languageRowDrawn),
        (row) => row?.lang === code,
      );
      await atRest(browser);
      expect(await browser.evaluate(languageRowDrawn), code).toEqual({
        lang: code,
        name,
        whole: true,
        inRow: true,
        labelSizes: 1,
      });
      expect(await browser.evaluate(findLayoutFaults, layoutRules), code).toEqual([]);
    }
  });

  test("a whole 12-card Match Pair game to its win; the stored best score after a reload", async () => {
    await browser.evaluate(recordTurnStyles);
    await startGame(g, 0, "Cats");
    await clearMatchPair(g, 12);
    // WebKitGTK under Xvfb shows the card pop to its new face instead of turning (a plain 3D
    // flip page does the same there): the turn is checked for what it asks, not for pixels
    expect(
      await browser.evaluate(() =>
        (window as unknown as { seenTurns: () => string[] }).seenTurns(),
      ),
    ).toEqual(["preserve-3d hidden hidden"]);
    const win = await g.seen("dialog", "You Win");
    expect(win).toBeTruthy();
    // the time left is real time here, so the result is read, not foretold
    const stored = await waitFor("the stored score", () => g.stored("scores@key"), Boolean);
    const [[mode, table] = []] = JSON.parse(stored ?? "") as [string, string][];
    expect(mode).toBe("0");
    const result = (JSON.parse(table ?? "") as Record<string, number>)["12"] ?? 0;
    expect(result).toBeGreaterThan(5);
    expect(await g.text(`Best score: ${result}`)).toBe(true);

    await reloadAtRest(browser);
    await g.click("button", "Best scores");
    await g.seen("dialog", "Best score:");
    await waitFor("the 12 cards row", () =>
      browser.evaluate(
        (wanted: string) =>
          [...document.querySelectorAll('[role="row"], tr')].some(
            (row) => row.textContent?.replace(/\s+/g, "") === wanted,
          ),
        `12cards${result}`,
      ),
    );
  });

  test("a Find All Cards game found to its win", async () => {
    await browser.evaluate(recordCardNames);
    await startGame(g, 1, "Gems");
    await waitFor("every card hidden after the preview", g.cardNames, (names) =>
      names.every((name) => name.endsWith(": hidden")),
    );
    const shown = await browser.evaluate(() =>
      (window as unknown as { seenCardNames: () => string[] }).seenCardNames(),
    );
    const targets = shown.flatMap((name) => {
      const at = /^Card (\d+): picture$/.exec(name);
      return at ? [Number(at[1]) - 1] : [];
    });
    expect(targets).toHaveLength(4);
    for (const index of targets) expect(await turnCardAndWaitDrawn(g, index)).toBe("picture");
    await g.seen("dialog", "YOU WIN!");
    // closed while its title still grows: stopping that animation must write no style
    // attribute (WebKit's commitStyles does, and the policy refuses it)
    await g.click("button", "Close");
    await g.seen("button", "START");
    await waitFor(
      "the stored percentage",
      () => g.stored("scores@key"),
      (s) => s === '[["1","{\\"12\\":100}"]]',
    );
  });

  test("my photos: picked, kept square, and a Match Pair game dealt from them", async () => {
    // the photos outlive a tab in the profile: this test starts with none
    await browser.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const request = indexedDB.deleteDatabase("zolvane-photos");
          request.onsuccess = request.onerror = request.onblocked = () => resolve();
        }),
    );
    await reloadAtRest(browser);
    await browser.evaluate(() =>
      document.querySelector('[aria-label="My photos"]')?.scrollIntoView({ inline: "center" }),
    );
    await g.click("button", "My photos");
    await g.seen("heading", "My photos");
    // WebDriver cannot drive the phone's picker: the picked files are handed to its input
    await browser.evaluate(async () => {
      const picked = new DataTransfer();
      for (let i = 0; i < 6; i++) {
        const canvas = document.createElement("canvas");
        [canvas.width, canvas.height] = [400, 300];
        const context = canvas.getContext("2d") as CanvasRenderingContext2D;
        context.fillStyle = `hsl(${i * 60} 70% 50%)`;
        context.fillRect(0, 0, 400, 300);
        const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg"));
        picked.items.add(new File([blob as Blob], `photo-${i + 1}.jpg`, { type: "image/jpeg" }));
      }
      picked.items.add(new File(["not a picture"], "notes.jpg", { type: "image/jpeg" }));
      const input = document.querySelector<HTMLInputElement>('input[type="file"]');
      if (!input) throw new Error("no picker input");
      input.files = picked.files;
      input.dispatchEvent(new Event("input", { bubbles: true }));
      input.dispatchEvent(new Event("change", { bubbles: true }));
    });
    await waitFor("the photos kept", () => g.text("Photos: 6 of 60"));
    const said = await browser.evaluate(
      () => document.querySelector(".photos-outcome")?.textContent,
    );
    expect(said?.replace(/[\u2068\u2069]/g, "")).toContain(
      "notes.jpg: this file is not a picture.",
    );
    const sides = await browser.evaluate(() =>
      Promise.all(
        [...document.querySelectorAll<HTMLImageElement>(".photos-item img")].map(async (image) => {
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        }),
      ),
    );
    expect(sides).toEqual(Array(6).fill("256x256"));
    await g.click("button", "Back");
    await g.seen("button", "START");
    await g.click("button", "START");
    await waitFor("12 cards", g.cardNames, (names) => names.length === 12);
    await clearMatchPair(g, 12);
    await g.seen("dialog", "You Win");
  });

  test("Find All Cards on the real clock: a tapped blank shows for 2 s, a found target stays", async () => {
    await browser.evaluate(recordCardNames);
    await startGame(g, 1, "Gems");
    await waitFor("every card hidden after the preview", g.cardNames, (names) =>
      names.every((name) => name.endsWith(": hidden")),
    );
    const shown = await browser.evaluate(() =>
      (window as unknown as { seenCardNames: () => string[] }).seenCardNames(),
    );
    const first = (kind: string) =>
      Number(shown.find((name) => name.endsWith(`: ${kind}`))?.match(/^Card (\d+)/)?.[1]) - 1;
    // the face's colour face up and face down (HiddenPictureCard)
    const faces = { up: "rgb(238, 172, 124)", down: "rgb(94, 75, 63)" };
    for (const [kind, after] of [
      ["blank", "hidden"],
      ["picture", "picture"],
    ] as const) {
      const index = first(kind);
      const name = pattern(new RegExp(`^Card ${index + 1}: `));
      await browser.evaluate(watchTap, index);
      await g.click("button", name);
      const watched = () =>
        browser.evaluate(() =>
          (window as unknown as { tapWatched: () => Record<string, unknown> }).tapWatched(),
        );
      await waitFor("the tapped card's turn", watched, (seen) => "afterTurn" in seen);
      // a second tap while the blank shows is refused: it costs no second life
      if (kind === "blank") await g.click("button", name);
      const seen = await waitFor(
        "the tapped card at 1.8 s and 2.5 s",
        watched,
        (readings) => "at2500" in readings,
      );
      const up = { name: `Card ${index + 1}: ${kind}`, face: faces.up, turning: false };
      const later =
        after === "hidden" ? { name: `Card ${index + 1}: hidden`, face: faces.down } : up;
      expect(seen, `card ${index + 1}, a ${kind}`).toMatchObject({
        afterTurn: up,
        at1800: up,
        at2500: { name: later.name, face: later.face },
      });
    }
    expect(await g.text("Life: 2")).toBe(true);
  });

  test("two players by turns: a pair keeps the turn, a miss passes it", async () => {
    await g.click("button", "Players: Just me");
    await g.click("radio", "2 players");
    await g.click("button", "Close");
    await g.gone("dialog", "Players");
    await startGame(g, 0, "Cats");
    const whoseTurn = async () =>
      (await g.text("Player 1’s turn")) ? 1 : (await g.text("Player 2’s turn")) ? 2 : 0;
    const known = new Map<number, string>();
    let sawPair = false;
    let sawMiss = false;
    while (!(sawPair && sawMiss)) {
      const player = await waitFor("whose turn", whoseTurn);
      const open = (await g.cardNames()).flatMap((n, at) => (n.endsWith(": hidden") ? [at] : []));
      const twin = open.find((a) =>
        open.some((b) => b !== a && known.get(b) === known.get(a) && known.has(a)),
      );
      const first = twin ?? open.find((at) => !known.has(at)) ?? (open[0] as number);
      const picture = await turnCardAndWaitDrawn(g, first);
      known.set(first, picture);
      const mate = open.find((at) => at !== first && known.get(at) === picture);
      const second =
        mate ?? open.find((at) => at !== first && !known.has(at)) ?? (open[1] as number);
      const other = await turnCardAndWaitDrawn(g, second);
      known.set(second, other);
      const next = other === picture ? player : 3 - player;
      if (other === picture) sawPair = true;
      else sawMiss = true;
      await waitFor(`player ${next}'s turn, the cards settled`, async () => {
        const names = await g.cardNames();
        return (await whoseTurn()) === next && names.every((n) => !/: (?!hidden)[^,]+$/.test(n));
      });
    }
  });

  test("back asks before leaving: the exit question, NO and YES", async () => {
    // Chromium honours a history entry only once the page had a gesture: a click first
    await g.click("button", "Settings");
    await g.click("button", "Back");
    await g.gone("heading", "Setting Screen");
    await waitFor("the menu alone", () =>
      browser.evaluate(() => document.querySelectorAll(".layer").length === 1),
    );
    await browser.back();
    await g.seen("dialog", "Are you want to exit?");
    await g.click("button", "NO");
    await g.gone("dialog", "Are you want to exit?");
    await g.seen("button", "START");
    // Escape is the desktop's back too
    await browser.press("Escape");
    await g.seen("dialog", "Are you want to exit?");
    await g.click("button", "YES");
    await g.seen("button", "Play again");
  });

  test("the sound switch is stored and shows after a reload", async () => {
    await g.click("button", "Sound on");
    await g.seen("button", "Sound off");
    expect(await g.stored("mute@key")).toBe("true");
    await reloadAtRest(browser);
    await g.seen("button", "Sound off");
    await g.click("button", "Sound off");
    await g.seen("button", "Sound on");
    expect(await g.stored("mute@key")).toBe("false");
  });

  test("the board-size slider stepped fast on a busy phone: no preview picture is cut off or fetched twice, every one shows", async () => {
    await waitFor("the offline copy in control", () =>
      browser.evaluate(() => navigator.serviceWorker.controller !== null),
    );
    // a page loaded under the offline copy from its start: what it loaded before is not fetched
    // again through the copy
    await reloadAtRest(browser);
    await g.seen("button", "START");
    // The menu draws its previews afresh at every stop. A picture still on its way must not be
    // cut off for the next one: its request would be wasted, fetched again when that picture
    // comes back, and Firefox reports each one the offline copy was answering as an error of
    // the page. The steps are keys sent from inside the page, each followed by 20 ms of a main
    // thread busy drawing, as a phone's is: a driver's round trip per key would leave every
    // picture time to arrive.
    const seen = await browser.evaluate(async () => {
      const slider = document.querySelector('[role="slider"]');
      for (let step = 0; step < 12; step++) {
        const key = step % 10 < 5 ? "ArrowRight" : "ArrowLeft";
        slider?.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
        await new Promise((next) => setTimeout(next, 0));
        const busyUntil = performance.now() + 20;
        while (performance.now() < busyUntil) {
          // the frame being drawn
        }
      }
      const previews = [...document.querySelectorAll<HTMLImageElement>(".menu-set-box img")];
      await Promise.all(previews.map((image) => image.decode().catch(() => null)));
      // Each load of a picture is listed once it ends. One cut off is listed with the status 0
      // (Firefox, Chromium); one taken again from the memory cache in no time (Firefox, WebKit).
      const loads = performance.getEntriesByType("resource").flatMap((entry) => {
        const picture = /\/assets\/((?:gem|cat|let)\d+)-[\w-]+\.png$/.exec(entry.name)?.[1];
        const { responseStatus } = entry as PerformanceResourceTiming & { responseStatus?: number };
        return picture
          ? [{ picture, cutOff: responseStatus === 0, fetched: entry.duration > 0 }]
          : [];
      });
      const fetched = loads
        .filter((load) => load.fetched && !load.cutOff)
        .map((load) => load.picture);
      return {
        cutOff: loads.filter((load) => load.cutOff).map((load) => load.picture),
        fetchedTwice: [...new Set(fetched.filter((picture, i) => fetched.indexOf(picture) !== i))],
        unshown: previews.filter((image) => image.naturalWidth === 0).length,
      };
    });
    expect(seen).toEqual({ cutOff: [], fetchedTwice: [], unshown: 0 });
  });

  test("today's board: the deal every engine makes for the day, counted once found", async () => {
    await browser.evaluate(recordCardNames);
    await g.click("button", "Next mode");
    await g.click("button", "Today's board");
    await waitFor(
      "every card hidden after the preview",
      g.cardNames,
      (names) => names.length === 12 && names.every((name) => name.endsWith(": hidden")),
    );
    // the board of the page's own calendar day, as the rules deal it from the day's seed
    const day = await browser.evaluate(() => {
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, "0");
      return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    });
    const shown = await browser.evaluate(() =>
      (window as unknown as { seenCardNames: () => string[] }).seenCardNames(),
    );
    const targets = shown.flatMap((name) => {
      const at = /^Card (\d+): picture$/.exec(name);
      return at ? [Number(at[1]) - 1] : [];
    });
    expect(targets.sort((a, b) => a - b)).toEqual(dailyTargets(day));
    for (const index of targets) expect(await turnCardAndWaitDrawn(g, index)).toBe("picture");
    await g.seen("dialog", "YOU WIN!");
    await waitFor("counted", () => g.text("Today's board: counted"));
    const stored = await waitFor("the stored history", () => g.stored("daily@key"), Boolean);
    expect(JSON.parse(stored ?? "").days).toEqual([[day, 1, 12, 100, null, expect.any(Number)]]);
  });

  test("after one visit the game reloads and plays with its server gone", async () => {
    await waitFor("the offline copy in control", () =>
      browser.evaluate(() => navigator.serviceWorker.controller !== null),
    );
    // the menu's previews change at every stop of the slider, pictures on their way included
    const slider = await g.one("slider", "Board size");
    const track = await browser.evaluate(() => {
      const box = document.querySelector('[role="slider"]')?.getBoundingClientRect();
      return box ? [box.left, box.right, box.top + box.height / 2] : [0, 0, 0];
    });
    const [left = 0, right = 0, y = 0] = track;
    const stops = Array.from({ length: 11 }, (_, i): [number, number] => [
      left + ((right - left) * (i < 6 ? i : 10 - i)) / 5,
      y,
    ]);
    await browser.drag([slider.x, slider.y], stops);
    await browser.drag([left, y], stops);
    await stopServer();
    try {
      await reloadAtRest(browser);
      await g.seen("button", "START");
      await startGame(g, 0, "Gems");
      expect(await turnCardAndWaitDrawn(g, 0)).toMatch(/^gem \d+$/);
      const pictures = await browser.evaluate(async () => {
        const images = [...document.images].filter((image) => image.src.includes("/gem"));
        await Promise.all(images.map((image) => image.decode().catch(() => null)));
        return images.length > 0 && images.every((image) => image.naturalWidth > 0);
      });
      expect(pictures).toBe(true);
      // what the copy lacks, with no network: an ordinary failed answer, not the worker's
      // rejection (which Firefox reports as an error of the page)
      const missing = await browser.evaluate(() =>
        fetch("./not-in-the-copy.png").then(
          (response) => response.status,
          () => "rejected",
        ),
      );
      expect(missing).toBe(504);
      // Chromium writes every failed load to the console, this one included; the others do not
      expect(await faultsOf(browser)).toEqual(
        engine === "chromium"
          ? [
              "console error: Failed to load resource: the server responded with a status of 504 (Unanswered)",
            ]
          : [],
      );
    } finally {
      await startServer();
    }
  });
});
