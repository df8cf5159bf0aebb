import { useAnimate } from "motion/react-mini";
import {
  type KeyboardEvent,
  memo,
  type PointerEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useBackHandler, useMetrics, useServices } from "../app/context";
import type { ScreenProps } from "../app/StackView";
import { cards, lastPos, makeSizeMap } from "../common/boards";
import { backgroundImage, chooseImg } from "../common/imageCatalog";
import type { Random, TimerId } from "../platform/types";
import { BounceIconButton } from "../ui/BounceIconButton";
import { Icon } from "../ui/Icon";
import { palette } from "../ui/palette";
import { prefersReducedMotion } from "../ui/reducedMotion";
import "./ProfileScreen.css";

// ms: START waits this long before the game opens
const startDelayMs = 100;
// s: the chevrons' own bounce, three steps of 100 ms
const chevronBounceSeconds = 0.3;
// s: a released pager or knob glides to its stop
const snapSeconds = 0.2;
// the glide slows down into its stop
const glideEasing = "cubic-bezier(0, 0, 0.58, 1)";

/** With reduced motion the pager and the knob go straight to their stop. */
const glideSeconds = () => (prefersReducedMotion() ? 0 : snapSeconds);

const setTiles = [
  { imgSet: 0, name: "Gems" },
  { imgSet: 1, name: "Cats" },
  { imgSet: 2, name: "Alphabet" },
] as const;

const modeNames = ["MATCH PAIR", "FIND ALL CARDS"] as const;

/** px: a set tile's width, its two pictures of 0.2·W and the 10 px paddings of box and tile */
const tileWidth = (W: number) => 0.4 * W + 40;

