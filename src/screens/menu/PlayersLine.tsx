import { useSyncExternalStore } from "preact/compat";
import { useEffect } from "preact/hooks";
import { strengthKeys } from "../../common/players";
import { Icon } from "../../ui/Icon";
import { palette } from "../../ui/palette";
import { useServices, useTexts } from "../navigation";
import { loadTurns } from "../turnsAccess";
import "./PlayersLine.css";

/**
 * Under START on Match Pair's page: who plays, in a word, with the players' icon. A press
 * opens the choice.
 */
export function PlayersLine({ onPress }: { onPress: () => void }) {
  const { players: store } = useServices();
  const { t } = useTexts();
  const { players } = useSyncExternalStore(store.subscribe, store.getState);
  // a game by turns is coming: its code is fetched now, so START opens it at once
  const byTurns = players.kind !== "solo";
  useEffect(() => {
    if (byTurns) loadTurns().catch(() => undefined);
  }, [byTurns]);
  const text =
    players.kind === "solo"
      ? t("playersSolo")
      : players.kind === "computer"
        ? `${t("playersComputer")} · ${t(strengthKeys[players.strength])}`
        : t("playersGroup", { count: players.count });
  return (
    <button
      type="button"
      className="players-line touch-target"
      // "Players: Just me"
      aria-label={`${t("players")}: ${text}`}
      onClick={onPress}
    >
      <Icon name="people-outline" color={palette.white} />
      {text}
    </button>
  );
}
