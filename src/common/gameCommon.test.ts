import { beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../tests/support/settle";
import { createFakePlatform, createMemoryStore, type FakePlatform } from "../platform/fake";
import { SoundLoadError } from "../platform/types";
import { appleId, appStoreHost, appStorePage } from "./appConfig";
import { englishTexts } from "./englishTexts";
import { createGameCommon, type GameCommon } from "./gameCommon";
import { privacyAddress, siteUrl } from "./siteAddress";

const exampleText = '[["0","{\\"12\\":95}"],["1","{\\"20\\":85}"]]';

function scoresOf(common: GameCommon) {
  return Object.fromEntries(
    [...common.getState().scores].map(([type, inner]) => [type, Object.fromEntries(inner)]),
  );
}

describe("score table", () => {
  let platform: FakePlatform;
  let common: GameCommon;
  beforeEach(() => {
    platform = createFakePlatform();
    common = createGameCommon(platform, () => englishTexts);
  });

  it("keeps the better of two results and writes both times", async () => {
    common.setScores(0, 12, 50);
    await settle();
    common.setScores(0, 12, 40);
    await settle();
    expect(scoresOf(common)).toEqual({ "0": { "12": 50 } });
    expect(platform.store.writes.filter(([key]) => key === "scores@key")).toHaveLength(2);
  });

  it("adds an unseen size without touching the others", async () => {
    common.setScores(1, 20, 85);
    common.setScores(1, 12, 50);
    await settle();
    expect(scoresOf(common)).toEqual({ "1": { "20": 85, "12": 50 } });
  });

  it("stores the exact text: types in the order entered, inner objects as text, sizes ascending", async () => {
    common.setScores(0, 12, 95);
    common.setScores(1, 20, 85);
    await settle();
    expect(platform.store.data.get("scores@key")).toBe(exampleText);

    common.setScores(0, 36, 7);
    common.setScores(0, 16, 8);
    await settle();
    expect(platform.store.data.get("scores@key")).toBe(
      '[["0","{\\"12\\":95,\\"16\\":8,\\"36\\":7}"],["1","{\\"20\\":85}"]]',
    );
  });

  it("loads what it stored, with the mute flag, and tells subscribers", async () => {
    platform.store.data.set("scores@key", exampleText);
    platform.store.data.set("mute@key", "true");
    const listener = vi.fn();
    common.subscribe(listener);
    common.getMyStringValue();
    expect(common.getState().muteState).toBe(false);
    await settle();
    expect(scoresOf(common)).toEqual({ "0": { "12": 95 }, "1": { "20": 85 } });
    expect(common.getState().muteState).toBe(true);
    expect(listener).toHaveBeenCalled();
    expect(platform.logged[0]).toEqual([
      null,
      [
        ["scores@key", exampleText],
        ["mute@key", "true"],
      ],
    ]);
  });

  it("starts empty with sound on when nothing is stored", async () => {
    common.getMyStringValue();
    await settle();
    expect(scoresOf(common)).toEqual({});
    expect(common.getState()).toMatchObject({ muteState: false, isTimer: true });
  });

  it("neither loses a result recorded before the load nor lets it erase stored ones", async () => {
    platform.store.data.set("scores@key", '[["0","{\\"12\\":60,\\"16\\":70}"]]');
    common.setScores(0, 12, 80);
    common.setScores(0, 16, 10);
    common.getMyStringValue();
    await settle();
    expect(scoresOf(common)).toEqual({ "0": { "12": 80, "16": 70 } });
    expect(platform.store.data.get("scores@key")).toBe('[["0","{\\"12\\":80,\\"16\\":70}"]]');
  });

  it("keeps the better cell when another tab wrote in between", async () => {
    common.setScores(0, 12, 50);
    await settle();
    // another tab records a better 12 and a new 20
    platform.store.data.set("scores@key", '[["0","{\\"12\\":90,\\"20\\":30}"]]');
    common.setScores(0, 16, 40);
    await settle();
    expect(platform.store.data.get("scores@key")).toBe(
      '[["0","{\\"12\\":90,\\"16\\":40,\\"20\\":30}"]]',
    );
  });
});

describe("a full store", () => {
  const full = () => new DOMException("the quota has been exceeded", "QuotaExceededError");
  const blocked = () => new DOMException("the store is blocked", "SecurityError");
  type Result = readonly [number, number, number];

  it.each<[string, () => Error, string | null, Result[], boolean]>([
    ["a new best it refuses is said", full, null, [[0, 12, 50]], true],
    [
      "two new bests are said once",
      full,
      null,
      [
        [0, 12, 50],
        [1, 20, 85],
      ],
      true,
    ],
    [
      "a result no better than the stored one says nothing",
      full,
      exampleText,
      [[0, 12, 95]],
      false,
    ],
    ["another failure says nothing", blocked, null, [[0, 12, 50]], false],
  ])("%s", async (_, error, stored, results, said) => {
    const platform = createFakePlatform();
    if (stored) platform.store.data.set("scores@key", stored);
    const common = createGameCommon(platform, () => englishTexts);
    common.getMyStringValue();
    await settle();
    platform.store.setItem = () => Promise.reject(error());
    // each time the flag turns on is one more time the player is told
    let told = 0;
    let shown = false;
    common.subscribe(() => {
      if (common.getState().bestUnsaved && !shown) told++;
      shown = common.getState().bestUnsaved;
    });
    for (const result of results) {
      common.setScores(...result);
      await settle();
    }
    expect(told).toBe(said ? 1 : 0);
    expect(common.getState().bestUnsaved).toBe(said);
  });

  it("once read, is not said again in the same run", async () => {
    const platform = createFakePlatform();
    const common = createGameCommon(platform, () => englishTexts);
    platform.store.setItem = () => Promise.reject(full());
    common.setScores(0, 12, 50);
    await settle();
    common.dismissBestUnsaved();
    common.setScores(0, 12, 60);
    await settle();
    expect(common.getState().bestUnsaved).toBe(false);
  });
});

describe("another tab's writes", () => {
  it("join the table by the better-score rule, bring the mute flag, and skip what is unreadable", async () => {
    const platform = createFakePlatform();
    const common = createGameCommon(platform, () => englishTexts);
    common.setScores(0, 12, 50);
    await settle();
    const heard = vi.fn();
    common.subscribe(heard);

    platform.store.writeElsewhere("scores@key", '[["0","{\\"12\\":40,\\"16\\":70}"]]');
    expect(scoresOf(common)).toEqual({ "0": { "12": 50, "16": 70 } });
    platform.store.writeElsewhere("mute@key", "true");
    expect(common.getState().muteState).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);

    // nothing new: no redraw
    platform.store.writeElsewhere("scores@key", '[["0","{\\"12\\":30}"]]');
    platform.store.writeElsewhere("mute@key", "maybe");
    platform.store.writeElsewhere("scores@key", "{oops");
    expect(heard).toHaveBeenCalledTimes(2);
    expect(scoresOf(common)).toEqual({ "0": { "12": 50, "16": 70 } });
    expect(common.getState().muteState).toBe(true);

    common.dispose();
    platform.store.writeElsewhere("mute@key", "false");
    expect(common.getState().muteState).toBe(true);
  });
});

