// Stand-ins for the Capacitor plugins, for unit tests of the shell's services without a phone.
import type { AppCalls, HapticsCalls, LauncherCalls, NativeOs, PreferencesCalls } from "./boundary";

/** "throw": the bridge refuses the call outright; "reject": the call fails on the native side. */
export type Fault = "throw" | "reject";

type AppEvent = "backButton" | "appStateChange";

export interface FakePlugins {
  os: NativeOs;
  app: AppCalls;
  preferences: PreferencesCalls;
  haptics: HapticsCalls;
  launcher: LauncherCalls;
  /** Every call in order, as "Plugin.method" plus its key, event or address. */
  calls: string[];
  /** What Preferences holds; survives a new run when handed to the next fake. */
  prefs: Map<string, string>;
  /** Faults by call ("Preferences.set") or by call and detail ("Preferences.set carried@key"). */
  faults: Map<string, Fault>;
  /** What `AppLauncher.openUrl` answers. */
  opens: boolean;
  active: boolean;
  fire(event: AppEvent, state?: { isActive: boolean }): void;
}

export function createFakePlugins(
  os: NativeOs = "android",
  prefs: Map<string, string> = new Map(),
): FakePlugins {
  const listeners = new Map<AppEvent, Set<(state: { isActive: boolean }) => void>>();

  function call<T>(name: string, detail: string | undefined, run: () => T): Promise<T> {
    const label = detail === undefined ? name : `${name} ${detail}`;
    fake.calls.push(label);
    const fault = fake.faults.get(label) ?? fake.faults.get(name);
    if (fault === "throw") throw new Error(`${label}: refused`);
    if (fault === "reject") return Promise.reject(new Error(`${label}: failed`));
    return Promise.resolve(run());
  }

  const fake: FakePlugins = {
    os,
    calls: [],
    prefs,
    faults: new Map(),
    opens: true,
    active: true,
    app: {
      addListener(eventName: AppEvent, listener: (state: { isActive: boolean }) => void) {
        return call("App.addListener", eventName, () => {
          const set = listeners.get(eventName) ?? new Set();
          set.add(listener);
          listeners.set(eventName, set);
          return {
            remove: async () => {
              set.delete(listener);
            },
          };
        });
      },
      exitApp: () => call("App.exitApp", undefined, () => {}),
      getState: () => call("App.getState", undefined, () => ({ isActive: fake.active })),
    },
    preferences: {
      get: ({ key }) =>
        call("Preferences.get", key, () => ({ value: fake.prefs.get(key) ?? null })),
      set: ({ key, value }) =>
        call("Preferences.set", key, () => {
          fake.prefs.set(key, value);
        }),
    },
    haptics: {
      impact: ({ style }) => call("Haptics.impact", style, () => {}),
      notification: ({ type }) => call("Haptics.notification", type, () => {}),
    },
    launcher: {
      openUrl: ({ url }) => call("AppLauncher.openUrl", url, () => ({ completed: fake.opens })),
    },
    fire(event, state = { isActive: true }) {
      if (event === "appStateChange") fake.active = state.isActive;
      for (const listener of [...(listeners.get(event) ?? [])]) listener(state);
    },
  };
  return fake;
}