/** Where the released pager goes: page 0 or 1, or null to leave it where it is. */
function snapPager(offset: number, page: number): 0 | 1 | null {
  const half = page / 2;
  if (offset > half) return 1;
  if (offset < half) return 0;
  return null;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Four preview pictures per set, drawn afresh with the platform's random source. */
function drawPreviews(random: Random): number[][] {
  return setTiles.map(() => [0, 1, 2, 3].map(() => Math.ceil(17 * random())));
}

const translate = (x: number) => (x === 0 ? "none" : `translateX(${x}px)`);

/**
 * px: a horizontal shift of one element, drawn as its transform without a render. A finger
 * sets it at once; a glide to a stop runs on the compositor and can be caught mid-way.
 */
function useShift() {
  const element = useRef<HTMLDivElement>(null);
  const shift = useRef(0);
  const glide = useRef<Animation | null>(null);

  /** Ends a glide where it stands; returns the shift now drawn. */
  const stop = () => {
    const running = glide.current;
    const target = element.current;
    if (running && target) {
      const drawn = getComputedStyle(target).transform;
      shift.current = drawn && drawn !== "none" ? new DOMMatrixReadOnly(drawn).m41 : 0;
      running.cancel();
      target.style.transform = translate(shift.current);
    }
    glide.current = null;
    return shift.current;
  };

  const set = (x: number) => {
    stop();
    shift.current = x;
    if (element.current) element.current.style.transform = translate(x);
  };

  const glideTo = (x: number, seconds: number) => {
    const from = stop();
    set(x);
    const target = element.current;
    if (!target || seconds <= 0 || from === x || typeof target.animate !== "function") return;
    const running = target.animate([{ transform: translate(from) }, { transform: translate(x) }], {
      duration: 1000 * seconds,
      easing: glideEasing,
    });
    running.onfinish = () => {
      if (glide.current === running) glide.current = null;
    };
    glide.current = running;
  };

  return { element, stop, set, glideTo, get: () => shift.current };
}

interface Pan {
  onStart: () => void;
  onMove: (dx: number) => void;
  onEnd: () => void;
}

/**
 * A horizontal pan from pointer events: one pointer at a time, captured so the drag goes on
 * outside the element. Movements are measured from where the pointer went down.
 */
function usePan(pan: Pan) {
  const latest = useRef(pan);
  latest.current = pan;
  const drag = useRef<{ id: number; x: number } | null>(null);
  const end = (event: PointerEvent<HTMLElement>) => {
    if (drag.current?.id !== event.pointerId) return;
    drag.current = null;
    latest.current.onEnd();
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (drag.current || (event.pointerType === "mouse" && event.button !== 0)) return;
      drag.current = { id: event.pointerId, x: event.clientX };
      event.currentTarget.setPointerCapture?.(event.pointerId);
      latest.current.onStart();
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      if (drag.current?.id !== event.pointerId) return;
      latest.current.onMove(event.clientX - drag.current.x);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

export function ProfileScreen({ navigation }: ScreenProps<"ProfileScreen">) {
  const { platform, gameCommon } = useServices();
  const { W, H } = useMetrics();
  // only the flag: scores arriving with the stored state draw nothing on the menu
  const muteState = useSyncExternalStore(
    gameCommon.subscribe,
    () => gameCommon.getState().muteState,
  );

  const [gameType, setGameType] = useState(0);
  const [imgSet, setImgSet] = useState(0);
  const [pos, setPos] = useState(0);
  const [matrixSize, setMatrixSize] = useState<number>(cards[0]);

  // in the commit that draws the menu, so the splash starts to fade in the menu's first frame
  useLayoutEffect(() => {
    platform.shell.hideSplash();
  }, [platform]);
  useEffect(() => {
    gameCommon.getMyStringValue();
  }, [gameCommon]);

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

  function start() {
    // one game per press: a second press while the first is on its way is the same start
    if (pending.current !== undefined) return;
    if (gameType === 0) {
      gameCommon.onEvent({ text: "START_GAME", size: matrixSize, cardSet: imgSet, gameType });
    }
    const params = { matrixSize, mapSize: makeSizeMap(matrixSize), imgSet, pos };
    const route = gameType === 0 ? "MainGameScreen" : "FindAllCardGame";
    pending.current = platform.timers.setTimeout(() => {
      pending.current = undefined;
      navigation.navigate(route, params);
    }, startDelayMs);
  }

  const [columns, rows] = makeSizeMap(matrixSize);

  return (
    <main
      className="menu"
      style={backgroundImage ? { backgroundImage: `url("${backgroundImage}")` } : undefined}
    >
      <nav className="menu-top" aria-label="Menu" style={{ width: W, marginTop: 0.01 * H }}>
        <BounceIconButton
          icon="settings-outline"
          label="Settings"
          onPress={() => navigation.navigate("SettingScreen", {})}
        />
        <BounceIconButton
          icon="trophy-outline"
          label="Best scores"
          onPress={() => navigation.navigate("ScoreModal", { gameType })}
        />
        <BounceIconButton
          icon={muteState ? "volume-mute-outline" : "volume-medium-outline"}
          label={muteState ? "Sound off" : "Sound on"}
          onPress={() => gameCommon.switchMute(!gameCommon.getState().muteState)}
        />
        <BounceIconButton
          icon="power-outline"
          label="Exit"
          onPress={() => navigation.navigate("ExitScreen", { isExitApp: true })}
        />
      </nav>

      <div className="menu-mode-block">
        <ModeSelector gameType={gameType} onChange={setGameType} />
      </div>

      <fieldset className="menu-sets" aria-label="Card set">
        {setTiles.map((tile, index) => (
          <SetTile
            key={tile.imgSet}
            imgSet={tile.imgSet}
            name={tile.name}
            chosen={imgSet === tile.imgSet}
            pictures={previews[index] ?? []}
            startsOffScreen={index * tileWidth(W) >= W}
            onChoose={setImgSet}
          />
        ))}
      </fieldset>

      <div className="menu-size-block">
        <p className="menu-size-text" style={{ fontSize: H / 24 }}>
          BOARD SIZE: {matrixSize} CARD ({columns}X{rows})
        </p>
        <BoardSizeSlider pos={pos} onMove={setPos} onRelease={setMatrixSize} />
        <button type="button" className="menu-start" style={{ fontSize: H / 16 }} onClick={start}>
          START
        </button>
      </div>
    </main>
  );
}

/** A chevron that bounces on its own while its action runs at once. */
function Chevron({
  icon,
  label,
  onPress,
}: {
  icon: "chevron-back-outline" | "chevron-forward-outline";
  label: string;
  onPress: () => void;
}) {
  const { W, H } = useMetrics();
  const [scope, animateScope] = useAnimate<HTMLButtonElement>();
  return (
    <button
      ref={scope}
      type="button"
      className="menu-chevron"
      aria-label={label}
      style={{ width: 0.1 * W, height: 0.1 * W }}
      onClick={() => {
        animateScope(
          scope.current,
          prefersReducedMotion() ? { opacity: [1, 0.5, 1] } : { scale: [1, 0.9, 1.3, 1] },
          { duration: chevronBounceSeconds, ease: "linear" },
        );
        onPress();
      }}
    >
      <Icon name={icon} size={0.05 * H} color={palette.icon} />
    </button>
  );
}

function ModeSelector({
  gameType,
  onChange,
}: {
  gameType: number;
  onChange: (gameType: number) => void;
}) {
  const { W, H } = useMetrics();
  const page = 0.7 * W;
  // px: how far the pager has scrolled is the opposite of the strip's shift
  const strip = useShift();
  const x0 = useRef(0);

  const scrollTo = (target: number) => strip.glideTo(-target, glideSeconds());
  const choose = (next: 0 | 1) => {
    scrollTo(next * page);
    onChange(next);
  };

  const pan = usePan({
    onStart() {
      x0.current = -strip.stop();
    },
    onMove(dx) {
      strip.set(-clamp(x0.current - dx, 0, page));
    },
    onEnd() {
      const next = snapPager(-strip.get(), page);
      if (next !== null) choose(next);
    },
  });

  return (
    <div className="menu-mode" style={{ width: 0.9 * W }}>
      <Chevron icon="chevron-back-outline" label="Previous mode" onPress={() => choose(0)} />
      <fieldset
        className="menu-pager"
        aria-roledescription="pager"
        aria-label="Game mode"
        style={{ width: page }}
        {...pan}
      >
        <div ref={strip.element} className="menu-pager-strip" style={{ width: 2 * page }}>
          {modeNames.map((name, index) => (
            <p
              key={name}
              className="menu-pager-page"
              aria-hidden={index !== gameType || undefined}
              style={{ width: page, fontSize: H / 20 }}
            >
              {name}
            </p>
          ))}
        </div>
      </fieldset>
      <Chevron icon="chevron-forward-outline" label="Next mode" onPress={() => choose(1)} />
    </div>
  );
}

interface SetTileProps {
  imgSet: number;
  name: string;
  chosen: boolean;
  pictures: number[];
  /** Its pictures wait until the tile is scrolled into view: they are not part of the first load. */
  startsOffScreen: boolean;
  onChoose: (imgSet: number) => void;
}

/** Whether the element has come into the viewport; true from the start when `seenAtStart`. */
function useSeen(element: RefObject<Element | null>, seenAtStart: boolean): boolean {
  const [seen, setSeen] = useState(seenAtStart);
  useEffect(() => {
    const target = element.current;
    if (seen || !target) return;
    if (typeof IntersectionObserver !== "function") {
      setSeen(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, seen]);
  return seen;
}

const SetTile = memo(function SetTile({
  imgSet,
  name,
  chosen,
  pictures,
  startsOffScreen,
  onChoose,
}: SetTileProps) {
  const { W } = useMetrics();
  const side = 0.2 * W;
  const tile = useRef<HTMLButtonElement>(null);
  const seen = useSeen(tile, !startsOffScreen);
  return (
    <button
      ref={tile}
      type="button"
      className="menu-set-tile"
      aria-label={name}
      aria-pressed={chosen}
      onClick={() => onChoose(imgSet)}
    >
      <span
        className="menu-set-box"
        style={{
          background: chosen ? "#0f0f0f90" : "#0f0f0f50",
          gridTemplateColumns: `${side}px ${side}px`,
        }}
      >
        {pictures.map((index, slot) => {
          const url = seen ? chooseImg(index, imgSet) : undefined;
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed slots of the grid
          if (!url) return <span key={slot} style={{ width: side, height: side }} />;
          return (
            <img
              // biome-ignore lint/suspicious/noArrayIndexKey: four fixed slots of the grid
              key={slot}
              src={url}
              alt=""
              width={side}
              height={side}
              draggable={false}
            />
          );
        })}
      </span>
    </button>
  );
});

/**
 * The six-stop board-size slider. The knob follows the finger and its number shows the stop
 * under it; the chosen size is only taken when the knob is let go.
 */
function BoardSizeSlider({
  pos,
  onMove,
  onRelease,
}: {
  pos: number;
  onMove: (pos: number) => void;
  onRelease: (matrixSize: number) => void;
}) {
  const { W, H } = useMetrics();
  const track = 0.9 * W;
  const s = track / cards.length;
  const knob = useShift();
  const x0 = useRef(0);

  const stopAt = (offset: number) => Math.round(offset / s);
  const settle = (stop: number) => {
    knob.glideTo(stop * s, glideSeconds());
    onMove(stop);
    onRelease(cards[stop] ?? cards[0]);
  };

  const pan = usePan({
    onStart() {
      x0.current = knob.stop();
    },
    onMove(dx) {
      const offset = clamp(x0.current + dx, 0, track - s);
      knob.set(offset);
      onMove(stopAt(offset));
    },
    onEnd() {
      settle(stopAt(knob.get()));
    },
  });

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    const keyed: Record<string, number> = {
      Home: 0,
      End: lastPos,
      ArrowLeft: pos - 1,
      ArrowDown: pos - 1,
      ArrowRight: pos + 1,
      ArrowUp: pos + 1,
    };
    const next = keyed[event.key];
    if (next === undefined) return;
    event.preventDefault();
    settle(clamp(next, 0, lastPos));
  }

  const count = cards[pos] ?? cards[0];
  return (
    <div className="menu-slider" style={{ height: 0.1 * H, margin: `${0.03 * H}px 0` }}>
      <div className="menu-track" style={{ width: track, height: 0.01 * H }}>
        <div
          ref={knob.element}
          className="menu-knob"
          role="slider"
          tabIndex={0}
          aria-label="Board size"
          aria-valuemin={cards[0]}
          aria-valuemax={cards[lastPos]}
          aria-valuenow={count}
          aria-valuetext={`${count} cards`}
          aria-orientation="horizontal"
          style={{
            width: s,
            height: s,
            top: (0.01 * H - 2 - s) / 2, // px: centred in the track's inner box, inside its border
            fontSize: H / 18,
          }}
          onKeyDown={onKeyDown}
          {...pan}
        >
          {count}
        </div>
      </div>
    </div>
  );
}
