import { describe, expect, it } from "vitest";
import { carryOverRules } from "../../common/carryOver";
import { englishTexts } from "../../common/englishTexts";
import { createGameCommon } from "../../common/gameCommon";
import { createFakePlatform, memoryStorage } from "../fake";
import type { StorePairs } from "../types";
import { createFakePlugins, type FakePlugins, type Fault } from "./fakePlugins";
import { createNativeBack } from "./nativeBack";
import { createNativeHaptics } from "./nativeHaptics";
import { createNativeLinks } from "./nativeLinks";
import { createNativeShell } from "./nativeShell";
import { carriedKey, createNativeStore, flushWhenAway } from "./nativeStore";
import { createNativeVisibility } from "./nativeVisibility";

const scoresKey = "scores@key";
const muteKey = "mute@key";

/** Lets every plugin answer and everything waiting on it run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The shell's services over stand-in plugins, wired as the entry wires them. */
function shellOver(plugins: FakePlugins, local: Record<string, string> = {}) {
  let closedScreens = 0;
  const alerts: string[] = [];
  const shell = createNativeShell(plugins.os, plugins.app, () => closedScreens++, {
    splashShown: () => false,
    hideSplash() {},
  });
  const { storage } = memoryStorage(local);
  const store = createNativeStore(plugins.preferences, carryOverRules, () => storage);
  const visibility = createNativeVisibility(plugins.app);
  flushWhenAway(store, visibility);
  const back = createNativeBack(plugins.app, shell.exitApp);
  const links = createNativeLinks(
    plugins.os,
    plugins.launcher,
    (text) => alerts.push(text),
    "https://zolvane.com/",
  );
  const haptics = createNativeHaptics(plugins.haptics);
  const platform = createFakePlatform({ store, links, back, shell, visibility, haptics });
  const gameCommon = createGameCommon(platform, () => englishTexts);
  return {
    shell,
    store,
    visibility,
    back,
    links,
    platform,
    gameCommon,
    alerts,
    storage,
    closedScreens: () => closedScreens,
  };
}

function read(store: ReturnType<typeof createNativeStore>, keys: string[]) {
  return new Promise<StorePairs>((resolve) =>
    store.multiGet(keys, (_error, pairs) => resolve(pairs)),
  );
}

const exits = (plugins: FakePlugins) => plugins.calls.filter((call) => call === "App.exitApp");
const sets = (plugins: FakePlugins) => plugins.calls.filter((c) => c.startsWith("Preferences.set"));

describe("back button and exit", () => {
  it.each([
    ["consumed by the screen", true, 0],
    ["left to the platform", false, 1],
  ])("a press %s ends the app %i times", async (_case, consumed, times) => {
    const plugins = createFakePlugins("android");
    const { back } = shellOver(plugins);
    let presses = 0;
    back.setHandler(() => {
      presses++;
      return consumed;
    });
    await settle();
    plugins.fire("backButton");
    await settle();
    expect(presses).toBe(1);
    expect(exits(plugins)).toHaveLength(times);
  });

  it("ends the app once when the stack's fallback and the button's default both ask", async () => {
    const plugins = createFakePlugins("android");
    const { back, shell } = shellOver(plugins);
    back.setHandler(() => {
      shell.exitApp();
      return false;
    });
    await settle();
    plugins.fire("backButton");
    await settle();
    expect(exits(plugins)).toHaveLength(1);
  });

  it.each([
    ["android", undefined, 1, 0],
    ["android", "reject", 1, 1],
    ["android", "throw", 1, 1],
    ["ios", undefined, 0, 1],
  ] as const)(
    "exit on %s with the call %s: exitApp %i, closed screen %i",
    async (os, fault, calls, closed) => {
      const plugins = createFakePlugins(os);
      if (fault) plugins.faults.set("App.exitApp", fault);
      const { shell, closedScreens } = shellOver(plugins);
      shell.exitApp();
      await settle();
      expect(exits(plugins)).toHaveLength(calls);
      expect(closedScreens()).toBe(closed);
      // a second exit after the first failed still gets through
      shell.exitApp();
      await settle();
      expect(exits(plugins)).toHaveLength(calls * 2);
    },
  );
});

