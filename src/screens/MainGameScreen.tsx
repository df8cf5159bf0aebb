import { spring } from "motion";
import { useAnimate } from "motion/react-mini";
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useBackHandler, useFocusEffect, useMetrics, useServices } from "../app/context";
import type { ScreenProps } from "../app/StackView";
import { faceDown, matched } from "../common/boards";
import {
  backgroundImage,
  chooseCover,
  chooseImg,
  type ImageSetName,
  pictureName,
  setName,
} from "../common/imageCatalog";
import { BounceIconButton } from "../ui/BounceIconButton";
import { FlipView } from "../ui/FlipView";
import { useAnnounce } from "../ui/LiveRegion";
import { reducedFadeSeconds, useReducedMotion } from "../ui/reducedMotion";
import { useRovingGrid } from "../ui/rovingGrid";
import { describeMatchPair } from "./gameAnnouncements";
import {
  canPick,
  createMatchPair,
  type Face,
  isLocked,
  type MatchPair,
  shownFace,
} from "./matchPairRules";
import "./MainGameScreen.css";

// behind a turned card's back image
const backColours: Record<ImageSetName, string> = {
  gems: "#FE474C00",
  cats: "#9E474CDD",
  alphabet: "#234432",
};
const clockColour = "#383835bb";
// px: how far the change label jumps up
const labelJump = 30;
// s: one half of the change label's blink
const blinkSeconds = 0.4;
const jumpSpring = { type: spring, stiffness: 260, damping: 14 };

/** Match Pair: the header with its icons and clock, and the board of flipping cards. */
export function MainGameScreen({ params, navigation }: ScreenProps<"MainGameScreen">) {
  const { platform, gameCommon } = useServices();
  const { matrixSize, imgSet, pos } = params;
  const mapSize = useRef(params.mapSize);
  mapSize.current = params.mapSize;
  const [game, setGame] = useState<MatchPair | null>(null);

  // Made in a layout effect, so the board is there before the first paint and every game made
  // (StrictMode makes two) is disposed with its timers.
  useLayoutEffect(() => {
    const made = createMatchPair({
      matrixSize,
      mapSize: mapSize.current,
      isTimer: gameCommon.getState().isTimer,
      timers: platform.timers,
      random: platform.random,
      gameCommon,
      openWin: (win) => navigation.navigate("WinModal", { ...win, pos, imgSet }),
      openLose: (lose) => navigation.navigate("LoseModal", lose),
    });
    setGame(made);
    return () => made.dispose();
  }, [platform, gameCommon, navigation, matrixSize, imgSet, pos]);

  useBackHandler(() => {
    navigation.navigate("ExitScreen", { isExitApp: false });
    return true;
  });

  const announce = useAnnounce();
  useEffect(() => {
    if (!game) return;
    const isTimer = gameCommon.getState().isTimer;
    let before = game.getState();
    return game.subscribe(() => {
      const after = game.getState();
      const said = describeMatchPair(before, after, imgSet, game.columns, isTimer);
      before = after;
      if (said) announce(said);
    });
  }, [game, gameCommon, imgSet, announce]);

  // back from the pause dialog: the clock runs on from where it stood
  useFocusEffect(() => {
    game?.resumeOnFocus();
    return undefined;
  });

  return (
    <main className="mp-screen">
      {backgroundImage && (
        <img className="mp-background" src={backgroundImage} alt="" draggable={false} />
      )}
      {game && (
        <>
          <Header
            game={game}
            onExit={() => navigation.navigate("ExitScreen", { isExitApp: false })}
            onPause={() => {
              const bound = game.getState().timeLeft;
              game.pause();
              navigation.navigate("PauseModal", {
                mapSize: mapSize.current,
                flipLine: (row) => game.flipLine(row, bound),
              });
            }}
          />
          <Board game={game} imgSet={imgSet} />
        </>
      )}
    </main>
  );
}

interface HeaderProps {
  game: MatchPair;
  onExit: () => void;
  onPause: () => void;
}

function Header({ game, onExit, onPause }: HeaderProps) {
  const { W, H } = useMetrics();
  return (
    <header className="mp-header" style={{ height: 0.07 * H }}>
      <div className="mp-icons" style={{ width: 0.75 * W }}>
        <BounceIconButton icon="arrow-back-outline" label="Back" onPress={onExit} />
        <BounceIconButton icon="pause-outline" label="Pause" onPress={onPause} />
        <BounceIconButton icon="refresh-outline" label="Refresh" onPress={game.resetGame} />
      </div>
      <div className="mp-clock-box" style={{ width: 0.2 * W, background: clockColour }}>
        <Clock game={game} />
        <ChangeLabel game={game} />
      </div>
    </header>
  );
}

function Clock({ game }: { game: MatchPair }) {
  const { W } = useMetrics();
  const timeLeft = useSyncExternalStore(game.subscribe, () => game.getState().timeLeft);
  return (
    // a timer is not read out on every tick; pairs and misses say their change instead
    <div
      className="mp-clock"
      role="timer"
      aria-label="Time left"
      aria-live="off"
      style={{ fontSize: 0.1 * W }}
    >
      {timeLeft}
    </div>
  );
}

