// Part of the page's first script (recover.js), which runs before the body is parsed and may
// import nothing the game's code imports too (it would become a chunk of its own, and this
// a module). So the choice of the first frame's language is written here once more, as the
// texts make it (common/texts.ts: the stored choice, else the device's first language of
// ours); texts.test.ts holds both to the same table.

/** Every language's code, as common/languages.ts lists them. */
export const pageCodes = [
  "en",
  "es",
  "pt-BR",
  "fr",
  "de",
  "it",
  "ru",
  "tr",
  "ja",
  "ko",
  "zh-CN",
  "ar",
] as const;

const ours = (code: unknown) => pageCodes.find((known) => known === code);

/** The language the texts will start in: `stored` when it is ours, else the device's. */
export function firstLanguage(stored: unknown, preferred: readonly string[]): string {
  const chosen = ours(stored);
  if (chosen) return chosen;
  for (const tag of preferred) {
    const [language = "", ...rest] = tag.toLowerCase().split(/[-_]/);
    if (language === "pt") return "pt-BR";
    if (language === "zh") {
      if (!rest.some((sub) => ["hant", "tw", "hk", "mo"].includes(sub))) return "zh-CN";
      continue;
    }
    const found = ours(language);
    if (found) return found;
  }
  return "en";
}

/**
 * Puts the splash back over a page whose menu is not the one the player will see: drawn in
 * another language than theirs, or inside the store shell (its stored choice is read through
 * the shell, later). The game then draws the menu itself under the splash, as it lifts.
 */
export function checkPageLanguage(): void {
  const page = document.documentElement;
  if (!page.classList.contains("menu-drawn")) return;
  let stored: string | null = null;
  try {
    stored = localStorage.getItem("language@key");
  } catch {
    // no store to read: the device's language it is, as the texts will find
  }
  const preferred = navigator.languages?.length ? navigator.languages : [navigator.language];
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  let native = false;
  try {
    native = shell?.isNativePlatform?.() === true;
  } catch {
    // a browser's page
  }
  if (native || firstLanguage(stored, preferred) !== page.lang) page.classList.remove("menu-drawn");
}
