// The two game modes' screens and dialogs: one chunk, fetched after the menu's first frame
// (modesAccess.tsx), so the start neither fetches nor evaluates any of it; their English texts
// come with it.
import "../common/laterTexts";

export { FindAllCardGame } from "./findAllCards/FindAllCardGame";
export { LoseScreen } from "./findAllCards/LoseScreen";
export { WinScreen } from "./findAllCards/WinScreen";
export { LoseModal } from "./matchPair/LoseModal";
export { MainGameScreen } from "./matchPair/MainGameScreen";
export { PauseModal } from "./matchPair/PauseModal";
export { WinModal } from "./matchPair/WinModal";