/** "+5", "-5" or "+120" over the clock: it blinks while it jumps up and falls back. */
function ChangeLabel({ game }: { game: MatchPair }) {
  const { W, H } = useMetrics();
  const delta = useSyncExternalStore(game.subscribe, () => game.getState().timeDelta);
  const plays = useSyncExternalStore(game.subscribe, () => game.getState().labelPlays);
  const [scope, animate] = useAnimate<HTMLSpanElement>();
  const reduced = useReducedMotion();

  useEffect(() => {
    const label = scope.current;
    if (plays === 0 || !label) return;
    // with reduced motion the label only blinks, quickly, where it stands
    animate(
      label,
      { opacity: [0, 1] },
      {
        duration: reduced ? reducedFadeSeconds : blinkSeconds,
        repeat: 1,
        repeatType: "reverse",
        ease: "easeInOut",
      },
    );
    if (reduced) return;
    // each leg starts from where the label stands, so a new change takes over mid-jump
    animate(label, { transform: `translateY(${-labelJump}px)` }, jumpSpring).then(() =>
      animate(label, { transform: "translateY(0px)" }, jumpSpring),
    );
  }, [plays, animate, scope, reduced]);

  const text = delta === null ? "" : delta > 0 ? `+${delta}` : String(delta);
  return (
    <span
      ref={scope}
      className="mp-change"
      aria-hidden="true"
      style={{
        right: 0.02 * W,
        top: 0.02 * H,
        fontSize: 0.1 * W,
        color: delta !== null && delta > 0 ? "green" : "red",
      }}
    >
      {text}
    </span>
  );
}

function Board({ game, imgSet }: { game: MatchPair; imgSet: number }) {
  const { W } = useMetrics();
  const { platform, gameCommon } = useServices();
  const state = useSyncExternalStore(game.subscribe, game.getState);
  const { columns, rows } = game;
  const locked = isLocked(state);
  const roving = useRovingGrid(columns, state.board.length);

  const pick = useCallback(
    (index: number) => {
      if (!canPick(game.getState(), index)) return;
      // mobile browsers only start audio inside a tap
      platform.sound.unlock();
      gameCommon.playSound("dig");
      game.pickCard(index);
    },
    [game, platform, gameCommon],
  );

  const lines = Array.from({ length: rows }, (_, row) =>
    Array.from({ length: columns }, (_, column) => row * columns + column),
  );
  return (
    <div className="mp-board" {...roving.boardProps}>
      {lines.map((line) => (
        <div className="mp-line" key={line[0]}>
          {line.map((index) => {
            const cell = state.board[index];
            const face = shownFace(state, index, columns);
            return (
              <Card
                key={index}
                index={index}
                value={cell?.value ?? 0}
                matched={cell?.state === matched}
                face={face}
                jiggle={state.jiggles[index] ?? 0}
                pickable={face === 0 && cell?.state === faceDown && !locked}
                tabbable={index === roving.current}
                imgSet={imgSet}
                columns={columns}
                W={W}
                onPick={pick}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}

interface CardProps {
  index: number;
  value: number;
  matched: boolean;
  face: Face;
  jiggle: number;
  pickable: boolean;
  /** The one card of the board in the Tab order; the arrows move between the cards. */
  tabbable: boolean;
  imgSet: number;
  columns: number;
  W: number;
  onPick: (index: number) => void;
}

/**
 * One card as a button named after what it shows; a face-down card names nothing. A card that
 * takes no pick stays focusable (aria-disabled), so the focus is not lost while two are open.
 */
const Card = memo(function Card(props: CardProps) {
  const { index, value, matched: isMatched, face, pickable, tabbable, imgSet, onPick } = props;
  const shows =
    face === 0 ? "hidden" : `${pictureName(value, imgSet)}${isMatched ? ", matched" : ""}`;
  return (
    <button
      type="button"
      className="mp-card"
      aria-label={`Card ${index + 1}: ${shows}`}
      aria-disabled={!pickable || undefined}
      tabIndex={tabbable ? 0 : -1}
      data-index={index}
      data-autofocus={tabbable || undefined}
      onClick={() => {
        if (pickable) onPick(index);
      }}
    >
      <CardFaces
        value={value}
        face={face}
        jiggle={props.jiggle}
        imgSet={imgSet}
        columns={props.columns}
        W={props.W}
      />
    </button>
  );
});

interface CardFacesProps {
  value: number;
  face: Face;
  jiggle: number;
  imgSet: number;
  columns: number;
  W: number;
}

const CardFaces = memo(function CardFaces({
  value,
  face,
  jiggle,
  imgSet,
  columns,
  W,
}: CardFacesProps) {
  const c = columns;
  const side = W * (1 / c - 0.02);
  const cover = chooseCover("cover", imgSet);
  const back = chooseCover("back", imgSet);
  const picture = chooseImg(value, imgSet);
  const coverSide = W * (1 / c - 0.1);
  const pictureSide = W * (1 / c - 0.07);
  return (
    <FlipView
      face={face}
      jiggle={jiggle}
      size={side}
      margin={(0.03 * W) / c}
      front={
        <span className="mp-face mp-face-down">
          <span className="mp-frame">
            {cover && (
              <img
                src={cover}
                alt=""
                draggable={false}
                style={{ width: coverSide, height: coverSide }}
              />
            )}
          </span>
        </span>
      }
      back={
        <span
          className="mp-face mp-face-up"
          style={{ backgroundColor: backColours[setName(imgSet)] }}
        >
          {back && <img className="mp-back-image" src={back} alt="" draggable={false} />}
          {picture && (
            <img
              className="mp-picture"
              src={picture}
              alt=""
              draggable={false}
              style={{ width: pictureSide, height: pictureSide }}
            />
          )}
        </span>
      }
    />
  );
});
