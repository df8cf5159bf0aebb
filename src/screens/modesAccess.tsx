import type { ComponentType } from "preact/compat";
import { useEffect, useState } from "preact/hooks";
import type { ScreenProps } from "./navigation";

type ModesCode = typeof import("./modesCode");

let loaded: ModesCode | null = null;
let loading: Promise<ModesCode> | null = null;

/**
 * Fetches the game modes' code once (the menu asks for it as soon as it is on screen); a failed
 * fetch (offline before the offline copy was made) is tried again on the next call.
 */
export function loadModes(): Promise<ModesCode> {
  loading ??= import("./modesCode").then(
    (code) => {
      loaded = code;
      return code;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The code, drawn as soon as it is there (START waits for it, so that is at once). */
function useModesCode(): ModesCode | null {
  const [code, setCode] = useState(loaded);
  useEffect(() => {
    if (code) return;
    let gone = false;
    loadModes().then(
      (fetched) => gone || setCode(fetched),
      () => {
        // nothing to draw: the menu let the player try again
      },
    );
    return () => {
      gone = true;
    };
  }, [code]);
  return code;
}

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
