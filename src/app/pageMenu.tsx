// The menu as the page carries it: drawn at build time, in Node, by the same components the
// game renders, for one language, as a player sees it before anything is stored or chosen.
// The page's script later takes these elements over (registry.ts) instead of drawing anew.
import type { VNode } from "preact";
import { createGameCommon } from "../common/gameCommon";
import type { LanguageCode } from "../common/languages";
import { createPhotoAlbum } from "../common/photoAlbum";
import { createPlayersStore } from "../common/playersStore";
import { createTexts } from "../common/texts";
import { createFakePlatform } from "../platform/fake";
import type { KeyValueStore } from "../platform/types";
import { createDailyAccess } from "../screens/dailyAccess";
import { AppRoot } from "./AppRoot";
import { createScreenStack } from "./stack";

export interface PageMenu {
  /** the app's tree, to be rendered to markup */
  tree: VNode;
  dir: "ltr" | "rtl";
  title: string;
}

/** The menu in `language`, with nothing stored: no scores, no history, no photos, sound on. */
export async function pageMenu(language: LanguageCode): Promise<PageMenu> {
  // a store that never answers: nothing read from it is drawn on the page
  const platform = createFakePlatform({
    store: { multiGet() {}, setItem: () => Promise.resolve() },
  });
  // the page is drawn before any script, so never under a splash
  platform.shell.splashShown = () => false;
  const texts = createTexts({ ...platform, store: answeringStore(language) });
  await texts.start([language]);
  const never = () => new Promise<never>(() => {});
  const services = {
    platform,
    gameCommon: createGameCommon(platform, texts.getState),
    players: createPlayersStore(platform.store),
    daily: createDailyAccess({ store: platform.store, now: Date.now, fetchCode: never }),
    stack: createScreenStack("ProfileScreen"),
    texts,
    photos: createPhotoAlbum(undefined),
  };
  const exit = { isClosed: () => false, subscribe: () => () => {}, reopen() {} };
  const { dir, t } = texts.getState();
  return { tree: <AppRoot services={services} exit={exit} />, dir, title: t("appTitle") };
}

/** A store that holds only the language chosen, so the texts start in it. */
function answeringStore(language: LanguageCode): KeyValueStore {
  return {
    multiGet: (keys, callback) =>
      callback(
        null,
        keys.map((key) => [key, language]),
      ),
    setItem: () => Promise.resolve(),
  };
}
