import type { CompiledMessage } from "@lingui/message-utils/compileMessage";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstLanguage, pageCodes } from "../app/pageLanguage";
import { createFakePlatform } from "../platform/fake";
import { englishTexts } from "./englishTexts";
// the English texts of the screens fetched later, as their chunks bring them in the game
import "./laterTexts";
import { languages } from "./languages";
import { createTexts, languageKey, type MessageId, matchLanguage, parseLanguage } from "./texts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const compiled = import.meta.glob<{ messages: Record<string, CompiledMessage> }>(
  "../locales/compiled/*.ts",
  { eager: true },
);
const catalogue = (code: string) => compiled[`../locales/compiled/${code}.ts`]?.messages ?? {};
const english = catalogue("en");

/** The names of the values a compiled message reads. */
function namesIn(message: CompiledMessage, found = new Set<string>()): Set<string> {
  for (const token of message) {
    if (typeof token === "string") continue;
    const [name, , cases] = token as [string, string?, Record<string, CompiledMessage>?];
    found.add(name);
    for (const branch of Object.values(cases ?? {})) {
      if (Array.isArray(branch)) namesIn(branch, found);
    }
  }
  return found;
}

// values the game passes beside those its English text shows, for the languages that need them
const alsoPassed: Partial<Record<MessageId, string[]>> = {
  saySeconds: ["count"],
};

describe("the catalogues", () => {
  it("are one file per row of the language table, and no other", () => {
    const files = Object.keys(import.meta.glob("../locales/*.json")).map((path) =>
      path.slice("../locales/".length, -".json".length),
    );
    expect(files.sort()).toEqual(languages.map(({ code }) => code).sort());
  });

  it.each(languages.map(({ code }) => code))(
    "%s has every text, reading only values it is given",
    (code) => {
      const messages = catalogue(code);
      expect(Object.keys(messages).sort()).toEqual(Object.keys(english).sort());
      for (const [id, message] of Object.entries(messages)) {
        const given = new Set([
          ...namesIn(english[id] ?? []),
          ...(alsoPassed[id as MessageId] ?? []),
        ]);
        for (const name of namesIn(message))
          expect(given, `${code} ${id}: {${name}}`).toContain(name);
      }
    },
  );
});

/** `n` in the digits of a numbering system, ungrouped: 0x30 is Western 0, 0x660 Arabic-Indic 0. */
function inDigits(n: number, digits: "latn" | "arab"): string {
  const zero = digits === "arab" ? 0x660 : 0x30;
  return [...String(n)].map((digit) => String.fromCharCode(zero + Number(digit))).join("");
}

describe("numbers", () => {
  it.each(languages.map(({ code, digits }) => [code, digits] as const))(
    "%s writes its numbers in %s digits, alike in its formatter and in its messages' plurals",
    async (code, digits) => {
      const { texts: made } = await started([code]);
      const { t, number } = made.getState();
      expect(number(36)).toBe(inDigits(36, digits));
      expect(number(-20, true)).toContain(inDigits(20, digits));
      expect(number(1234)).toContain(inDigits(234, digits));
      // a plural's # or a {count, number}: Lingui's formatter
      expect(t("cardCount", { count: 36 })).toContain(inDigits(36, digits));
      expect(t("sayNewBoardSeconds", { seconds: 125 })).toContain(inDigits(125, digits));
    },
  );

  it.each(languages.map(({ code }) => code))(
    "%s shows a score as a bare number, with no percent sign",
    async (code) => {
      const { texts: made } = await started([code]);
      const { t, number } = made.getState();
      for (const id of ["findScoreLine", "announceFindScore", "winScore"] as const) {
        const line = t(id, { score: number(75) });
        expect(line, id).toContain(number(75));
        expect(line, id).not.toMatch(/[%٪]/);
      }
      expect(t("winBest", { best: number(75) })).not.toMatch(/[%٪]/);
    },
  );

  it("English keeps its own score line", () => {
    expect(englishTexts.t("findScoreLine", { score: englishTexts.number(75) })).toBe(
      "You score: 75",
    );
  });
});

describe("right to left", () => {
  // U+2066 LEFT-TO-RIGHT ISOLATE … U+2069 POP DIRECTIONAL ISOLATE
  const rightToLeft = languages.filter(({ dir }) => dir === "rtl").map(({ code }) => code);
  it.each(rightToLeft)("%s isolates the board's columns × rows as left to right", async (code) => {
    const { texts: made } = await started([code]);
    const { t, number } = made.getState();
    const line = t("boardSizeLine", { count: 12, columns: number(3), rows: number(4) });
    expect(line).toContain(`(\u2066${number(3)}×${number(4)}\u2069)`);
  });
});

