import { describe, expect, it } from "vitest";
import { settle } from "../../tests/support/settle";
import { createFakePlatform, createMemoryStore } from "../platform/fake";
import type { KeyValueStore } from "../platform/types";
import { carryOverRules } from "./carryOver";
import { dayKey, dayNumber } from "./dailyBoard";
import {
  type DailyResult,
  historyDays,
  parseHistory,
  serializeHistory,
  streakOf,
} from "./dailyHistory";
import { createDailyHistory, dailyKey, isCounted } from "./dailyStore";
import { englishTexts } from "./englishTexts";
import { createGameCommon } from "./gameCommon";
import { scoresKey } from "./scores";

const today = dayNumber("2027-01-03") as number;
const item = (day: string, gameType = 0, size = 12, score = 95, turns: number | null = 9) => [
  day,
  gameType,
  size,
  score,
  gameType === 0 ? turns : null,
  1_000,
];
const text = (...items: unknown[]) => JSON.stringify({ version: 1, days: items });
const good = item("2027-01-02");
const kept = (stored: string) => [...parseHistory(stored, today).keys()];

/** Local noon of a day: the device's clock on that calendar day, wherever the tests run. */
const noon = (day: string) => {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  return new Date(y, m - 1, d, 12).getTime();
};

const result = (day: string, over: Partial<DailyResult> = {}): DailyResult => ({
  day,
  gameType: 0,
  size: 12,
  score: 90,
  turns: 10,
  at: noon(day),
  ...over,
});

describe("the stored history, item by item", () => {
  const huge = "9".repeat(1_000_000);
  it.each([
    ["not JSON", "{{", []],
    ["null", "null", []],
    ["a list, not the history", JSON.stringify([good]), []],
    ["days that are not a list", JSON.stringify({ version: 1, days: { 0: good } }), []],
    ["a day that is no date", text(item("yesterday"), good), ["2027-01-02/0/12"]],
    ["a day that is not in the calendar", text(item("2027-02-30"), good), ["2027-01-02/0/12"]],
    ["a day as a number", text([20_000, 0, 12, 95, 9, 1], good), ["2027-01-02/0/12"]],
    ["a day far in the future", text(item("9999-12-31"), good), ["2027-01-02/0/12"]],
    ["a day more than a year ago", text(item("2025-12-01"), good), ["2027-01-02/0/12"]],
    ["a huge string", text([huge, 0, 12, 95, 9, 1], huge, good), ["2027-01-02/0/12"]],
    ["an unknown mode", text(item("2027-01-01", 2), good), ["2027-01-02/0/12"]],
    ["a mode as text", text(["2027-01-01", "0", 12, 95, 9, 1], good), ["2027-01-02/0/12"]],
    ["an unknown size", text(item("2027-01-01", 0, 14), good), ["2027-01-02/0/12"]],
    ["a negative score", text(item("2027-01-01", 0, 12, -1), good), ["2027-01-02/0/12"]],
    ["a percentage over 100", text(item("2027-01-01", 1, 12, 101), good), ["2027-01-02/0/12"]],
    ["a score of 1e300", text(item("2027-01-01", 0, 12, 1e300), good), ["2027-01-02/0/12"]],
    ["fewer turns than pairs", text(item("2027-01-01", 0, 12, 95, 2), good), ["2027-01-02/0/12"]],
    ["turns on Find All Cards", text(["2027-01-01", 1, 12, 50, 9, 1], good), ["2027-01-02/0/12"]],
    ["a missing time", text(["2027-01-01", 0, 12, 95, 9], good), ["2027-01-02/0/12"]],
    ["garbage items", text(null, 7, "x", {}, [], good), ["2027-01-02/0/12"]],
    ["a key named __proto__", text({ __proto__: 1 }, good), ["2027-01-02/0/12"]],
  ])("%s: only the sound items stay", (_name, stored, keys) => {
    expect(kept(stored)).toEqual(keys);
  });

  it("keeps a later day (a clock set back), a year either side, and writes what it read", () => {
    const stored = text(item("2027-01-09"), item("2026-01-04", 1, 36, 62), good);
    const history = parseHistory(stored, today);
    expect(history.size).toBe(3);
    expect(parseHistory(serializeHistory(history, today), today)).toEqual(history);
    // a year on, only what is within the year is written again
    const later = serializeHistory(history, today + historyDays);
    expect(JSON.parse(later).days.map((entry: unknown[]) => entry[0])).toEqual(["2027-01-09"]);
  });

  it("a hostile history leaves the best scores as they are", async () => {
    const store = createMemoryStore({
      [scoresKey]: JSON.stringify([["0", JSON.stringify({ "12": 95 })]]),
      [dailyKey]: "{{ garbage",
    });
    const common = createGameCommon(createFakePlatform({ store }), () => englishTexts);
    const daily = createDailyHistory({ store, now: () => noon("2027-01-03") });
    common.getMyStringValue();
    daily.load();
    await settle();
    expect(common.getState().scores.get("0")?.get("12")).toBe(95);
    expect(daily.getState()).toMatchObject({ loaded: true });
    expect(daily.getState().history.size).toBe(0);
  });
});

