import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { fitted, children as row, useFit } from "../../ui/fitText";
import { useAnnounceChanges } from "../../ui/LiveRegion";
import { palette } from "../../ui/palette";
import { useRovingGrid } from "../../ui/rovingGrid";
import { useMetrics } from "../../ui/uiContext";
import type { ScreenProps } from "../navigation";
import { useBackHandler, useLeaveSignal, useServices } from "../navigation";
import { findAllHeaderFont } from "../screenFit";
import { describeFindAll } from "./findAllCardsAnnouncements";
import { createFindAllCards, type FindAllCards } from "./findAllCardsRules";
import { HiddenPictureCard, type TapCard } from "./HiddenPictureCard";
import "./FindAllCardGame.css";
import { flipMs, holdToRememberMs } from "../../util/timings";

// px: the least room kept between the header's two texts
const headerGap = 10;

/** Find All Cards: a staggered board of hidden pictures, with lives and targets left. */
export function FindAllCardGame({ params, navigation }: ScreenProps<"FindAllCardGame">) {
  const { platform, gameCommon } = useServices();
  const { imgSet, pos } = params;
  const [game, setGame] = useState<FindAllCards | null>(null);
  const onLeave = useLeaveSignal();

  // Made in a layout effect, so the board is there before the first paint and each board
  // made (StrictMode makes two) is disposed with its timers.
  useLayoutEffect(() => {
    const made = createFindAllCards({
      pos,
      timers: platform.timers,
      random: platform.random,
      gameCommon,
      openWin: ({ life, countTry }) =>
        navigation.open("WinScreen", {
          life,
          countTry,
          imgSet,
          renderMap: made.renderMap,
          pos,
        }),
      openLose: ({ life, countTry }) =>
        navigation.open("LoseScreen", {
          life,
          countTry,
          imgSet,
          renderMap: made.renderMap,
          pos,
          lifeUp: made.lifeUp,
        }),
    });
    setGame(made);
    // the rules stop as the layer leaves; its fade-out is only a picture
    const stopWatching = onLeave(made.dispose);
    return () => {
      stopWatching();
      made.dispose();
    };
  }, [platform, gameCommon, navigation, onLeave, imgSet, pos]);

  useBackHandler(() => {
    navigation.open("ExitScreen", { isExitApp: false });
    return true;
  });

  useAnnounceChanges(game, describeFindAll);

  return (
    <main className="find-all-game" style={{ background: palette.background }}>
      {game && <Board game={game} imgSet={imgSet} />}
    </main>
  );
}

function Board({ game, imgSet }: { game: FindAllCards; imgSet: number }) {
  const { W } = useMetrics();
  const { sound } = useServices().platform;
  const { values, pic, life, targetsLeft, revealed } = useSyncExternalStore(
    game.subscribe,
    game.getState,
  );
  const { columns, rows } = game;
  const roving = useRovingGrid(columns, values.length);

  const tapCard = useCallback<TapCard>(
    (index, holdToRemember, pushCount) => {
      // mobile browsers only start audio inside a tap
      sound.unlock();
      return game.tapCard(index, holdToRemember, pushCount);
    },
    [game, sound],
  );

  // px: half a card plus its margin, for the even columns
  const lowered = (0.48 * W) / columns + 0.01 * W;
  const lines = Array.from({ length: rows }, (_, row) =>
    Array.from({ length: columns }, (_, column) => row * columns + column),
  );

  return (
    <>
      <Header life={life} targetsLeft={targetsLeft} />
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
                pushCount={game.pushCount}
                xDirection
                circleCard
                amimateDutation={flipMs}
                holdToRemember={holdToRememberMs}
                tapCard={tapCard}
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

/** "Life: N" and "Left: N" at the ends of a row 0.9·W wide, shrunk only where they would meet. */
function Header({ life, targetsLeft }: { life: number; targetsLeft: number }) {
  const { W } = useMetrics();
  const fit = useFit<HTMLElement>(0.9 * W - headerGap, [life, targetsLeft], row);
  return (
    <header
      ref={fit.ref}
      className="find-all-header"
      style={{ ...fit.style, width: 0.9 * W, fontSize: fitted(findAllHeaderFont) }}
    >
      <span>Life: {life}</span>
      <span>Left: {targetsLeft}</span>
    </header>
  );
}