describe("bad stored values", () => {
  const good = '["0","{\\"12\\":95}"]';
  it.each([
    ["not JSON", "{oops", {}],
    ["an object, not a list", '{"0":"{}"}', {}],
    ["a number", "42", {}],
    ["null", "null", {}],
    ["a pair of the wrong length", `[["0"],${good}]`, { "0": { "12": 95 } }],
    ["a pair that is not strings", `[[0,{"12":5}],${good}]`, { "0": { "12": 95 } }],
    ["inner text that is not JSON", `[["1","{bad"],${good}]`, { "0": { "12": 95 } }],
    ["inner text that is a list", `[["1","[1,2]"],${good}]`, { "0": { "12": 95 } }],
    [
      "scores as text, floats, negative",
      '[["0","{\\"12\\":\\"9\\",\\"16\\":1.5,\\"20\\":-3,\\"24\\":8}"]]',
      { "0": { "24": 8 } },
    ],
    ["a percentage over 100", '[["1","{\\"12\\":101,\\"16\\":100}"]]', { "1": { "16": 100 } }],
    [
      "unknown modes and sizes",
      `[["__proto__","{\\"12\\":1}"],["2","{\\"12\\":1}"],["0","{\\"13\\":4,\\"constructor\\":3}"],${good}]`,
      { "0": { "12": 95 } },
    ],
    [
      "a type listed twice",
      '[["0","{\\"12\\":5,\\"16\\":9}"],["0","{\\"12\\":7}"]]',
      { "0": { "12": 7, "16": 9 } },
    ],
    ["a leading byte-order mark", `\uFEFF[${good}]`, { "0": { "12": 95 } }],
  ])(
    "%s: good entries kept, nothing thrown, broken parts not written back",
    async (_name, text, expected) => {
      const platform = createFakePlatform({ store: createMemoryStore({ "scores@key": text }) });
      const common = createGameCommon(platform, () => englishTexts);
      common.getMyStringValue();
      await settle();
      expect(scoresOf(common)).toEqual(expected);
      expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain("12");
      common.setScores(1, 36, 0);
      await settle();
      const written = JSON.parse(
        (platform.store as ReturnType<typeof createMemoryStore>).data.get("scores@key") ?? "[]",
      );
      const back = Object.fromEntries(
        written.map(([t, inner]: [string, string]) => [t, JSON.parse(inner)]),
      );
      expect(back).toEqual({
        ...expected,
        "1": { ...(expected as Record<string, object>)["1"], "36": 0 },
      });
    },
  );

  it.each(["yes", "1", "TRUE", '"true"', "{}", ""])(
    "a mute value of %j keeps sound on",
    async (text) => {
      const platform = createFakePlatform({ store: createMemoryStore({ "mute@key": text }) });
      const common = createGameCommon(platform, () => englishTexts);
      common.getMyStringValue();
      await settle();
      expect(common.getState().muteState).toBe(false);
    },
  );
});

