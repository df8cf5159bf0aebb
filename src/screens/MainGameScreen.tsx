import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import {
  useBackHandler,
  useFocusEffect,
  useIsFocused,
  useLeaveSignal,
  useMetrics,
  useServices,
} from "../app/context";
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
import { prefersReducedMotion, reducedFadeSeconds } from "../ui/reducedMotion";
import { useRovingGrid } from "../ui/rovingGrid";
import { describeMatchPair } from "./gameAnnouncements";
import {
  canPick,
  createMatchPair,
  type Face,
  isLocked,
  type MatchPair,
  type MatchPairState,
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
// ms: one half of the change label's blink, in and out again
const blinkMs = 400;
const blinkFrames: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

// The jump's two legs, up and back down, each a spring of stiffness 260 and damping 14 (mass 1)
// from rest, worked out here once instead of by an animation library on every play.
const springFrequency = Math.sqrt(260); // rad/s, undamped
const springDecay = 14 / 2; // 1/s: damping / (2 · mass)
const springDamped = Math.sqrt(springFrequency ** 2 - springDecay ** 2); // rad/s
/** The share of its way a leg still has to go t s after it starts; it overshoots below 0. */
const legLeft = (t: number) =>
  Math.exp(-springDecay * t) *
  (Math.cos(springDamped * t) + (springDecay / springDamped) * Math.sin(springDamped * t));
// ms: a leg is over once its swing stays within 0.5 % of its way
const legMs = (1000 * Math.log(Math.hypot(1, springDecay / springDamped) / 0.005)) / springDecay;
// ms between two keyframes of a leg: one frame
const jumpStepMs = 1000 / 60;
const legSteps = Math.ceil(legMs / jumpStepMs);

/** px: the label's offset `ms` into a jump that started at `from` (0 at rest, −30 on top). */
function jumpOffset(ms: number, from: number): number {
  if (ms >= legMs) return -labelJump * legLeft(Math.min(ms - legMs, legMs) / 1000);
  return -labelJump + (from + labelJump) * legLeft(ms / 1000);
}

/** The jump from `from` up to −30 px and back down to 0, as keyframes a frame apart. */
function jumpFrames(from: number): Keyframe[] {
  return Array.from({ length: 2 * legSteps + 1 }, (_, step) => {
    // each leg ends exactly on its target, well within the 0.5 % it may still swing
    const y =
      step === legSteps
        ? -labelJump
        : step === 2 * legSteps
          ? 0
          : jumpOffset((step * legMs) / legSteps, from);
    return { transform: `translateY(${Math.round(y * 100) / 100}px)` };
  });
}

const jumpFromRest = jumpFrames(0);

/** px: where a jump animation has taken the label by now. */
function jumpOffsetAt(jump: Animation, from: number): number {
  const ms = Number(jump.currentTime ?? 0);
  return jump.playState === "finished" || ms >= 2 * legMs ? 0 : jumpOffset(ms, from);
}

/** Match Pair: the header with its icons and clock, and the board of flipping cards. */
export function MainGameScreen({ params, navigation }: ScreenProps<"MainGameScreen">) {
  const { platform, gameCommon } = useServices();
  const { matrixSize, imgSet, pos } = params;
  const mapSize = useRef(params.mapSize);
  mapSize.current = params.mapSize;
  const [game, setGame] = useState<MatchPair | null>(null);
  const onLeave = useLeaveSignal();

  // Made in a layout effect, so the board is there before the first paint and every game made
  // (StrictMode makes two) is disposed with its timers, at the latest as its layer leaves.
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
    const stopWatching = onLeave(made.dispose);
    return () => {
      stopWatching();
      made.dispose();
    };
  }, [platform, gameCommon, navigation, onLeave, matrixSize, imgSet, pos]);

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

  const pauseGame = useCallback(() => {
    if (!game) return;
    game.pause();
    navigation.navigate("PauseModal", { mapSize: mapSize.current, flipLine: game.bindFlipLine() });
  }, [game, navigation]);

  // A player called away (another app, another tab) finds the game paused on return, as if
  // they had pressed pause; a dialog already open stays as it is.
  const focused = useIsFocused();
  const focusedNow = useRef(focused);
  focusedNow.current = focused;
  useEffect(() => {
    const { visibility } = platform;
    return visibility.subscribe(() => {
      if (visibility.isAway() && focusedNow.current && game?.isClockRunning()) pauseGame();
    });
  }, [platform, game, pauseGame]);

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
            onPause={pauseGame}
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

/** The label's state between plays: its running animations and where its jump started. */
interface LabelPlay {
  blink: Animation;
  jump: Animation | null;
  /** px: the offset the jump started from */
  from: number;
}

