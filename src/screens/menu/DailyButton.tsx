import { useSyncExternalStore } from "preact/compat";
import { useId } from "preact/hooks";
import { useFit } from "../../ui/fitText";
import { useMetrics } from "../../ui/uiContext";
import { useServices, useTexts } from "../navigation";

interface Props {
  gameType: number;
  size: number;
  /** Starts today's board of the mode and size shown, for `day`, once its code is `ready`. */
  onStart: (day: string, ready: Promise<unknown>) => void;
}

/**
 * Today's board of the mode and size shown, one tap from the menu, under START: its state
 * (still to play, or played) beside its name, so the player sees it before tapping.
 */
export function DailyButton({ gameType, size, onStart }: Props) {
  const { daily } = useServices();
  const { W, H } = useMetrics();
  const { t } = useTexts();
  // drawn again as the store answers and as the history changes
  useSyncExternalStore(daily.subscribe, daily.version);
  const today = daily.today();
  // nothing is said of the board until the store has answered
  const played = daily.played(today, gameType, size);
  const status = useId();
  const label = t("dailyBoard");
  // Until the store has answered, the place of its state is kept, out of sight and unsaid, as
  // wide as the likelier answer (still to play): the row does not move when the answer comes.
  const known = played !== undefined;
  const state = t(played ? "dailyPlayed" : "dailyToPlay");
  // on one line in every language, as wide as START's row at most
  const fit = useFit<HTMLDivElement>(0.9 * W, [label, state, H]);
  return (
    <div
      ref={fit.ref}
      className={played ? "menu-daily-row one-line played" : "menu-daily-row one-line"}
      style={fit.style}
    >
      <button
        type="button"
        className="menu-daily touch-target"
        // the state beside it is said after its name
        aria-describedby={known ? status : undefined}
        // the day is the one of the tap; its code is fetched on the first
        onClick={() => onStart(daily.today(), daily.load())}
      >
        {label}
      </button>
      <span
        id={status}
        className={known ? "menu-daily-status" : "menu-daily-status unknown"}
        aria-hidden={!known || undefined}
      >
        {state}
      </span>
    </div>
  );
}
