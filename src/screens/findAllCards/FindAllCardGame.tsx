import { useSyncExternalStore } from "preact/compat";
import { useCallback } from "preact/hooks";
import { cardsAt } from "../../common/boards";
import { findAllCards } from "../../common/scores";
import { BounceIconButton } from "../../ui/BounceIconButton";
import { fitted, children as row, useFit } from "../../ui/fitText";
import { palette } from "../../ui/palette";
import { gridLines, useRovingGrid } from "../../ui/rovingGrid";
import { useMetrics } from "../../ui/uiContext";
import { useFeedback } from "../feedback";
import type { ScreenProps } from "../navigation";
import { useBackHandler, useServices, useTexts } from "../navigation";
import { DeckContext } from "../photoDeck";
import { findAllHeaderFont, findAllHeaderLine, topRoom } from "../screenFit";
import { usePressCard } from "../tapPath";
import { useRules } from "../useRules";
import { findAllCardsFeedback } from "./findAllCardsFeedback";
import {
  createFindAllCards,
  type FindAllCards,
  type FindAllCardsEvent,
  type FindAllCardsState,
} from "./findAllCardsRules";
import { HiddenPictureCard } from "./HiddenPictureCard";
import "./FindAllCardGame.css";
import { flipMs } from "../../util/timings";

// px: the least room kept between the header's two texts
const headerGap = 10;

/** Find All Cards: a staggered board of hidden pictures, with lives and targets left. */
export function FindAllCardGame({ params, navigation }: ScreenProps<"FindAllCardGame">) {
  const { platform, gameCommon, daily } = useServices();
  const { imgSet, pos, daily: day, photos } = params;
  const game = useRules(
    () => {
      // today's board: the day's deal, and its first finish offered to the history
      const round = daily.round(day, findAllCards, cardsAt(pos), gameCommon);
      const made = createFindAllCards({
        pos,
        timers: platform.timers,
        random: round?.random ?? platform.random,
        gameCommon: round?.scores ?? gameCommon,
        openWin: ({ life, countTry, score }) =>
          navigation.open("WinScreen", {
            life,
            countTry,
            score,
            imgSet,
            photos,
            renderMap: made.renderMap,
            pos,
            daily: round?.finish(score),
          }),
        openLose: ({ life, countTry }) =>
          navigation.open("LoseScreen", {
            life,
            countTry,
            imgSet,
            photos,
            renderMap: made.renderMap,
            pos,
            lifeUp: made.lifeUp,
          }),
      });
      return made;
    },
    [platform, gameCommon, daily, navigation, imgSet, pos, day, photos],
    // the preview waits while the player is away
    (made) => {
      const { visibility } = platform;
      const tellAway = () => made.setAway(visibility.isAway());
      tellAway();
      return visibility.subscribe(tellAway);
    },
  );

  const askToExit = useCallback(
    () => navigation.open("ExitScreen", { isExitApp: false }),
    [navigation],
  );
  useBackHandler(() => {
    askToExit();
    return true;
  });
  // iOS has no back button, on the web or in the store shell: the header gets a Back icon
  const onBack = platform.links.os === "ios" ? askToExit : undefined;

  const language = useTexts();
  useFeedback(
    game,
    useCallback(
      (event: FindAllCardsEvent, state: FindAllCardsState) =>
        findAllCardsFeedback(event, state, language),
      [language],
    ),
  );

  return (
    <main className="find-all-game" style={{ background: palette.background }}>
      {game && (
        <DeckContext value={photos}>
          <Board game={game} imgSet={imgSet} onBack={onBack} />
        </DeckContext>
      )}
    </main>
  );
}

interface BoardProps {
  game: FindAllCards;
  imgSet: number;
  /** The header's Back icon, where the platform has no back button. */
  onBack: (() => void) | undefined;
}

function Board({ game, imgSet, onBack }: BoardProps) {
  const { W } = useMetrics();
  const { values, pic, life, targetsLeft, revealed } = useSyncExternalStore(
    game.subscribe,
    game.getState,
  );
  const { columns, rows } = game;
  const roving = useRovingGrid(columns, values.length);

  const press = usePressCard(game);

  // px: half a card plus its margin, for the even columns
  const lowered = (0.48 * W) / columns + 0.01 * W;
  const lines = gridLines(rows, columns);

  return (
    <>
      <Header life={life} targetsLeft={targetsLeft} onBack={onBack} />
      <div
        className="find-all-board"
        {...roving.boardProps}
        style={{ transform: `translateY(${(-0.24 * W) / columns}px)` }}
      >
        {lines.map((line) => (
          <div className="find-all-row" key={line[0]}>
            {line.map((index) => (
              <HiddenPictureCard
                key={index}
                index={index}
                revealed={revealed[index] ?? false}
                value={values[index] ?? 0}
                pic={pic}
                imgSet={imgSet}
                countRow={rows}
                countColumn={columns}
                xDirection
                circleCard
                amimateDutation={flipMs}
                onPress={press}
                tabbable={index === roving.current}
                lowered={(index % columns) % 2 === 0 ? lowered : 0}
              />
            ))}
          </div>
        ))}
      </div>
      <div className="find-all-bottom" />
    </>
  );
}

interface HeaderProps {
  life: number;
  targetsLeft: number;
  onBack: (() => void) | undefined;
}

/**
 * "Life: N" and "Left: N" at the ends of a row 0.9·W wide, shrunk only where they would meet;
 * with a Back icon before them where the platform has no back button.
 */
function Header({ life, targetsLeft, onBack }: HeaderProps) {
  const { W, H } = useMetrics();
  const { t, number } = useTexts();
  const lifeText = t("lifeCount", { life: number(life) });
  const leftText = t("leftCount", { left: number(targetsLeft) });
  // px: the Back icon's box, 0.1·W as in Match Pair's header
  const backBox = onBack ? 0.1 * W : 0;
  const fit = useFit<HTMLElement>(0.9 * W - headerGap - backBox, [lifeText, leftText], texts);
  return (
    <header
      ref={fit.ref}
      className={onBack ? "find-all-header with-back" : "find-all-header"}
      style={{
        ...fit.style,
        width: 0.9 * W,
        height: findAllHeaderLine,
        marginTop: topRoom,
        fontSize: fitted(findAllHeaderFont),
      }}
    >
      {onBack && (
        // hung from the header's top: the icon is taller than the line, and its glyph, at 0.05·H,
        // may be taller than its box
        <div className="find-all-back" style={{ marginTop: Math.max(0, (0.05 * H - 0.1 * W) / 2) }}>
          <BounceIconButton icon="arrow-back-outline" label={t("back")} onPress={onBack} />
        </div>
      )}
      <span>{lifeText}</span>
      <span>{leftText}</span>
    </header>
  );
}

/** The header's texts, without its icon. */
const texts = (element: HTMLElement) => row(element).filter((child) => child.tagName === "SPAN");