describe("the device's language", () => {
  it.each([
    [["de-AT", "en"], "de"],
    [["fr-CA"], "fr"],
    [["pt-PT"], "pt-BR"],
    [["zh-Hans-SG"], "zh-CN"],
    [["zh"], "zh-CN"],
    // Traditional Chinese is not ours: the next language of the list wins
    [["zh-TW", "ja"], "ja"],
    [["zh-Hant-CN", "zh-HK", "fr"], "fr"],
    [["en_GB"], "en"],
    [["nl-NL", "ar-EG"], "ar"],
    [["nl", "sv"], "en"],
    [["not a tag", "", "ko-KR"], "ko"],
    [[], "en"],
  ] as const)("%j speaks %s", (preferred, expected) => {
    expect(matchLanguage(preferred)).toBe(expected);
    // the page's first script foresees the same language (app/pageLanguage.ts)
    expect(firstLanguage(null, preferred)).toBe(expected);
  });

  it.each(["de", "pt-BR", "ar"])("a stored %s is ours", (code) => {
    expect(parseLanguage(code)).toBe(code);
    expect(firstLanguage(code, ["ja"])).toBe(code);
  });

  it.each([null, "", "DE", "pt", "xx", "__proto__", '"de"'])("a stored %j is ignored", (value) => {
    expect(parseLanguage(value)).toBeUndefined();
    expect(firstLanguage(value, ["ko"])).toBe("ko");
  });

  it("the page's first script knows every language", () => {
    expect(pageCodes).toEqual(languages.map(({ code }) => code));
  });
});

function texts(stored?: string) {
  const platform = createFakePlatform();
  if (stored !== undefined) void platform.store.setItem(languageKey, stored);
  return { platform, texts: createTexts(platform) };
}

async function started(preferred: readonly string[], stored?: string) {
  const made = texts(stored);
  await made.texts.start(preferred);
  return made;
}

describe("choosing the language", () => {
  it.each([
    { preferred: ["de-DE"], stored: undefined, shown: "de", dir: "ltr" },
    { preferred: ["de-DE"], stored: "ja", shown: "ja", dir: "ltr" },
    { preferred: ["de-DE"], stored: "klingon", shown: "de", dir: "ltr" },
    { preferred: ["sv-SE"], stored: undefined, shown: "en", dir: "ltr" },
    { preferred: ["en-US"], stored: "ar", shown: "ar", dir: "rtl" },
  ])("device $preferred, stored $stored: $shown", async ({ preferred, stored, shown, dir }) => {
    const { texts: made } = await started(preferred, stored);
    expect(made.getState().language).toBe(shown);
    expect(made.getState().dir).toBe(dir);
  });

  it("the first frame speaks the language: German texts, numbers and plurals", async () => {
    const { texts: made } = await started(["de"]);
    const { t, number } = made.getState();
    expect(t("exitQuestion")).toBe("Wirklich beenden?");
    expect(t("cardCount", { count: 1 })).toBe("1 Karte");
    expect(t("cardCount", { count: 24 })).toBe("24 Karten");
    expect(number(-20, true)).toBe("-20");
  });

  it.each([
    ["ru", 24, "24 карты"],
    ["ru", 30, "30 карт"],
    ["ar", 2, "بطاقتان"],
    ["ja", 12, "12枚"],
  ])("%s plural of %i cards: %s", async (code, count, expected) => {
    const { texts: made } = await started([code]);
    expect(made.getState().t("cardCount", { count })).toBe(expected);
  });

  it("English stays the game's own text", async () => {
    const { texts: made } = await started(["en-GB"]);
    const { t } = made.getState();
    expect(t("exitQuestion")).toBe("Are you want to exit?");
    expect(t("boardSizeLine", { count: 12, columns: "3", rows: "4" })).toBe(
      "BOARD SIZE: 12 CARD (3X4)",
    );
    expect(t("cardCount", { count: 12 })).toBe("12 cards");
  });

  it("English writes numbers as Intl does, without loading its data", async () => {
    const { texts: made } = await started(["en"]);
    const { number } = made.getState();
    const plain = new Intl.NumberFormat("en");
    const signed = new Intl.NumberFormat("en", { signDisplay: "exceptZero" });
    for (const value of [-120, -20, -5, 0, 1, 5, 36, 60, 125, 999, 1000, 12345]) {
      expect(number(value)).toBe(plain.format(value));
      expect(number(value, true)).toBe(signed.format(value));
    }
  });

  it("a pick redraws at once, is stored under its own key and survives a new start", async () => {
    const { platform, texts: made } = await started(["en"]);
    const heard = vi.fn();
    made.subscribe(heard);
    await made.choose("fr");
    expect(made.getState().language).toBe("fr");
    expect(heard).toHaveBeenCalledTimes(1);
    expect(platform.store.data.get(languageKey)).toBe("fr");

    const again = createTexts(platform);
    await again.start(["en"]);
    expect(again.getState().language).toBe("fr");
  });

  it("a store that throws, or never answers, leaves the device's language", async () => {
    const throwing = createFakePlatform();
    throwing.store.multiGet = () => {
      throw new Error("blocked");
    };
    const first = createTexts(throwing);
    await first.start(["it"]);
    expect(first.getState().language).toBe("it");

    const silent = createFakePlatform();
    silent.store.multiGet = () => {};
    const second = createTexts(silent);
    const start = second.start(["ko"]);
    await vi.advanceTimersByTimeAsync(1000);
    await start;
    expect(second.getState().language).toBe("ko");
  });
});
