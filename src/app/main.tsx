import { StrictMode } from "react";
import { createGameCommon } from "../common/gameCommon";
import { createWebPlatform } from "../platform";
import { whenIdle } from "../platform/web/idle";
import { registerServiceWorkerWhenIdle } from "../platform/web/webServiceWorker";
import { frameFor } from "../screens/screenFit";
import "../ui/global.css";
import { AppRoot, type ExitSignal } from "./AppRoot";
import { registerComponent } from "./registry";
import { createScreenStack } from "./stack";

// The one place that wires the services together and hands them to the screens.
let closed = false;
const exitListeners = new Set<() => void>();
const setClosed = (value: boolean) => {
  closed = value;
  for (const listener of [...exitListeners]) listener();
};

const platform = createWebPlatform(() => setClosed(true), frameFor);
const gameCommon = createGameCommon(platform);
const stack = createScreenStack("ProfileScreen");

platform.back.setHandler(() => {
  if (closed) return false;
  if (stack.pressBack()) return true;
  platform.shell.exitApp();
  return false;
});

const exit: ExitSignal = {
  isClosed: () => closed,
  subscribe(listener) {
    exitListeners.add(listener);
    return () => {
      exitListeners.delete(listener);
    };
  },
  reopen() {
    stack.restart();
    setClosed(false);
  },
};

registerComponent("zolvane", () => (
  <StrictMode>
    <AppRoot services={{ platform, gameCommon, stack }} exit={exit} />
  </StrictMode>
));

whenIdle(() => platform.sound.warmUp?.());
if (import.meta.env.PROD) registerServiceWorkerWhenIdle();
