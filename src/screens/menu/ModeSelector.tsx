import { useLayoutEffect, useRef } from "preact/hooks";
import { findAllCards, type GameType, matchPair } from "../../common/scores";
import { useBounce } from "../../ui/BounceIconButton";
import { useFit } from "../../ui/fitText";
import { clamp, glideSeconds, restingClass, usePan, useRescale, useShift } from "../../ui/gestures";
import { Icon } from "../../ui/Icon";
import { palette } from "../../ui/palette";
import { useMetrics } from "../../ui/uiContext";
import { useTexts } from "../navigation";

const modeNames = ["modeMatchPair", "modeFindAllCards"] as const;

/** Where the released pager goes: page 0 or 1, or null to leave it where it is. */
function snapPager(offset: number, page: number): 0 | 1 | null {
  const half = page / 2;
  if (offset > half) return 1;
  if (offset < half) return 0;
  return null;
}

/** A chevron that bounces as the icon buttons do, while its action runs at once. */
function Chevron({
  icon,
  label,
  onPress,
}: {
  icon: "chevron-back-outline" | "chevron-forward-outline";
  label: string;
  onPress: () => void;
}) {
  const [scope, bounce] = useBounce<HTMLButtonElement>();
  return (
    <button
      ref={scope}
      type="button"
      className="menu-chevron touch-target"
      aria-label={label}
      onClick={() => {
        bounce();
        onPress();
      }}
    >
      <Icon name={icon} color={palette.icon} />
    </button>
  );
}

/** The two game modes: a pager between two chevrons. */
export function ModeSelector({
  gameType,
  onChange,
}: {
  gameType: GameType;
  onChange: (gameType: GameType) => void;
}) {
  const { W } = useMetrics();
  const { t, dir } = useTexts();
  const page = 0.7 * W;
  // Right to left, the pages run from the right: the strip shifts the other way.
  const toward = dir === "rtl" ? -1 : 1;
  // px: how far the pager has scrolled is the opposite of the strip's shift
  const strip = useShift(-toward * gameType * page);
  const x0 = useRef(0);
  const dragging = useRef(false);
  // a new W: the pager stands on its page again, or a drag goes on at the new scale
  useRescale(page, (factor) => {
    if (dragging.current) {
      x0.current *= factor;
      strip.set(strip.stop() * factor);
    } else {
      strip.toRest();
    }
  });
  // a language that reads the other way: the page shown stays, seen from the other side
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new direction moves it
  useLayoutEffect(() => {
    if (!dragging.current) strip.toRest();
  }, [toward]);

  const scrollTo = (target: number) => strip.glideTo(-toward * target, glideSeconds());
  const choose = (next: GameType) => {
    scrollTo(next * page);
    onChange(next);
  };

  const pan = usePan({
    onStart() {
      dragging.current = true;
      x0.current = -toward * strip.stop();
    },
    onMove(dx) {
      strip.set(-toward * clamp(x0.current - toward * dx, 0, page));
    },
    onEnd() {
      dragging.current = false;
      const next = snapPager(-toward * strip.get(), page);
      if (next !== null) choose(next);
    },
  });

  return (
    <div className="menu-mode">
      <Chevron
        icon="chevron-back-outline"
        label={t("previousMode")}
        onPress={() => choose(matchPair)}
      />
      <fieldset
        className="menu-pager"
        aria-roledescription={t("pager")}
        aria-label={t("gameMode")}
        // the names as the style sheet fits them: the longer one's width at full size
        data-first={t(modeNames[0])}
        data-second={t(modeNames[1])}
        {...pan}
      >
        <div
          ref={strip.element}
          className={`menu-pager-strip ${restingClass}`}
          style={strip.restStyle}
        >
          {modeNames.map((name, index) => (
            <PagerPage key={name} name={t(name)} shown={index === gameType} width={page} />
          ))}
        </div>
      </fieldset>
      <Chevron
        icon="chevron-forward-outline"
        label={t("nextMode")}
        onPress={() => choose(findAllCards)}
      />
    </div>
  );
}

/**
 * A page of the mode pager: its name on one line, shrunk where the page is too narrow; the
 * style sheet shrinks both names alike, by the longer one.
 */
function PagerPage({ name, shown, width }: { name: string; shown: boolean; width: number }) {
  const { H } = useMetrics();
  // px: room kept on either side of the name
  const fit = useFit<HTMLSpanElement>(width - 8, [name, H], undefined, true);
  return (
    <p className="menu-pager-page" aria-hidden={!shown || undefined}>
      <span ref={fit.ref} className="menu-pager-name one-line" style={fit.style}>
        {name}
      </span>
    </p>
  );
}