describe("carry-over from the WebView's localStorage", () => {
  const stored = '[["0","{\\"12\\":60,\\"20\\":30}"]]';
  const local = {
    [scoresKey]: '[["0","{\\"12\\":50,\\"16\\":40}"],["1","{\\"12\\":75}"]]',
    [muteKey]: "true",
  };
  const merged = '[["0","{\\"12\\":60,\\"16\\":40,\\"20\\":30}"],["1","{\\"12\\":75}"]]';

  it("merges the better score per cell on the first start, flag last, and never again", async () => {
    const plugins = createFakePlugins("android", new Map([[scoresKey, stored]]));
    const first = shellOver(plugins, local);
    // the menu's load, asked before the carry-over is through, sees its result
    first.gameCommon.getMyStringValue();
    await settle();
    expect(Object.fromEntries(plugins.prefs)).toEqual({
      [scoresKey]: merged,
      [muteKey]: "true",
      [carriedKey]: "true",
    });
    expect(sets(plugins).at(-1)).toBe(`Preferences.set ${carriedKey}`);
    expect(first.gameCommon.getState().muteState).toBe(true);
    expect(first.gameCommon.getState().scores.get("0")?.get("16")).toBe(40);

    // a later start leaves localStorage alone, whatever it holds by then
    const later = createFakePlugins("android", plugins.prefs);
    const second = shellOver(later, { [scoresKey]: '[["0","{\\"12\\":99}"]]', [muteKey]: "false" });
    second.gameCommon.getMyStringValue();
    await settle();
    expect(sets(later)).toEqual([]);
    expect(later.prefs.get(scoresKey)).toBe(merged);
    expect(second.gameCommon.getState().muteState).toBe(true);
  });

  it.each([
    `Preferences.get ${carriedKey}`,
    `Preferences.get ${scoresKey}`,
    `Preferences.set ${scoresKey}`,
    `Preferences.set ${muteKey}`,
    `Preferences.set ${carriedKey}`,
  ])("a start cut off at %s loses nothing: the next one finishes it", async (cut) => {
    const plugins = createFakePlugins("android", new Map([[scoresKey, stored]]));
    plugins.faults.set(cut, "reject");
    const first = shellOver(plugins, local);
    first.gameCommon.getMyStringValue();
    await settle();
    expect(plugins.prefs.has(carriedKey)).toBe(false);
    // what was read stays in play during the cut-off run
    if (!cut.startsWith("Preferences.get")) {
      expect(first.gameCommon.getState().scores.get("0")?.get("16")).toBe(40);
    }

    const next = createFakePlugins("android", plugins.prefs);
    shellOver(next, local);
    await settle();
    expect(Object.fromEntries(next.prefs)).toEqual({
      [scoresKey]: merged,
      [muteKey]: "true",
      [carriedKey]: "true",
    });
  });

  it.each([
    ["a broken local table", { [scoresKey]: "[[oops" }, { [scoresKey]: stored }, stored, undefined],
    ["a broken stored table", local, { [scoresKey]: "]]" }, local[scoresKey], "true"],
    [
      "cells no board has",
      { [scoresKey]: '[["1","{\\"12\\":500,\\"13\\":5,\\"__proto__\\":9}"],["7","{\\"12\\":1}"]]' },
      {},
      undefined,
      undefined,
    ],
    ["a local mute that is no setting", { [muteKey]: "maybe" }, {}, undefined, undefined],
    [
      "a stored mute that is no setting",
      { [muteKey]: "false" },
      { [muteKey]: "yes" },
      undefined,
      "false",
    ],
    [
      "a mute already set in the shell",
      { [muteKey]: "true" },
      { [muteKey]: "false" },
      undefined,
      "false",
    ],
  ])("%s: only what parses is carried", async (_case, localValues, prefs, scores, mute) => {
    const plugins = createFakePlugins("android", new Map(Object.entries(prefs)));
    const { store } = shellOver(plugins, localValues);
    await store.ready;
    expect(plugins.prefs.get(scoresKey)).toBe(scores);
    expect(plugins.prefs.get(muteKey)).toBe(mute);
    expect(plugins.prefs.get(carriedKey)).toBe("true");
  });

  it("reads a value Preferences holds in another type as missing", async () => {
    const plugins = createFakePlugins("android");
    plugins.preferences.get = async () => ({ value: 42 as unknown as string });
    const { store } = shellOver(plugins, local);
    expect(await read(store, [scoresKey, muteKey])).toEqual([
      [scoresKey, local[scoresKey]],
      [muteKey, "true"],
    ]);
  });

  it("looks again next start when localStorage cannot be read at all", async () => {
    const plugins = createFakePlugins("android");
    const blocked = createNativeStore(plugins.preferences, carryOverRules, () => {
      throw new DOMException("blocked", "SecurityError");
    });
    await blocked.ready;
    expect(sets(plugins)).toEqual([]);

    const { store } = shellOver(createFakePlugins("android", plugins.prefs), local);
    await store.ready;
    expect(plugins.prefs.get(scoresKey)).toBe(local[scoresKey]);
  });
});

