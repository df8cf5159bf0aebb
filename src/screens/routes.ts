import type { SizeMap } from "../common/boards";

export const routeNames = [
  "ProfileScreen",
  "SettingScreen",
  "ScoreModal",
  "ExitScreen",
  "MainGameScreen",
  "PauseModal",
  "LoseModal",
  "WinModal",
  "FindAllCardGame",
  "WinScreen",
  "LoseScreen",
] as const;
export type RouteName = (typeof routeNames)[number];

/** Screens that cover the whole window: nothing of the layers beneath them shows. */
export const opaqueRoutes: ReadonlySet<RouteName> = new Set([
  "ProfileScreen",
  "SettingScreen",
  "MainGameScreen",
  "FindAllCardGame",
]);

interface BoardChoice {
  matrixSize: number;
  mapSize: SizeMap;
  imgSet: number;
  pos: number;
}

/** The parameter record of every route. Operations are bound to the screen that passed them. */
export interface RouteParams {
  ProfileScreen: Record<string, never>;
  SettingScreen: Record<string, never>;
  ScoreModal: { gameType: number };
  ExitScreen: { isExitApp: boolean };
  MainGameScreen: BoardChoice;
  PauseModal: { mapSize: SizeMap; flipLine: (row: number) => void };
  LoseModal: {
    matrixSize: number;
    mapSize: SizeMap;
    resetGame: () => void;
    setTimeLeft: (seconds: number) => void;
  };
  WinModal: {
    matrixSize: number;
    mapSize: SizeMap;
    resetGame: () => void;
    bestScore: number;
    timeLeft: number;
    pos: number;
    imgSet: number;
  };
  FindAllCardGame: Pick<BoardChoice, "imgSet" | "pos"> & Partial<BoardChoice>;
  WinScreen: { life: number; countTry: number; imgSet: number; renderMap: () => void; pos: number };
  LoseScreen: {
    life: number;
    countTry: number;
    imgSet: number;
    renderMap: () => void;
    pos: number;
    lifeUp: () => void;
  };
}
