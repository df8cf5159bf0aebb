import { useSyncExternalStore } from "preact/compat";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { cards, makeSizeMap } from "../../common/boards";
import { drawDeck, type PhotoDeck, photoSet, photosNeeded } from "../../common/photoAlbum";
import { type GameType, matchPair } from "../../common/scores";
import type { TimerId } from "../../platform/types";
import { BounceIconButton } from "../../ui/BounceIconButton";
import { useFit } from "../../ui/fitText";
import { useScrollEnds, useWheelSideways } from "../../ui/gestures";
import { useInFront } from "../../ui/layerGate";
import { MeasuredFrom, useMeasuredLater } from "../../ui/measureLater";
import { useMetrics } from "../../ui/uiContext";
import { startDelayMs } from "../../util/timings";
import { loadModes } from "../modesAccess";
import type { ScreenProps } from "../navigation";
import { useBackHandler, useIsFocused, useServices, useTexts } from "../navigation";
import { edgeRoom } from "../screenFit";
import { loadTurns } from "../turnsAccess";
import { BoardSizeSlider } from "./BoardSizeSlider";
import { DailyButton } from "./DailyButton";
import { MenuNotices } from "./MenuNotices";
import { ModeSelector } from "./ModeSelector";
import { PhotoTile } from "./PhotoTile";
import { PlayersLine } from "./PlayersLine";
import { drawPreviews, SetTile, setTiles, tileWidth } from "./SetTiles";
import "./ProfileScreen.css";
// after the menu's own styles, which it overrides where the style sheet fits the texts
import "./MenuFit.css";
import "./SetRow.css";