describe("writes and the background", () => {
  it("hands a recorded result to the plugin before the next task, without reading first", async () => {
    const plugins = createFakePlugins("android");
    const { gameCommon } = shellOver(plugins);
    gameCommon.getMyStringValue();
    await settle();
    const before = plugins.calls.length;
    gameCommon.setScores(0, 12, 80);
    await new Promise((resolve) => setImmediate(resolve));
    expect(plugins.calls.slice(before)).toEqual([`Preferences.set ${scoresKey}`]);
    expect(plugins.prefs.get(scoresKey)).toBe('[["0","{\\"12\\":80}"]]');
  });

  it("sends a write that failed again when the app goes to the background", async () => {
    const plugins = createFakePlugins("android");
    const { gameCommon, visibility } = shellOver(plugins);
    await settle();
    plugins.faults.set(`Preferences.set ${scoresKey}`, "reject");
    gameCommon.setScores(0, 12, 80);
    await settle();
    expect(plugins.prefs.has(scoresKey)).toBe(false);

    plugins.faults.clear();
    plugins.fire("appStateChange", { isActive: false });
    await settle();
    expect(visibility.isAway()).toBe(true);
    expect(plugins.prefs.get(scoresKey)).toBe('[["0","{\\"12\\":80}"]]');

    // nothing left to send: the next trip to the background writes nothing
    const written = sets(plugins).length;
    plugins.fire("appStateChange", { isActive: true });
    plugins.fire("appStateChange", { isActive: false });
    await settle();
    expect(sets(plugins)).toHaveLength(written);
  });
});

describe("app state", () => {
  it("is away while in the background and tells every listener", async () => {
    const plugins = createFakePlugins("android");
    const { visibility } = shellOver(plugins);
    const seen: boolean[] = [];
    visibility.subscribe(() => seen.push(visibility.isAway()));
    await settle();
    plugins.fire("appStateChange", { isActive: false });
    plugins.fire("appStateChange", { isActive: true });
    expect(seen).toEqual([true, false]);
  });

  it("takes the state asked for at start unless a change came first", async () => {
    const inactive = createFakePlugins("ios");
    inactive.active = false;
    const started = createNativeVisibility(inactive.app);
    await settle();
    expect(started.isAway()).toBe(true);

    const plugins = createFakePlugins("ios");
    let answer: (state: { isActive: boolean }) => void = () => {};
    plugins.app.getState = () => new Promise((resolve) => (answer = resolve));
    const visibility = createNativeVisibility(plugins.app);
    await settle();
    plugins.fire("appStateChange", { isActive: false });
    answer({ isActive: true });
    await settle();
    expect(visibility.isAway()).toBe(true);
  });
});

