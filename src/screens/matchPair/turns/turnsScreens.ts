// Play by turns' own code: a chunk of its own, fetched when a game by turns is chosen or
// started, so neither the start nor the solo game carries it (screens/turnsAccess.tsx); its
// English texts come with it.
import "../../../common/laterTexts";

export { PlayersModal } from "./PlayersModal";
export { TallyLines } from "./TallyLines";
export { TurnsGameScreen } from "./TurnsGameScreen";
export { TurnsResultModal } from "./TurnsResultModal";
