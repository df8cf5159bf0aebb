import { type FocusEvent, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { ExitScreen } from "../screens/ExitScreen";
import { FindAllCardGame } from "../screens/FindAllCardGame";
import { LoseModal } from "../screens/LoseModal";
import { LoseScreen } from "../screens/LoseScreen";
import { MainGameScreen } from "../screens/MainGameScreen";
import { PauseModal } from "../screens/PauseModal";
import { ProfileScreen } from "../screens/ProfileScreen";
import { ScoreModal } from "../screens/ScoreModal";
import { SettingScreen } from "../screens/SettingScreen";
import { WinModal } from "../screens/WinModal";
import { WinScreen } from "../screens/WinScreen";
import { Icon } from "../ui/Icon";
import { AnnouncerContext, createAnnouncer, LiveRegion } from "../ui/LiveRegion";
import { palette } from "../ui/palette";
import { type Services, ServicesContext, useMetricsOf } from "./context";
import { type RouteTable, StackView } from "./StackView";

export const routeTable: RouteTable = {
  ProfileScreen,
  SettingScreen,
  ScoreModal,
  ExitScreen,
  MainGameScreen,
  PauseModal,
  LoseModal,
  WinModal,
  FindAllCardGame,
  WinScreen,
  LoseScreen,
};

/** Whether the app has been left; the entry flips it when the platform exits. */
export interface ExitSignal {
  isClosed(): boolean;
  subscribe(listener: () => void): () => void;
  reopen(): void;
}

const turnText = "Turn your phone upright to play";

/** Over everything while a phone lies on its side; the game waits beneath, paused. */
function TurnUpright() {
  return (
    <div className="turn-upright" role="alertdialog" aria-modal="true" aria-label={turnText}>
      <Icon name="phone-portrait-outline" size={64} color={palette.icon} />
      <p className="turn-upright-text">{turnText}</p>
    </div>
  );
}

/**
 * While the turn card covers the game, the game is out of reach and loses the focus; it comes
 * back to where it was once the phone is upright again, or, when a layer has opened over that
 * place meanwhile (the pause), to that layer's chosen control. Returns the frame's focus handler.
 */
function useFocusBackAfter(covered: boolean) {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(covered);
  useLayoutEffect(() => {
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    const element = lastFocused.current;
    const lost = !document.activeElement || document.activeElement === document.body;
    if (!uncovered || !lost || !element) return;
    if (element.isConnected && !element.closest("[inert]")) {
      element.focus({ preventScroll: true });
      return;
    }
    const top = [...document.querySelectorAll<HTMLElement>(".layer:not([inert])")].at(-1);
    top?.querySelector<HTMLElement>("[data-autofocus]")?.focus({ preventScroll: true });
  }, [covered]);
  return (event: FocusEvent<HTMLElement>) => {
    if (event.target instanceof HTMLElement) lastFocused.current = event.target;
  };
}

/**
 * The screen stack inside a frame of W x H, laid out again whenever they change; a closed
 * screen once the app is left.
 */
export function AppRoot({ services, exit }: { services: Services; exit: ExitSignal }) {
  const { W, H, sideways = false } = useMetricsOf(services.platform.metrics);
  const closed = useSyncExternalStore(exit.subscribe, exit.isClosed);
  const [announcer] = useState(createAnnouncer);
  const onFocus = useFocusBackAfter(sideways);
  return (
    <ServicesContext value={services}>
      <AnnouncerContext value={announcer}>
        {sideways && <TurnUpright />}
        <div
          className="app-frame"
          style={{ width: W, height: H }}
          inert={sideways}
          aria-hidden={sideways || undefined}
          onFocus={onFocus}
        >
          {closed ? (
            // Leaving unmounts every layer, so no game timer outlives the app.
            <main className="closed-screen">
              <h1>zolvane</h1>
              <button type="button" className="closed-reopen" onClick={exit.reopen}>
                Play again
              </button>
            </main>
          ) : (
            <StackView routes={routeTable} />
          )}
          <LiveRegion announcer={announcer} />
        </div>
      </AnnouncerContext>
    </ServicesContext>
  );
}
