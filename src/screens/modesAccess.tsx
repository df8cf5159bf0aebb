import type { ComponentType } from "preact/compat";
import { lateCode, useLateCode } from "./lateCode";
import type { ScreenProps } from "./navigation";

type ModesCode = typeof import("./modesCode");

/**
 * The game modes' code, fetched once (the menu asks for it as soon as it is on screen); a screen
 * of it is drawn once the code is in (START waits for it, so that is at once).
 */
const modes = lateCode((): Promise<ModesCode> => import("./modesCode"));
export const loadModes = modes.load;
const useModesCode = () => useLateCode(modes);

type ModeName = keyof ModesCode;
type PropsOf<N extends ModeName> = ScreenProps<N>;

/** A screen of the modes' code, drawn once the code is in. */
function ModeScreen<N extends ModeName>({ name, props }: { name: N; props: PropsOf<N> }) {
  const code = useModesCode();
  if (!code) return null;
  const Screen = code[name] as ComponentType<PropsOf<N>>;
  return <Screen {...props} />;
}

export const MainGameScreen = (props: PropsOf<"MainGameScreen">) => (
  <ModeScreen name="MainGameScreen" props={props} />
);
export const PauseModal = (props: PropsOf<"PauseModal">) => (
  <ModeScreen name="PauseModal" props={props} />
);
export const LoseModal = (props: PropsOf<"LoseModal">) => (
  <ModeScreen name="LoseModal" props={props} />
);
export const WinModal = (props: PropsOf<"WinModal">) => (
  <ModeScreen name="WinModal" props={props} />
);
export const FindAllCardGame = (props: PropsOf<"FindAllCardGame">) => (
  <ModeScreen name="FindAllCardGame" props={props} />
);
export const WinScreen = (props: PropsOf<"WinScreen">) => (
  <ModeScreen name="WinScreen" props={props} />
);
export const LoseScreen = (props: PropsOf<"LoseScreen">) => (
  <ModeScreen name="LoseScreen" props={props} />
);
