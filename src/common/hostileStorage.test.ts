import { describe, expect, it } from "vitest";
import { settle } from "../../tests/support/settle";
import { createFakePlatform, createMemoryStore } from "../platform/fake";
import { englishTexts } from "./englishTexts";
import { createGameCommon } from "./gameCommon";

// Builders for the stored text, so each case shows only what is wrong with it.
const inner = (members: Record<string, unknown>) => JSON.stringify(members);
const pair = (type: unknown, text: unknown) => [type, text];
const stored = (...pairs: unknown[]) => JSON.stringify(pairs);
const good = pair("0", inner({ "12": 95 }));
const goodTable = { "0": { "12": 95 } };

async function load(values: Record<string, string>) {
  const store = createMemoryStore(values);
  const platform = createFakePlatform({ store });
  const common = createGameCommon(platform, () => englishTexts);
  common.getMyStringValue();
  await settle();
  return { store, common };
}

function shown(common: ReturnType<typeof createGameCommon>) {
  return Object.fromEntries(
    [...common.getState().scores].map(([type, sizes]) => [type, Object.fromEntries(sizes)]),
  );
}

function writtenTable(text: string | undefined) {
  const list = JSON.parse(text ?? "[]") as [string, string][];
  return Object.fromEntries(list.map(([type, sizes]) => [type, JSON.parse(sizes)]));
}

const megabytes = "x".repeat(3_000_000);

describe("hostile stored scores", () => {
  const cases: [name: string, text: string, kept: Record<string, Record<string, number>>][] = [
    ["empty text", "", {}],
    ["invalid JSON", "[[", {}],
    ["a JSON string", '"[]"', {}],
    ["a number", "7", {}],
    ["true", "true", {}],
    ["null", "null", {}],
    ["an object", JSON.stringify({ "0": inner({ "12": 5 }) }), {}],
    ["a flat list of strings", JSON.stringify(["0", inner({ "12": 5 })]), {}],
    ["a pair of one element", stored(["0"], good), goodTable],
    ["a pair of three elements", stored(["1", inner({ "12": 5 }), "x"], good), goodTable],
    ["a numeric game type", stored(pair(1, inner({ "12": 5 })), good), goodTable],
    ["inner as an object, not text", stored(pair("1", { "12": 5 }), good), goodTable],
    ["inner text that is not JSON", stored(pair("1", "{12:5}"), good), goodTable],
    ["inner text that is a list", stored(pair("1", "[5]"), good), goodTable],
    ["inner text that is null", stored(pair("1", "null"), good), goodTable],
    ["a score as text", stored(pair("1", inner({ "12": "50" })), good), goodTable],
    ["a float score", stored(pair("1", inner({ "12": 50.5 })), good), goodTable],
    ["a negative score", stored(pair("1", inner({ "12": -1 })), good), goodTable],
    ["a huge score", stored(pair("0", inner({ "16": 1e300 })), good), goodTable],
    [
      "a score past the safe integers",
      stored(pair("0", inner({ "16": 2 ** 60 })), good),
      goodTable,
    ],
    ["a percentage over 100", stored(pair("1", inner({ "12": 150 })), good), goodTable],
    ["NaN-like text", `[["1","{\\"12\\":NaN}"],${JSON.stringify(good)}]`, goodTable],
    ["Infinity-like text", `[["1","{\\"12\\":Infinity}"],${JSON.stringify(good)}]`, goodTable],
    ["a score of null", stored(pair("1", inner({ "12": null })), good), goodTable],
    ["a score that is an object", stored(pair("1", inner({ "12": { v: 1 } })), good), goodTable],
    ["__proto__ as a game type", stored(pair("__proto__", inner({ "12": 5 })), good), goodTable],
    ["__proto__ as a size", `[["0","{\\"__proto__\\":{\\"x\\":1},\\"12\\":95}"]]`, goodTable],
    [
      "constructor and prototype as sizes",
      stored(pair("0", inner({ constructor: 1, prototype: 2, "12": 95 }))),
      goodTable,
    ],
    ["an unknown mode", stored(pair("2", inner({ "12": 5 })), good), goodTable],
    ["an unknown size", stored(pair("0", inner({ "13": 5, "12": 95 }))), goodTable],
    ["a size written as 012", stored(pair("0", inner({ "012": 5, "12": 95 }))), goodTable],
    [
      "a mode listed twice",
      stored(pair("0", inner({ "12": 40, "16": 9 })), good),
      { "0": { "12": 95, "16": 9 } },
    ],
    ["a size listed twice in the text", `[["0","{\\"12\\":10,\\"12\\":95}"]]`, goodTable],
    ["megabytes of text", megabytes, {}],
    ["megabytes inside a pair", stored(pair("1", megabytes), good), goodTable],
    ["a leading byte-order mark", `\uFEFF${stored(good)}`, goodTable],
    ["deeply nested lists", `${"[".repeat(5000)}${"]".repeat(5000)}`, {}],
  ];

  it.each(cases)(
    "%s: loads without throwing, keeps the good entries, never writes the bad ones back",
    async (_name, text, kept) => {
      const prototypeBefore = Object.getOwnPropertyNames(Object.prototype);
      const { store, common } = await load({ "scores@key": text });
      expect(shown(common)).toEqual(kept);
      expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(prototypeBefore);
      expect(({} as Record<string, unknown>).x).toBeUndefined();

      // a worse result never lowers a shown best, and the save holds only well-formed entries
      common.setScores(0, 12, 1);
      common.setScores(1, 36, 50);
      await settle();
      const written = writtenTable(store.data.get("scores@key"));
      expect(written).toEqual({
        ...kept,
        "0": { ...kept["0"], "12": Math.max(kept["0"]?.["12"] ?? 1, 1) },
        "1": { ...kept["1"], "36": 50 },
      });
    },
  );

  it.each([["yes"], ["1"], ["0"], ["TRUE"], ['"true"'], ["{}"], ["null"], [""], ["\uFEFFtrue"]])(
    "a stored mute of %j keeps sound on and is not written back",
    async (text) => {
      const { store, common } = await load({ "mute@key": text });
      expect(common.getState().muteState).toBe(false);
      common.setScores(0, 12, 5);
      await settle();
      expect(store.writes.map(([key]) => key)).toEqual(["scores@key"]);
    },
  );
});