describe("sounds, events and links", () => {
  let platform: FakePlatform;
  let common: GameCommon;
  beforeEach(() => {
    platform = createFakePlatform();
    common = createGameCommon(platform, () => englishTexts);
  });

  it("plays win, lose, and the dig for any other name; nothing while muted", () => {
    for (const name of ["win", "lose", "dig", "anything"]) common.playSound(name);
    expect(platform.played).toEqual(["win.mp3", "lose.mp3", "singledig.mp3", "singledig.mp3"]);
    const play = vi.spyOn(platform.sound, "play");
    common.switchMute(true);
    common.playSound("win");
    expect(play).not.toHaveBeenCalled();
    expect(platform.store.data.get("mute@key")).toBe("true");
  });

  it("speaks in the game's language where there is a voice; nothing while muted, and muting hushes it", () => {
    const voice: string[] = [];
    const speech = {
      say: (text: string, language: string) => void voice.push(`${language}: ${text}`),
      stop: () => void voice.push("stop"),
    };
    const german = { ...englishTexts, language: "de" as const };
    const spoken = createGameCommon(createFakePlatform({ speech }), () => german);
    spoken.speak("Oma");
    spoken.switchMute(true);
    spoken.speak("Rex");
    spoken.switchMute(false);
    spoken.speak("Rex");
    expect(voice).toEqual(["de: Oma", "stop", "de: Rex"]);
    // no voice at all: nothing to say, nothing thrown
    expect(() => common.speak("Oma")).not.toThrow();
  });

  it.each([
    [new SoundLoadError("404"), ["failed to load the sound", new SoundLoadError("404")]],
    [new Error("decode"), ["playback failed due to audio decoding errors"]],
  ])("reports a sound failure (%s) on the console and nowhere else", async (error, line) => {
    platform.sound.play = () => Promise.reject(error);
    expect(() => common.playSound("win")).not.toThrow();
    await settle();
    expect(platform.logged).toEqual([line]);
  });

  it("logs usage events with a null card set when none is given", () => {
    common.onEvent({ text: "START_GAME", size: 16, cardSet: 1, gameType: 0 });
    common.onEvent({ text: "GAME_WIN", size: 12 });
    expect(platform.events).toEqual([
      ["START_GAME", { matrixSize: 16, cardSet: 1 }],
      ["GAME_WIN", { matrixSize: 12, cardSet: null }],
    ]);
    expect(platform.logged).toEqual([
      ["START_GAME", 16, 1],
      ["GAME_WIN", 12, null],
    ]);
  });

  it("survives an analytics adapter that throws", () => {
    platform.analytics.logEvent = () => {
      throw new Error("offline");
    };
    expect(() => common.onEvent({ text: "GAME_WIN", size: 12 })).not.toThrow();
  });

  it.each([
    ["other", "market://details?id=com.zolvane", "Please check for the Google Play Store"],
    [
      "ios",
      "itms-apps://apps.apple.com/in/app/apple-store/com.zolvane",
      "Please check for the App Store",
    ],
  ] as const)("rates on %s through %s, alerting when it cannot open", async (os, url, alert) => {
    const links = { ...platform.links, os };
    const local = createGameCommon({ ...platform, links }, () => englishTexts);
    local.rateUs();
    await settle();
    expect(platform.opened).toEqual([url]);
    expect(platform.alerts).toEqual([]);
    platform.linkOpens = false;
    local.rateUs();
    await settle();
    expect(platform.alerts).toEqual([alert]);
  });

  it.each([
    ["1234567890", "itms-apps://apps.apple.com/app/id1234567890"],
    [" 987 ", "itms-apps://apps.apple.com/app/id987"],
    [undefined, "itms-apps://apps.apple.com/in/app/apple-store/com.zolvane"],
    ["", "itms-apps://apps.apple.com/in/app/apple-store/com.zolvane"],
    ["123/../evil", "itms-apps://apps.apple.com/in/app/apple-store/com.zolvane"],
    ["id123", "itms-apps://apps.apple.com/in/app/apple-store/com.zolvane"],
  ])("builds the App Store page from Apple ID %j", (setting, url) => {
    expect(appStorePage("apps.apple.com", appleId(setting), "com.zolvane")).toBe(url);
  });

  it.each([
    [undefined, undefined, "https://zolvane.com/privacy/"],
    ["https://games.example/memo", undefined, "https://games.example/memo/privacy/"],
    ["http://games.example/", undefined, "https://zolvane.com/privacy/"],
    ["not an address", undefined, "https://zolvane.com/privacy/"],
    [undefined, "https://legal.example/p", "https://legal.example/p"],
    ["https://games.example/a/", "policy.html", "https://games.example/a/policy.html"],
  ])("the store shell's privacy page for site %j and setting %j", (site, setting, url) => {
    expect(privacyAddress(setting, siteUrl(site))).toBe(url);
  });

  it.each([
    [undefined, "apps.apple.com"],
    ["", "apps.apple.com"],
    [" Apps.Apple.com ", "apps.apple.com"],
    ["itunes.apple.com", "itunes.apple.com"],
    ["apps.apple.com@evil.example", "apps.apple.com"],
    ["evil.example/apps.apple.com", "apps.apple.com"],
    ["apps.apple.com:8080", "apps.apple.com"],
    ["apps.apple.com#", "apps.apple.com"],
    ["localhost", "apps.apple.com"],
    ["-bad.example", "apps.apple.com"],
  ])("takes the App Store host setting %j as %j", (setting, host) => {
    expect(appStoreHost(setting)).toBe(host);
  });

  it("opens the privacy page, or says so on the console only", async () => {
    platform.linkOpens = false;
    common.privacyDoc();
    await settle();
    // the page served beside the game, at the player's language
    expect(platform.opened[0]).toBe("privacy/#en");
    expect(platform.logged).toEqual([["Please check for internet connection"]]);
    expect(platform.alerts).toEqual([]);
  });
});