describe("haptics", () => {
  it("taps on a pair, buzzes on a miss, and stays still while muted", async () => {
    const plugins = createFakePlugins("ios");
    const { gameCommon } = shellOver(plugins);
    const felt = () => plugins.calls.filter((call) => call.startsWith("Haptics"));
    gameCommon.haptic("pair");
    gameCommon.haptic("miss");
    expect(felt()).toEqual(["Haptics.impact LIGHT", "Haptics.notification ERROR"]);
    gameCommon.switchMute(true);
    gameCommon.haptic("pair");
    gameCommon.haptic("miss");
    expect(felt()).toHaveLength(2);
    gameCommon.switchMute(false);
    gameCommon.haptic("miss");
    expect(felt()).toHaveLength(3);
  });

  it("is nothing at all on the web, which has no motor", () => {
    const platform = createFakePlatform();
    expect(platform.haptics).toBeUndefined();
    expect(() => createGameCommon(platform, () => englishTexts).haptic("pair")).not.toThrow();
  });
});

describe("outside links", () => {
  it.each([
    ["market://details?id=com.zolvane", true, true],
    ["market://details?id=com.zolvane", false, false],
    ["itms-apps://apps.apple.com/in/app/apple-store/com.zolvane", true, true],
    ["https://zolvane.com/privacy-policy", true, true],
    ["http://zolvane.com/privacy-policy", true, false],
    ["javascript:alert(1)", true, false],
    ["intent://scan#Intent;end", true, false],
    ["not an address", true, false],
    // the game's own page, on the site the web build is published at
    ["privacy/#de", true, true, "https://zolvane.com/privacy/#de"],
    ["../privacy/", true, false],
    ["//elsewhere.example/", true, false],
  ])("%s with a taker %s opens: %s", async (url, taker, opened, sent = url) => {
    const plugins = createFakePlugins("android");
    plugins.opens = taker;
    const links = createNativeLinks("android", plugins.launcher, () => {}, "https://zolvane.com/");
    expect(await links.open(url)).toBe(opened);
    const allowed = /^(market|itms-apps|https):/.test(sent);
    expect(plugins.calls).toEqual(allowed ? [`AppLauncher.openUrl ${sent}`] : []);
  });

  it.each([
    ["android", "market://details?id=com.zolvane", "Please check for the Google Play Store"],
    [
      "ios",
      "itms-apps://apps.apple.com/in/app/apple-store/com.zolvane",
      "Please check for the App Store",
    ],
  ] as const)("rating on %s opens %s, or says %s", async (os, url, text) => {
    const plugins = createFakePlugins(os);
    plugins.opens = false;
    const { gameCommon, alerts, platform } = shellOver(plugins);
    gameCommon.rateUs();
    gameCommon.privacyDoc();
    await settle();
    expect(plugins.calls.filter((call) => call.startsWith("AppLauncher"))).toEqual([
      `AppLauncher.openUrl ${url}`,
      // the page served with the web build, on its site, at the player's language
      "AppLauncher.openUrl https://zolvane.com/privacy/#en",
    ]);
    expect(alerts).toEqual([text]);
    expect(platform.logged).toContainEqual(["Please check for internet connection"]);
  });
});

describe("a plugin call that fails", () => {
  const calls = [
    "App.addListener",
    "App.getState",
    "App.exitApp",
    "Preferences.get",
    "Preferences.set",
    "Haptics.impact",
    "Haptics.notification",
    "AppLauncher.openUrl",
  ];
  const cases = calls.flatMap((call) => (["throw", "reject"] as Fault[]).map((f) => [call, f]));

  it.each(cases)("%s (%s) never reaches the game, and play goes on", async (call, fault) => {
    const plugins = createFakePlugins("android");
    plugins.faults.set(call, fault as Fault);
    const { gameCommon, back, shell } = shellOver(plugins, {
      [scoresKey]: '[["0","{\\"12\\":50}"]]',
    });
    back.setHandler(() => false);
    gameCommon.getMyStringValue();
    await settle();

    plugins.fire("backButton");
    plugins.fire("appStateChange", { isActive: false });
    plugins.fire("appStateChange", { isActive: true });
    gameCommon.setScores(0, 12, 80);
    gameCommon.switchMute(false);
    gameCommon.haptic("pair");
    gameCommon.haptic("miss");
    gameCommon.rateUs();
    gameCommon.privacyDoc();
    shell.exitApp();
    await settle();

    expect(plugins.calls.some((made) => made.startsWith(call))).toBe(true);
    expect(gameCommon.getState().scores.get("0")?.get("12")).toBe(80);
  });
});
