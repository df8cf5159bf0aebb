// The languages the game speaks: one row each, read by the texts module, the catalogues'
// compile (lingui.config.ts), the tests and the build (the privacy page, the store listings,
// which read it before the catalogues are compiled). Plain data, no Lingui, so that all can.

/**
 * Each language: its code (a BCP 47 tag, also its catalogue's name in src/locales), its name
 * in its own language as the settings list it, in the order they list them, the way it reads,
 * and the digits it writes its numbers in (a Unicode numbering system). The digits are chosen
 * here, never left to the engine's locale data, which differs between engines and their
 * versions (an older ICU writes "ar" in Arabic-Indic digits, a newer one in Western digits).
 */
export const languages = [
  { code: "en", name: "English", dir: "ltr", digits: "latn" },
  { code: "es", name: "Español", dir: "ltr", digits: "latn" },
  { code: "pt-BR", name: "Português (Brasil)", dir: "ltr", digits: "latn" },
  { code: "fr", name: "Français", dir: "ltr", digits: "latn" },
  { code: "de", name: "Deutsch", dir: "ltr", digits: "latn" },
  { code: "it", name: "Italiano", dir: "ltr", digits: "latn" },
  { code: "ru", name: "Русский", dir: "ltr", digits: "latn" },
  { code: "tr", name: "Türkçe", dir: "ltr", digits: "latn" },
  { code: "ja", name: "日本語", dir: "ltr", digits: "latn" },
  { code: "ko", name: "한국어", dir: "ltr", digits: "latn" },
  { code: "zh-CN", name: "简体中文", dir: "ltr", digits: "latn" },
  // Western digits, as today's locale data writes Arabic at large: the board's "3×4" then reads
  // left to right inside the Arabic line, as the dimensions read in every other language
  { code: "ar", name: "العربية", dir: "rtl", digits: "latn" },
] as const satisfies readonly Language[];

export interface Language {
  readonly code: string;
  readonly name: string;
  readonly dir: "ltr" | "rtl";
  readonly digits: "latn" | "arab";
}

export type LanguageCode = (typeof languages)[number]["code"];

/** The language the game's texts are written in, and falls back to. */
export const sourceLanguage = "en" satisfies LanguageCode;

const byCode = new Map<string, Language>(languages.map((language) => [language.code, language]));

/** The row of one of ours. */
export function languageOf(code: LanguageCode): Language {
  return byCode.get(code) ?? languages[0];
}

/** The tag a language's numbers and plurals are formatted with: the language and its digits. */
export function numbersTag(code: LanguageCode): string {
  return `${code}-u-nu-${languageOf(code).digits}`;
}

/**
 * The built page that carries the menu drawn in `code`: index.html in English, and one beside
 * it for each other language. The offline copy serves the player's own.
 */
export const pageOf = (code: LanguageCode): string =>
  code === sourceLanguage ? "index.html" : `index.${code}.html`;
