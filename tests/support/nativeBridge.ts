import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";

/**
 * A stand-in for the Android shell, injected before the page loads the way the shell injects
 * its own: the `androidBridge` interface, Capacitor's real native-bridge.js from its npm
 * package, and the plugin headers. Plugin calls land in `window.shell` instead of Java.
 */
const nativeBridge = readFileSync(
  createRequire(import.meta.url).resolve(
    "@capacitor/android/capacitor/src/main/assets/native-bridge.js",
  ),
  "utf8",
);

const promise = (name: string) => ({ name, rtype: "promise" });
const headers = [
  {
    name: "App",
    methods: [
      { name: "addListener", rtype: "callback" },
      ...["removeListener", "removeAllListeners", "exitApp", "getState", "minimizeApp"].map(
        promise,
      ),
    ],
  },
  { name: "Preferences", methods: ["get", "set", "remove", "keys", "clear"].map(promise) },
  { name: "Haptics", methods: ["impact", "notification", "vibrate"].map(promise) },
  { name: "AppLauncher", methods: ["openUrl", "canOpenUrl"].map(promise) },
];

export interface ShellState {
  calls: string[];
  prefs: Record<string, string>;
  exits: number;
}

interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, string>;
}

interface CapacitorWindow {
  Capacitor: { fromNative(result: Record<string, unknown>): void };
  shell: ShellState & {
    listeners: Record<string, string[]>;
    fire(event: string, data: unknown): void;
  };
  androidBridge: { postMessage(json: string): void };
}

/** Runs in the page before anything else: the Java side of the bridge, played in JavaScript. */
function standIn() {
  const win = window as unknown as CapacitorWindow;
  // what the shell's Java side puts first: the global the bridge script fills in
  (window as unknown as { Capacitor: unknown }).Capacitor = {
    DEBUG: false,
    isLoggingEnabled: false,
    Plugins: {},
  };
  const shell: CapacitorWindow["shell"] = {
    calls: [],
    prefs: {},
    exits: 0,
    listeners: {},
    fire(event, data) {
      for (const callbackId of shell.listeners[event] ?? []) {
        win.Capacitor.fromNative({
          callbackId,
          pluginId: "App",
          methodName: "addListener",
          success: true,
          data,
          save: true,
        });
      }
    },
  };
  win.shell = shell;
  const reply = (call: NativeCall, data: unknown) =>
    queueMicrotask(() =>
      win.Capacitor.fromNative({
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
        success: true,
        data,
      }),
    );
  win.androidBridge = {
    postMessage(json) {
      const call = JSON.parse(json) as NativeCall;
      const name = `${call.pluginId}.${call.methodName}`;
      const options = call.options ?? {};
      shell.calls.push(options.key ? `${name} ${options.key}` : name);
      if (name === "App.addListener") {
        // kept open: events come back under this call's id
        const event = options.eventName ?? "";
        shell.listeners[event] = [...(shell.listeners[event] ?? []), call.callbackId];
        return;
      }
      if (name === "App.exitApp") shell.exits++;
      if (name === "Preferences.set") shell.prefs[options.key ?? ""] = options.value ?? "";
      const answers: Record<string, unknown> = {
        "App.getState": { isActive: true },
        "Preferences.get": {
          value: Object.hasOwn(shell.prefs, options.key ?? "")
            ? shell.prefs[options.key ?? ""]
            : null,
        },
        "AppLauncher.openUrl": { completed: true },
      };
      reply(call, answers[name] ?? {});
    },
  };
}

/** Makes the next page load run inside the stand-in shell, with localStorage as given. */
export async function openInShell(page: Page, localStorageSeed: Record<string, string>) {
  await page.addInitScript({
    content: [
      `(${standIn.toString()})();`,
      // a WebView that ran an older version of the game has its values in localStorage
      `if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("seeded", "1");
        for (const [k, v] of Object.entries(${JSON.stringify(localStorageSeed)})) localStorage.setItem(k, v);
      }`,
      nativeBridge,
      `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
    ].join("\n"),
  });
}

export const shellState = (page: Page) =>
  page.evaluate(() => {
    const { calls, prefs, exits } = (window as unknown as CapacitorWindow).shell;
    return { calls, prefs, exits };
  });

/** What the shell's Java side does on a back press or a trip to the background. */
export const fireInShell = (page: Page, event: "backButton" | "appStateChange", data: unknown) =>
  page.evaluate(
    ([name, payload]) => (window as unknown as CapacitorWindow).shell.fire(name as string, payload),
    [event, data] as const,
  );