/** The main menu: the mode, the picture set and the board size, and START. */
export function ProfileScreen({ params, navigation }: ScreenProps<"ProfileScreen">) {
  const { platform, gameCommon, daily, players, photos: album } = useServices();
  const { W } = useMetrics();
  const { t, number } = useTexts();
  // only the flag: scores arriving with the stored state draw nothing on the menu
  const muteState = useSyncExternalStore(
    gameCommon.subscribe,
    () => gameCommon.getState().muteState,
  );

  const [gameType, setGameType] = useState<GameType>(matchPair);
  const [imgSet, setImgSet] = useState(0);
  const [pos, setPos] = useState(0);
  const [matrixSize, setMatrixSize] = useState<number>(cards[0]);

  // The page's first draw comes in two tasks under the splash, not one long one: the menu,
  // then its one-line texts measured (the page's first layout) and the splash lifted in that
  // commit, so the menu's first frame on screen is the whole menu, fitted.
  const [splashShown] = useState(() => platform.shell.splashShown());
  const measured = useMeasuredLater(splashShown);
  useLayoutEffect(() => {
    if (measured) platform.shell.hideSplash();
  }, [platform, measured]);
  // the stored state is read once the menu is shown: its mute flag then redraws the previews
  useEffect(() => {
    if (!measured) return;
    gameCommon.getMyStringValue();
    players.load();
    daily.peek();
    // the games' code, so that START finds it there
    loadModes().catch(() => undefined);
  }, [gameCommon, players, daily, measured]);

  useBackHandler(() => {
    navigation.replace("ExitScreen", { isExitApp: true });
    return true;
  });

  // A new draw whenever a menu value changes, so the previews change with every choice; a
  // render that changes none of them (a stored mute equal to the current one) keeps them.
  const choice = `${gameType} ${imgSet} ${pos} ${matrixSize} ${muteState}`;
  const [drawn, setDrawn] = useState(() => ({ choice, previews: drawPreviews(platform.random) }));
  if (drawn.choice !== choice) setDrawn({ choice, previews: drawPreviews(platform.random) });
  const { previews } = drawn;

  const pending = useRef<TimerId | undefined>(undefined);
  useEffect(() => () => platform.timers.clearTimeout(pending.current), [platform.timers]);
  // Once START is pressed the menu's other controls do nothing, until the menu is on top again.
  // (Put back as the menu comes on top, in the render that gives it the focus.)
  const [starting, setStarting] = useState(false);
  const focused = useIsFocused();
  // A game's Next lvl that the photos do not cover comes back here: the photos screen then says
  // how many more to add, once for each such return (each merges a new parameter record).
  const askedFor = useRef<unknown>(null);
  useEffect(() => {
    const needed = params?.photosNeeded;
    if (!focused || !needed || askedFor.current === params) return;
    askedFor.current = params;
    navigation.navigate("PhotosScreen", { needed });
  }, [params, focused, navigation]);
  const [wasFocused, setWasFocused] = useState(focused);
  if (focused !== wasFocused) {
    setWasFocused(focused);
    if (focused) setStarting(false);
  }
  const inFront = useInFront();

  /**
   * START, or today's board of the mode and size shown: `day` fixed as it starts, and the game
   * opened once its code is `ready` (fetched by then but on the first press).
   */
  function start(day?: string, ready?: Promise<unknown>) {
    // one game per press: a second press while the first is on its way is the same start
    if (pending.current !== undefined) return;
    setStarting(true);
    if (gameType === matchPair) {
      gameCommon.onEvent({ text: "START_GAME", size: matrixSize, cardSet: imgSet, gameType });
    }
    const board = { matrixSize, mapSize: makeSizeMap(matrixSize), imgSet, pos };
    const params = { ...board, daily: day };
    const { players: who } = players.getState();
    // today's board is one player's, whatever the players chosen for START
    const byTurns = gameType === matchPair && who.kind !== "solo" && !day;
    const open = () => {
      pending.current = undefined;
      // an icon pressed just before START may have opened its layer meanwhile: that one stays
      if (!inFront()) return;
      let deck: { photos?: PhotoDeck } = {};
      if (imgSet === photoSet) {
        // a board with more pairs than photos is not dealt: the photos screen says how many more
        const { photos } = album.getState();
        const needed = photosNeeded(gameType, matrixSize);
        if (photos.length < needed) {
          navigation.navigate("PhotosScreen", { needed });
          return;
        }
        // every photo, in a random order: the game takes as many as its board needs
        deck = { photos: drawDeck(photos, photos.length, platform.random) };
      }
      if (gameType !== matchPair) navigation.navigate("FindAllCardGame", { ...params, ...deck });
      else if (!byTurns) navigation.navigate("MainGameScreen", { ...params, ...deck });
      else navigation.navigate("TurnsGameScreen", { ...board, ...deck, players: who });
    };
    pending.current = platform.timers.setTimeout(() => {
      // a game waits for its code: the modes' (fetched once the menu was drawn), by turns'
      // (fetched already once it was chosen), and today's board's (fetched on its first
      // press); code that cannot be fetched (offline before the offline copy was made) leaves
      // the menu as it was, to be tried again
      const code = byTurns ? loadTurns() : ready;
      const refused = () => {
        pending.current = undefined;
        setStarting(false);
      };
      Promise.all([loadModes(), code]).then(
        ([, got]) => (got === null ? refused() : open()),
        refused,
      );
    }, startDelayMs);
  }

  const [columns, rows] = makeSizeMap(matrixSize);
  const sizeLine = t("boardSizeLine", {
    count: matrixSize,
    columns: number(columns),
    rows: number(rows),
  });
  const sets = useRef<HTMLFieldSetElement>(null);
  useWheelSideways(sets);
  useScrollEnds(sets);

  const menu = (
    <main className="menu" inert={starting}>
      <nav className="menu-top" aria-label={t("menuNav")}>
        <BounceIconButton
          icon="settings-outline"
          label={t("settings")}
          onPress={() => navigation.navigate("SettingScreen", {})}
        />
        <BounceIconButton
          icon="trophy-outline"
          label={t("bestScores")}
          onPress={() => navigation.navigate("ScoreModal", { gameType, matrixSize })}
        />
        <BounceIconButton
          icon={muteState ? "volume-mute-outline" : "volume-medium-outline"}
          label={t(muteState ? "soundOff" : "soundOn")}
          onPress={() => gameCommon.switchMute(!gameCommon.getState().muteState)}
        />
        <BounceIconButton
          icon="power-outline"
          label={t("exit")}
          onPress={() => navigation.navigate("ExitScreen", { isExitApp: true })}
        />
      </nav>
      <MenuNotices />

      <ModeSelector gameType={gameType} onChange={setGameType} />

      <fieldset ref={sets} className="menu-sets" aria-label={t("cardSet")}>
        {setTiles.map((tile, index) => (
          <SetTile
            key={tile.imgSet}
            imgSet={tile.imgSet}
            name={t(tile.name)}
            chosen={imgSet === tile.imgSet}
            pictures={previews[index] ?? []}
            startsOffScreen={index * tileWidth(W) >= W}
            onChoose={setImgSet}
          />
        ))}
        <PhotoTile
          name={t("setPhotos")}
          chosen={imgSet === photoSet}
          startsOffScreen={setTiles.length * tileWidth(W) >= W}
          onChoose={setImgSet}
          onOpen={() => navigation.navigate("PhotosScreen", {})}
        />
      </fieldset>

      {/* the size line as the style sheet fits it: its width at full size */}
      <div className="menu-size-block" data-size-line={sizeLine}>
        <SizeLine text={sizeLine} />
        <BoardSizeSlider pos={pos} onMove={setPos} onRelease={setMatrixSize} />
        <button type="button" className="menu-start" onClick={() => start()}>
          {t("start")}
        </button>
        {gameType === matchPair && (
          <PlayersLine
            // the choice is drawn by play by turns' code: it opens once that is in
            onPress={() => {
              loadTurns().then(
                () => inFront() && navigation.navigate("PlayersModal", {}),
                () => undefined,
              );
            }}
          />
        )}
        <DailyButton gameType={gameType} size={matrixSize} onStart={start} />
      </div>
    </main>
  );
  return <MeasuredFrom measured={measured}>{menu}</MeasuredFrom>;
}

/** The board's size in words, on one line across the screen, shrunk where it is too long. */
function SizeLine({ text }: { text: string }) {
  const { W, H } = useMetrics();
  // measured as drawn: the words, which the style sheet fits where it can
  const fit = useFit<HTMLParagraphElement>(W - 2 * edgeRoom, [text, H], (line) => [
    line.firstElementChild instanceof HTMLElement ? line.firstElementChild : line,
  ]);
  return (
    <p ref={fit.ref} className="menu-size-text one-line" style={fit.style}>
      <span className="menu-size-words">{text}</span>
    </p>
  );
}
