import type { KeyboardEvent, MouseEvent } from "preact/compat";
import { useLayoutEffect, useRef } from "preact/hooks";
import { cards, lastPos } from "../../common/boards";
import { clamp, glideSeconds, restingClass, usePan, useRescale, useShift } from "../../ui/gestures";
import { useMetrics } from "../../ui/uiContext";
import { useTexts } from "../navigation";

/**
 * The six-stop board-size slider. The knob follows the finger and its number shows the stop
 * under it; the chosen size is only taken when the knob is let go.
 */
export function BoardSizeSlider({
  pos,
  onMove,
  onRelease,
}: {
  pos: number;
  onMove: (pos: number) => void;
  onRelease: (matrixSize: number) => void;
}) {
  const { W } = useMetrics();
  const { t, number, dir } = useTexts();
  const track = 0.9 * W;
  const s = track / cards.length;
  // Right to left, the sizes grow from the right: the knob shifts the other way.
  const toward = dir === "rtl" ? -1 : 1;
  const knob = useShift(toward * pos * s);
  const x0 = useRef(0);
  const dragging = useRef(false);
  // a new W: the knob stands on its stop again, or a drag goes on at the new scale
  useRescale(s, (factor) => {
    if (dragging.current) {
      x0.current *= factor;
      knob.set(knob.stop() * factor);
    } else {
      knob.toRest();
    }
  });
  // a language that reads the other way: the knob stays on its stop, seen from the other side
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new direction moves it
  useLayoutEffect(() => {
    if (!dragging.current) knob.toRest();
  }, [toward]);

  const stopAt = (offset: number) => Math.round(offset / s);
  const settle = (stop: number) => {
    knob.glideTo(toward * stop * s, glideSeconds());
    onMove(stop);
    onRelease(cards[stop] ?? cards[0]);
  };

  const pan = usePan({
    onStart() {
      dragging.current = true;
      x0.current = toward * knob.stop();
    },
    onMove(dx) {
      const offset = clamp(x0.current + toward * dx, 0, track - s);
      knob.set(toward * offset);
      onMove(stopAt(offset));
    },
    onEnd() {
      dragging.current = false;
      settle(stopAt(toward * knob.get()));
    },
  });

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    const keyed: Record<string, number> = {
      Home: 0,
      End: lastPos,
      // the arrows go the way they point: right to left, the sizes grow leftwards
      ArrowLeft: pos - toward,
      ArrowDown: pos - 1,
      ArrowRight: pos + toward,
      ArrowUp: pos + 1,
    };
    const next = keyed[event.key];
    if (next === undefined) return;
    event.preventDefault();
    settle(clamp(next, 0, lastPos));
  }

  const band = useRef<HTMLDivElement>(null);
  // A tap on the track, or in the band around it, moves the knob's centre to that stop; the
  // knob's own taps and drags are its pan's.
  function onTrackTap(event: MouseEvent<HTMLDivElement>) {
    const target = event.target;
    if (target instanceof Node && knob.element.current?.contains(target)) return;
    const box = band.current?.getBoundingClientRect();
    // px along the track from its start: its right end when the page reads right to left
    const along = toward > 0 ? event.clientX - (box?.left ?? 0) : (box?.right ?? 0) - event.clientX;
    settle(clamp(stopAt(along - s / 2), 0, lastPos));
  }

  const count = cards[pos] ?? cards[0];
  return (
    // the band around the track, which is drawn across it, as wide as it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the knob is the slider and takes the keys
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer-only shortcut around it
    <div ref={band} className="menu-slider" onClick={onTrackTap}>
      <div
        ref={knob.element}
        className={`menu-knob touch-target ${restingClass}`}
        role="slider"
        tabIndex={0}
        aria-label={t("boardSize")}
        aria-valuemin={cards[0]}
        aria-valuemax={cards[lastPos]}
        aria-valuenow={count}
        aria-valuetext={t("cardCount", { count })}
        aria-orientation="horizontal"
        style={knob.restStyle}
        onKeyDown={onKeyDown}
        {...pan}
      >
        {number(count)}
      </div>
    </div>
  );
}