/** "+5", "-5" or "+120" over the clock: it blinks while it jumps up and falls back. */
function ChangeLabel({ game }: { game: MatchPair }) {
  const { W, H } = useMetrics();
  const delta = useSyncExternalStore(game.subscribe, () => game.getState().timeDelta);
  const plays = useSyncExternalStore(game.subscribe, () => game.getState().labelPlays);
  const label = useRef<HTMLSpanElement>(null);
  const playing = useRef<LabelPlay | null>(null);

  useEffect(() => {
    const element = label.current;
    if (plays === 0 || !element || typeof element.animate !== "function") return;
    const last = playing.current;
    // a new change takes over mid-jump, from where the label stands
    const from = last?.jump ? jumpOffsetAt(last.jump, last.from) : 0;
    last?.blink.cancel();
    last?.jump?.cancel();
    // with reduced motion the label only blinks, quickly, where it stands
    const reduced = prefersReducedMotion();
    const blink = element.animate(blinkFrames, {
      duration: reduced ? 1000 * reducedFadeSeconds : blinkMs,
      iterations: 2,
      direction: "alternate",
      easing: "ease-in-out",
    });
    const jump = reduced
      ? null
      : element.animate(from === 0 ? jumpFromRest : jumpFrames(from), { duration: 2 * legMs });
    playing.current = { blink, jump, from };
  }, [plays]);

  const text = delta === null ? "" : delta > 0 ? `+${delta}` : String(delta);
  return (
    <span
      ref={label}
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

interface BoardView {
  board: MatchPairState["board"];
  faces: MatchPairState["faces"];
  rowsShown: MatchPairState["rowsShown"];
  jiggles: MatchPairState["jiggles"];
  locked: boolean;
  /** The face each card shows, its row's reveal included. */
  shown: readonly Face[];
}

/**
 * What the board draws, as one object that stays the same while none of it changes: a clock
 * tick or a label play renders nothing here.
 */
function useBoardView(game: MatchPair): BoardView {
  const cache = useRef<BoardView | null>(null);
  const read = useCallback(() => {
    const state = game.getState();
    const locked = isLocked(state);
    const last = cache.current;
    if (
      last &&
      last.board === state.board &&
      last.faces === state.faces &&
      last.rowsShown === state.rowsShown &&
      last.jiggles === state.jiggles &&
      last.locked === locked
    ) {
      return last;
    }
    const { board, faces, rowsShown, jiggles } = state;
    const shown = board.map((_, index) => shownFace(state, index, game.columns));
    const view = { board, faces, rowsShown, jiggles, locked, shown };
    cache.current = view;
    return view;
  }, [game]);
  return useSyncExternalStore(game.subscribe, read);
}

function Board({ game, imgSet }: { game: MatchPair; imgSet: number }) {
  const { W } = useMetrics();
  const { platform, gameCommon } = useServices();
  const view = useBoardView(game);
  const { columns, rows } = game;
  const { locked } = view;
  const roving = useRovingGrid(columns, view.board.length);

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
            const cell = view.board[index];
            const face = view.shown[index] ?? 0;
            return (
              <Card
                key={index}
                index={index}
                value={cell?.value ?? 0}
                matched={cell?.state === matched}
                face={face}
                jiggle={view.jiggles[index] ?? 0}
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
 * Its faces are kept from render to render: when only its name, its lock or its place in the
 * Tab order changes, nothing inside it is drawn again.
 */
const Card = memo(function Card(props: CardProps) {
  const { index, value, matched: isMatched, face, pickable, tabbable, imgSet, onPick } = props;
  const { columns: c, W } = props;
  const shows =
    face === 0 ? "hidden" : `${pictureName(value, imgSet)}${isMatched ? ", matched" : ""}`;
  const coverSide = W * (1 / c - 0.1);
  const pictureSide = W * (1 / c - 0.07);

  // New elements on each render of the card, its faces kept as components: Preact links an
  // element it draws to the tree it was first drawn in, so an element kept from render to
  // render would keep old boards alive.
  const front = <CardCover imgSet={imgSet} side={coverSide} />;
  const back = <CardPicture value={value} imgSet={imgSet} side={pictureSide} />;

  const backStyle = useMemo(() => ({ backgroundColor: backColours[setName(imgSet)] }), [imgSet]);

  return (
    <FlipView
      face={face}
      jiggle={props.jiggle}
      size={W * (1 / c - 0.02)}
      margin={(0.03 * W) / c}
      front={front}
      back={back}
      frontClassName="mp-face mp-face-down"
      backClassName="mp-face mp-face-up"
      backStyle={backStyle}
      className="mp-card"
      aria-label={`Card ${index + 1}: ${shows}`}
      aria-disabled={!pickable || undefined}
      tabIndex={tabbable ? 0 : -1}
      data-index={index}
      data-autofocus={tabbable || undefined}
      onClick={() => {
        if (pickable) onPick(index);
      }}
    />
  );
});

/** The face-down face: the set's cover in its frame, the frame being the cover's own padding and border. */
const CardCover = memo(function CardCover({ imgSet, side }: { imgSet: number; side: number }) {
  const cover = chooseCover("cover", imgSet);
  return (
    cover && (
      <img
        className="mp-cover"
        src={cover}
        alt=""
        draggable={false}
        style={{ width: side, height: side }}
      />
    )
  );
});

/** The face-up face: the set's back image and the card's picture on it. */
const CardPicture = memo(function CardPicture(props: {
  value: number;
  imgSet: number;
  side: number;
}) {
  const { value, imgSet, side } = props;
  const image = chooseCover("back", imgSet);
  const picture = chooseImg(value, imgSet);
  return (
    <>
      {image && <img className="mp-back-image" src={image} alt="" draggable={false} />}
      {picture && (
        <img
          className="mp-picture"
          src={picture}
          alt=""
          draggable={false}
          style={{ width: side, height: side }}
        />
      )}
    </>
  );
});
