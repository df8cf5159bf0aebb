// English whole, with the texts of every screen, for code that runs outside the app's texts:
// the unit tests. The game's own texts start with those of the menu (texts.ts).
import { setupI18n } from "@lingui/core";
import { messages } from "../locales/compiled/en";
import { numbersTag, sourceLanguage } from "./languages";
import { stateFor, type TextsState } from "./texts";

export const englishTexts: TextsState = stateFor(
  setupI18n({
    locale: sourceLanguage,
    locales: [numbersTag(sourceLanguage)],
    messages: { [sourceLanguage]: messages },
  }),
  sourceLanguage,
);
