import { defineConfig } from "@lingui/cli";
import { formatter } from "@lingui/format-json";
import { languages, sourceLanguage } from "./src/common/languages";

// The game's texts: one catalogue of ICU messages per language in src/locales, English the
// source. `npm run texts` compiles them into src/locales/compiled (not committed), one module
// per language; --strict fails on any key a language lacks. English is then split in two
// (tools/startTexts.ts): the texts the start shows, and those of the screens fetched later.
export default defineConfig({
  locales: languages.map((language) => language.code),
  sourceLocale: sourceLanguage,
  catalogs: [{ path: "<rootDir>/src/locales/{locale}", include: [] }],
  catalogsMergePath: "<rootDir>/src/locales/compiled/{locale}",
  format: formatter({ style: "minimal" }),
  compileNamespace: "ts",
});
