import { useLayoutEffect, useRef } from "preact/hooks";
import { findAllCards, type GameType, matchPair } from "../../common/scores";
import { useBounce } from "../../ui/BounceIconButton";
import { useFitRows } from "../../ui/fitText";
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

  // Both names shrink alike, by the longer one, where a page is too narrow for it (px: room
  // kept on either side): the style sheet fits them, the script only where an engine draws
  // them wider than that.
  const { H } = useMetrics();
  const names = modeNames.map((name) => t(name));
  const fit = useFitRows<HTMLFieldSetElement>([page, H, ...names], (element) =>
    [...element.querySelectorAll<HTMLElement>(".menu-pager-name")].map((name) => ({
      items: [name],
      available: page - 8,
    })),
  );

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
        ref={fit.ref}
        className="menu-pager"
        style={fit.style}
        aria-roledescription={t("pager")}
        aria-label={t("gameMode")}
        // the names as the style sheet fits them: the longer one's width at full size
        data-first={names[0]}
        data-second={names[1]}
        {...pan}
      >
        <div
          ref={strip.element}
          className={`menu-pager-strip ${restingClass}`}
          style={strip.restStyle}
        >
          {modeNames.map((name, index) => (
            <PagerPage key={name} name={t(name)} shown={index === gameType} />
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

/** A page of the mode pager: its name on one line. */
function PagerPage({ name, shown }: { name: string; shown: boolean }) {
  return (
    <p className="menu-pager-page" aria-hidden={!shown || undefined}>
      <span className="menu-pager-name one-line">{name}</span>
    </p>
  );
}
