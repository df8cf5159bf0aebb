import { useSyncExternalStore } from "preact/compat";
import { BounceIconButton } from "../../ui/BounceIconButton";
import { useMetrics } from "../../ui/uiContext";
import { useTexts } from "../navigation";
import { topRoom } from "../screenFit";
import { ChangeLabel } from "./ChangeLabel";
import type { MatchPair } from "./matchPairRules";

const clockColour = "#383835bb";

interface HeaderProps {
  game: MatchPair;
  onExit: () => void;
  onPause: () => void;
}

/** The back, pause and refresh icons, and the clock with its change label. */
export function GameHeader({ game, onExit, onPause }: HeaderProps) {
  const { W, H } = useMetrics();
  const { t } = useTexts();
  return (
    <header className="mp-header" style={{ height: 0.07 * H, marginTop: topRoom }}>
      <div className="mp-icons" style={{ width: 0.75 * W }}>
        <BounceIconButton icon="arrow-back-outline" label={t("back")} onPress={onExit} />
        <BounceIconButton icon="pause-outline" label={t("pause")} onPress={onPause} />
        <BounceIconButton icon="refresh-outline" label={t("refresh")} onPress={game.resetGame} />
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
  const { t, number } = useTexts();
  const timeLeft = useSyncExternalStore(game.subscribe, () => game.getState().timeLeft);
  return (
    // a timer is not read out on every tick; pairs and misses say their change instead
    <div
      className="mp-clock"
      role="timer"
      aria-label={t("timeLeft")}
      aria-live="off"
      style={{ fontSize: 0.1 * W }}
    >
      {number(timeLeft)}
    </div>
  );
}
