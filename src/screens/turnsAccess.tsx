import { lateCode, useLateCode } from "./lateCode";
import type { ScreenProps } from "./navigation";

type TurnsCode = typeof import("./matchPair/turns/turnsScreens");

/** Play by turns' code, fetched once; its screens are drawn once it is in. */
const turns = lateCode((): Promise<TurnsCode> => import("./matchPair/turns/turnsScreens"));
export const loadTurns = turns.load;
const useTurnsCode = () => useLateCode(turns);

export function TurnsGameScreen(props: ScreenProps<"TurnsGameScreen">) {
  const code = useTurnsCode();
  return code ? <code.TurnsGameScreen {...props} /> : null;
}

export function TurnsResultModal(props: ScreenProps<"TurnsResultModal">) {
  const code = useTurnsCode();
  return code ? <code.TurnsResultModal {...props} /> : null;
}

export function PlayersModal(props: ScreenProps<"PlayersModal">) {
  const code = useTurnsCode();
  return code ? <code.PlayersModal {...props} /> : null;
}

/** Fetches the code only where there is a tally to show: the best scores of Match Pair. */
export function TallyLines() {
  const code = useTurnsCode();
  return code ? <code.TallyLines /> : null;
}
