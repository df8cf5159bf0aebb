import { appConfig } from "../common/appConfig";
import { createGameCommon } from "../common/gameCommon";
import { wantsSharp } from "../common/imageCatalog";
import { pageOf } from "../common/languages";
import { createPhotoAlbum } from "../common/photoAlbum";
import { createPlayersStore } from "../common/playersStore";
import { createTexts, type Texts } from "../common/texts";
import { createWebPlatform, isNativeShell, type Platform } from "../platform";
import { whenIdle } from "../platform/web/idle";
import { registerServiceWorkerWhenIdle, rememberPage } from "../platform/web/webServiceWorker";
import { createDailyAccess } from "../screens/dailyAccess";
import { frameFor, largestCardPicture } from "../screens/screenFit";
import "../ui/global.css";
import { devicePixels } from "../ui/pictureLoads";
import { createListeners } from "../util/listeners";
import { nextTask } from "../util/nextTask";
import { AppRoot, type ExitSignal } from "./AppRoot";
import { registerComponent } from "./registry";
import { createScreenStack } from "./stack";

// The one place that wires the services together and hands them to the screens.
// Once the app is left, it stays closed until a relaunch starts a new page.
let closed = false;
const exitListeners = createListeners();
const setClosed = () => {
  closed = true;
  exitListeners.notify();
};

/**
 * The page speaks the player's language: its lang, its direction and its title; on the web the
 * offline copy is told which page to open the game with next time.
 */
function followLanguage(texts: Texts, native: boolean) {
  let remembered = "";
  const apply = () => {
    const { language, dir, t } = texts.getState();
    document.documentElement.lang = language;
    document.documentElement.dir = dir;
    document.title = t("appTitle");
    if (!import.meta.env.PROD || native || remembered === language) return;
    remembered = language;
    rememberPage(pageOf(language));
  };
  apply();
  texts.subscribe(apply);
}

function start(platform: Platform, native: boolean, texts: Texts) {
  const gameCommon = createGameCommon(platform, texts.getState);
  const players = createPlayersStore(platform.store);
  const daily = createDailyAccess({
    store: platform.store,
    now: platform.now ?? Date.now,
    // the web's share sheet or clipboard comes with the code, the only one that shares
    fetchCode: () =>
      Promise.all([
        import("../screens/daily/dailyCode"),
        platform.share ? null : import("../platform/web/webShare"),
      ]).then(([code, web]) => {
        if (web) platform.share = web.createWebShare();
        return code;
      }),
  });
  const stack = createScreenStack("ProfileScreen");
  const photos = createPhotoAlbum(platform.photos);

  platform.back.setHandler(() => {
    if (closed) return false;
    // the turn card stands over everything: the game beneath waits as it was
    if (platform.metrics.sideways) return true;
    if (stack.pressBack()) return true;
    platform.shell.exitApp();
    return false;
  });

  const exit: ExitSignal = {
    isClosed: () => closed,
    subscribe: exitListeners.subscribe,
    reopen() {
      platform.shell.relaunch();
    },
  };

  registerComponent("zolvane", () => (
    <AppRoot
      services={{ platform, gameCommon, players, daily, stack, texts, photos }}
      exit={exit}
    />
  ));

  followLanguage(texts, native);

  whenIdle(() => platform.sound.warmUp?.());
  // The shell carries the game's files inside the app: an offline copy would only go stale.
  if (import.meta.env.PROD && !native) {
    registerServiceWorkerWhenIdle(wantsSharp(devicePixels(largestCardPicture(platform.metrics.W))));
  }
}

/** The first frame waits for the player's language, so it is never drawn in another one. */
function startIn(platform: Platform, native: boolean) {
  const texts = createTexts(platform);
  const preferred = navigator.languages?.length ? navigator.languages : [navigator.language];
  const go = () => start(platform, native, texts);
  texts.start(preferred).then(go, go);
}

if (isNativeShell()) {
  // Only inside the store shell: the web build never fetches the plugins.
  import("./nativePlatform")
    .then(({ createShellPlatform }) => createShellPlatform(setClosed, frameFor, appConfig.SITE_URL))
    .then(
      (platform) => startIn(platform, true),
      () => startIn(createWebPlatform(setClosed, frameFor), false),
    );
} else {
  // The services set up in a task after the one that evaluated the code, and the menu drawn
  // in a third (registry.ts): each is then short (the splash covers the page meanwhile).
  nextTask(() => startIn(createWebPlatform(setClosed, frameFor), false));
}
