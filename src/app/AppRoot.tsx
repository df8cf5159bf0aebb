import { type CSSProperties, useSyncExternalStore } from "preact/compat";
import { useState } from "preact/hooks";
import { ExitScreen } from "../screens/menu/ExitScreen";
import { ProfileScreen } from "../screens/menu/ProfileScreen";
import { ScoreModal } from "../screens/menu/ScoreModal";
import { SettingScreen } from "../screens/menu/SettingScreen";
import {
  FindAllCardGame,
  LoseModal,
  LoseScreen,
  MainGameScreen,
  PauseModal,
  WinModal,
  WinScreen,
} from "../screens/modesAccess";
import { type Services, ServicesContext, useTexts } from "../screens/navigation";
import { PlayersModal, TurnsGameScreen, TurnsResultModal } from "../screens/turnsAccess";
import { AnnouncerContext, createAnnouncer, LiveRegion } from "../ui/LiveRegion";
import { UiContext, useMetricsOf } from "../ui/uiContext";
import { PhotosRoute } from "./PhotosRoute";
import { type RouteTable, StackView } from "./StackView";
import type { ScreenStack } from "./stack";
import { TurnUpright, useFocusBackAfter } from "./TurnUpright";

const routeTable: RouteTable = {
  ProfileScreen,
  SettingScreen,
  ScoreModal,
  ExitScreen,
  // the modes' code comes after the menu's first frame; START waits for it
  MainGameScreen,
  PauseModal,
  LoseModal,
  WinModal,
  FindAllCardGame,
  WinScreen,
  LoseScreen,
  // fetched when it first opens: the menu's start never waits for it
  PhotosScreen: PhotosRoute,
  TurnsGameScreen,
  TurnsResultModal,
  PlayersModal,
};

/** Whether the app has been left; the entry flips it when the platform exits. */
export interface ExitSignal {
  isClosed(): boolean;
  subscribe(listener: () => void): () => void;
  reopen(): void;
}

/** The screens' services, with the whole stack the app drives. */
export interface AppServices extends Services {
  stack: ScreenStack;
}

function ClosedScreen({ reopen }: { reopen: () => void }) {
  const { t } = useTexts();
  return (
    <main className="closed-screen">
      <h1>zolvane</h1>
      <button type="button" className="closed-reopen" onClick={reopen}>
        {t("closedPlayAgain")}
      </button>
    </main>
  );
}

/**
 * The screen stack inside a frame of W x H (`--W` and `--H`, which the screens' style sheets
 * size themselves by), laid out again whenever they change; a closed screen once the app is left.
 */
export function AppRoot({ services, exit }: { services: AppServices; exit: ExitSignal }) {
  const { platform, stack } = services;
  const { W, H, sideways = false } = useMetricsOf(platform.metrics);
  const closed = useSyncExternalStore(exit.subscribe, exit.isClosed);
  const [announcer] = useState(createAnnouncer);
  const [ui] = useState(() => ({ metrics: platform.metrics, timers: platform.timers }));
  const onFocus = useFocusBackAfter(sideways);
  return (
    <ServicesContext value={services}>
      <UiContext value={ui}>
        <AnnouncerContext value={announcer}>
          {sideways && <TurnUpright />}
          <div
            className="app-frame"
            // as measured: the style sheet's own figures, or the upright frame a phone on its side keeps
            style={{ "--W": `${W}px`, "--H": `${H}px` } as CSSProperties}
            inert={sideways}
            aria-hidden={sideways || undefined}
            onFocus={onFocus}
          >
            {closed ? (
              // Leaving unmounts every layer, so no game timer outlives the app.
              <ClosedScreen reopen={exit.reopen} />
            ) : (
              <StackView routes={routeTable} stack={stack} />
            )}
            {/* the closed screen says nothing of the game that was left */}
            {!closed && <LiveRegion announcer={announcer} />}
          </div>
        </AnnouncerContext>
      </UiContext>
    </ServicesContext>
  );
}
