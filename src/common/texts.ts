// The game's texts in the player's language. English is compiled into the entry code, as far
// as the start's own modules show it (tools/startTexts.ts); the rest of it comes with the
// chunks fetched later (laterTexts.ts). Every other language is a module of its own, fetched
// alone (from the offline copy once installed) before the first frame that shows it.
import { type I18n, type Messages, setupI18n } from "@lingui/core";
import { messages as english } from "../locales/compiled/en-start";
import type source from "../locales/en.json";
import type { KeyValueStore, Log, Timers } from "../platform/types";
import { createListeners } from "../util/listeners";
import { type LanguageCode, languageOf, languages, numbersTag, sourceLanguage } from "./languages";

export type MessageId = keyof typeof source;
export type MessageValues = Readonly<Record<string, string | number>>;
export type Translate = (id: MessageId, values?: MessageValues) => string;

export const languageKey = "language@key";

// Every catalogue but English's, found by name in src/locales; each a chunk of its own, so only
// the player's language is fetched.
const compiled = import.meta.glob<{ messages: Messages }>([
  "../locales/compiled/*.ts",
  "!../locales/compiled/en*.ts",
]);
const catalogues = new Map(
  Object.entries(compiled).map(([path, load]) => [
    path.slice("../locales/compiled/".length, -".ts".length),
    load,
  ]),
);

/** A stored language code, or undefined for anything that is not one of ours. */
export function parseLanguage(value: unknown): LanguageCode | undefined {
  return languages.find((language) => language.code === value)?.code;
}

// Chinese written in Traditional characters: by its script, or by a region that writes it
const traditional = new Set(["hant", "tw", "hk", "mo"]);

/**
 * Ours for one BCP 47 tag of the device's list, or undefined. Read from its subtags by hand:
 * an `Intl.Locale` would load the locale data on the English start too, tens of ms.
 */
function languageFor(tag: string): LanguageCode | undefined {
  const [language = "", ...rest] = tag.toLowerCase().split(/[-_]/);
  // Brazilian Portuguese serves every Portuguese reader better than English would
  if (language === "pt") return "pt-BR";
  // only Simplified Chinese is written here: Traditional readers go on down their list
  if (language === "zh") return rest.some((sub) => traditional.has(sub)) ? undefined : "zh-CN";
  return parseLanguage(language);
}

/** The first of the device's languages that the game speaks; English when none is. */
export function matchLanguage(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const code = languageFor(tag);
    if (code) return code;
  }
  return sourceLanguage;
}

export interface TextsState {
  readonly language: LanguageCode;
  readonly dir: "ltr" | "rtl";
  readonly t: Translate;
  /**
   * A number in the language's digits (the same as its messages' plurals write); `signed` adds
   * a + to positive numbers. A score, seconds or a percentage alike, it is a bare number.
   */
  readonly number: (value: number, signed?: boolean) => string;
}

/** A formatter made on first use: the English start-up makes none. */
function lazy(make: () => Intl.NumberFormat): (value: number) => string {
  let format: Intl.NumberFormat | undefined;
  return (value) => {
    format ??= make();
    return format.format(value);
  };
}

export function stateFor(i18n: I18n, language: LanguageCode): TextsState {
  const tag = numbersTag(language);
  const plain = lazy(() => new Intl.NumberFormat(tag));
  const withSign = lazy(() => new Intl.NumberFormat(tag, { signDisplay: "exceptZero" }));
  return {
    language,
    dir: languageOf(language).dir,
    t: (id, values) => i18n._(id, values),
    number: (value, signed = false) =>
      // English writes the game's numbers (whole, under 1000) as plain digits: its start-up
      // then loads no number-format data, which costs a first Intl formatter tens of ms
      language === "en" && Number.isInteger(value) && Math.abs(value) < 1000
        ? `${signed && value > 0 ? "+" : ""}${value}`
        : (signed ? withSign : plain)(value),
  };
}

// Every set of texts made, and the English texts that came later: those join each of them.
const made = new Set<I18n>();
let laterEnglish: Messages | undefined;

/** The English texts of the screens fetched later, which their chunks bring (laterTexts.ts). */
export function addLaterEnglish(messages: Messages): void {
  laterEnglish = messages;
  for (const i18n of made) i18n.load(sourceLanguage, messages);
}

export type Texts = ReturnType<typeof createTexts>;

export interface TextsServices {
  store: KeyValueStore;
  timers: Pick<Timers, "setTimeout" | "clearTimeout">;
  log: Log;
}

// ms: how long the first frame waits for the stored choice before the device's language wins
const storeWaitMs = 500;

export function createTexts({ store, timers, log }: TextsServices) {
  const i18n = setupI18n({
    locale: sourceLanguage,
    locales: [numbersTag(sourceLanguage)],
    messages: { [sourceLanguage]: { ...english, ...laterEnglish } },
  });
  made.add(i18n);
  const loaded = new Set<LanguageCode>([sourceLanguage]);
  const listeners = createListeners();

  let state = stateFor(i18n, sourceLanguage);
  // the latest language asked for: a slower, earlier load never wins over it
  let wanted: LanguageCode = sourceLanguage;

  async function load(language: LanguageCode): Promise<boolean> {
    if (loaded.has(language)) return true;
    try {
      const catalogue = catalogues.get(language);
      if (!catalogue) throw new Error("no catalogue");
      const { messages } = await catalogue();
      i18n.load(language, messages);
      loaded.add(language);
      return true;
    } catch (error) {
      log("failed to load the texts", language, error);
      return false;
    }
  }

  async function show(language: LanguageCode): Promise<void> {
    wanted = language;
    const ready = await load(language);
    if (wanted !== language || state.language === language) return;
    const shown = ready ? language : sourceLanguage;
    // the messages' plurals and {n, number} write the same digits as `number`
    i18n.activate(shown, [numbersTag(shown)]);
    state = stateFor(i18n, shown);
    listeners.notify();
  }

  /** The stored choice, or undefined when there is none, it is not ours or the store fails. */
  function readStored(): Promise<LanguageCode | undefined> {
    return new Promise((resolve) => {
      const late = timers.setTimeout(() => resolve(undefined), storeWaitMs);
      const answer = (code: LanguageCode | undefined) => {
        timers.clearTimeout(late);
        resolve(code);
      };
      try {
        store.multiGet([languageKey], (error, pairs) =>
          answer(error ? undefined : parseLanguage(pairs[0]?.[1])),
        );
      } catch {
        answer(undefined);
      }
    });
  }

  return {
    getState: (): TextsState => state,
    subscribe: listeners.subscribe,

    /**
     * Settles the language of the first frame: the stored choice, else the first of the
     * device's languages the game speaks, else English. The device's catalogue is fetched
     * while the store is read.
     */
    async start(preferred: readonly string[]): Promise<void> {
      const device = matchLanguage(preferred);
      if (device !== sourceLanguage) void load(device);
      const stored = await readStored();
      await show(stored ?? device);
    },

    /**
     * The player's pick in the settings: every screen redraws in it, and it is stored. Its
     * texts are fetched first: when they cannot be (a page left open across a deploy, with
     * its language files gone), it resolves false, and the game stays in its language with
     * nothing stored that it could not show.
     */
    async choose(language: LanguageCode): Promise<boolean> {
      wanted = language;
      if (!(await load(language))) {
        if (wanted === language) wanted = state.language;
        return false;
      }
      try {
        store.setItem(languageKey, language).catch(() => {
          // not stored: the language holds until the app is closed
        });
      } catch {
        // same as above, from a store that throws instead of rejecting
      }
      await show(language);
      return true;
    },
  };
}
