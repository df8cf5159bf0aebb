import { useState, useSyncExternalStore } from "react";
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
import { AnnouncerContext, createAnnouncer, LiveRegion } from "../ui/LiveRegion";
import { type Services, ServicesContext } from "./context";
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

/** The screen stack inside a phone-shaped frame of W x H; a closed screen once the app is left. */
export function AppRoot({ services, exit }: { services: Services; exit: ExitSignal }) {
  const { W, H } = services.platform.metrics;
  const closed = useSyncExternalStore(exit.subscribe, exit.isClosed);
  const [announcer] = useState(createAnnouncer);
  return (
    <ServicesContext value={services}>
      <AnnouncerContext value={announcer}>
        <div className="app-frame" style={{ width: W, height: H }}>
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