describe("streaks", () => {
  const streak = (days: string[], on: string) =>
    streakOf(new Map(days.map((day) => [day, result(day)])), dayNumber(on) as number);
  it.each([
    ["across a month's end", ["2027-01-30", "2027-01-31", "2027-02-01"], "2027-02-01", 3, 3],
    ["across the year's end", ["2026-12-30", "2026-12-31", "2027-01-01"], "2027-01-01", 3, 3],
    ["across a leap day", ["2028-02-28", "2028-02-29", "2028-03-01"], "2028-03-01", 3, 3],
    ["today still open", ["2027-01-01", "2027-01-02"], "2027-01-03", 2, 2],
    ["a day missed", ["2027-01-01", "2027-01-02"], "2027-01-04", 0, 2],
    [
      "a gap in the middle",
      ["2026-12-01", "2026-12-02", "2026-12-03", "2027-01-03"],
      "2027-01-03",
      1,
      3,
    ],
    ["days after today left out", ["2027-01-03", "2027-01-04", "2027-01-05"], "2027-01-03", 1, 1],
    ["nothing played", [], "2027-01-03", 0, 0],
  ])("%s", (_name, days, on, current, longest) => {
    expect(streak(days, on)).toEqual({ current, longest });
  });
});

describe("counted once", () => {
  it("counts a board's first finish and calls the next practice, on the same day", async () => {
    const store = createMemoryStore();
    const daily = createDailyHistory({ store, now: () => noon("2027-01-03") });
    daily.load();
    await settle();
    const first = result("2027-01-03", { score: 80 });
    expect(daily.record(first)).toBe(true);
    expect(daily.record(result("2027-01-03", { score: 99, at: first.at + 1 }))).toBe(false);
    await settle();
    expect(parseHistory(store.data.get(dailyKey) ?? "", today).get("2027-01-03/0/12")).toEqual(
      first,
    );
    // another mode or size of the same day is a board of its own
    expect(daily.record(result("2027-01-03", { gameType: 1, turns: null, score: 50 }))).toBe(true);
  });

  it("a clock set back never counts a day again, across a restart", async () => {
    const store = createMemoryStore();
    let clock = noon("2027-01-05");
    const first = createDailyHistory({ store, now: () => clock });
    first.load();
    await settle();
    first.record(result("2027-01-05"));
    await settle();
    clock = noon("2027-01-02");
    const again = createDailyHistory({ store, now: () => clock });
    again.load();
    await settle();
    expect(again.getState().history.has("2027-01-05/0/12")).toBe(true);
    clock = noon("2027-01-05");
    expect(again.record(result("2027-01-05", { at: noon("2027-01-02") }))).toBe(false);
    expect(dayKey(clock)).toBe("2027-01-05");
  });

  it("a result finished before the stored history was read loses to the stored one", async () => {
    const store = createMemoryStore({ [dailyKey]: text(item("2027-01-03")) }, "held");
    const daily = createDailyHistory({ store, now: () => noon("2027-01-03") });
    daily.load();
    const late = result("2027-01-03", { score: 99 });
    expect(daily.record(late)).toBe(true);
    store.answer(0);
    store.answer(0);
    await settle();
    expect(isCounted(daily.getState(), late)).toBe(false);
    expect(daily.resultOf("2027-01-03", 0, 12)?.score).toBe(95);
  });

  it("two tabs that finish the same board at once keep one result, the same in both", async () => {
    const store = createMemoryStore({}, "held");
    const tabs = [0, 1].map(() => createDailyHistory({ store, now: () => noon("2027-01-03") }));
    const [a, b] = tabs as [
      ReturnType<typeof createDailyHistory>,
      ReturnType<typeof createDailyHistory>,
    ];
    const ofA = result("2027-01-03", { score: 70, at: noon("2027-01-03") });
    const ofB = result("2027-01-03", { score: 90, at: noon("2027-01-03") + 5 });
    // both read the empty store before either writes
    expect(a.record(ofA)).toBe(true);
    expect(b.record(ofB)).toBe(true);
    for (const read of store.waiting.splice(0)) read.callback(null, [[dailyKey, null]]);
    await settle();
    expect(store.writes).toHaveLength(2);
    // each heard the other's write: a storage event, as a browser sends it
    for (const [key, value] of store.writes) store.writeElsewhere(key, value);
    await settle();
    expect(isCounted(a.getState(), ofA)).toBe(true);
    expect(isCounted(b.getState(), ofA)).toBe(true);
    expect(isCounted(b.getState(), ofB)).toBe(false);
    const stored = parseHistory(store.data.get(dailyKey) ?? "", today);
    expect([...stored.values()]).toEqual([ofA]);
  });

  it.each<[string, KeyValueStore]>([
    [
      "throws on every call",
      {
        multiGet() {
          throw new Error("blocked");
        },
        setItem() {
          throw new Error("blocked");
        },
        watch() {
          throw new Error("blocked");
        },
      },
    ],
    [
      "rejects every write and answers with an error",
      {
        multiGet: (keys, callback) =>
          callback(
            new Error("denied"),
            keys.map((key) => [key, null]),
          ),
        setItem: () => Promise.reject(new DOMException("full", "QuotaExceededError")),
      },
    ],
  ])("a store that %s keeps the history in memory", async (_name, store) => {
    const daily = createDailyHistory({ store, now: () => noon("2027-01-03") });
    daily.load();
    await settle();
    expect(daily.getState().loaded).toBe(true);
    expect(daily.record(result("2027-01-03"))).toBe(true);
    await settle();
    expect(daily.record(result("2027-01-03"))).toBe(false);
    expect(daily.resultOf("2027-01-03", 0, 12)?.score).toBe(90);
  });
});

describe("carried into the store shell", () => {
  it("joins the WebView's days to the shell's, the earlier result of a board staying", () => {
    const carry = carryOverRules[dailyKey];
    const now = dayKey(Date.now());
    const ours = text(item(now, 0, 12, 80));
    const theirs = JSON.stringify({
      version: 1,
      days: [[now, 0, 12, 95, 9, 1], [now, 1, 16, 62, null, 5], "garbage"],
    });
    const joined = carry?.(ours, theirs) ?? "";
    expect(JSON.parse(joined).days).toEqual([
      [now, 0, 12, 95, 9, 1],
      [now, 1, 16, 62, null, 5],
    ]);
    expect(carry?.(joined, theirs)).toBeNull();
    expect(carry?.(null, "{{")).toBeNull();
  });
});
