import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { Haptics, ImpactStyle, NotificationType } from "@capacitor/haptics";
import { Preferences } from "@capacitor/preferences";
import { Share } from "@capacitor/share";
import type { FrameRule, Platform } from "../types";
import { createWebAnalytics } from "../web/webAnalytics";
import { createWebMetrics } from "../web/webMetrics";
import { lazyPhotos } from "../web/webPhotos";
import { createWebShare } from "../web/webShare";
import { createWebShell } from "../web/webShell";
import { createWebSound } from "../web/webSound";
import { createWebSpeech } from "../web/webSpeech";
import { webTimers } from "../web/webTimers";
import type {
  AppCalls,
  HapticsCalls,
  LauncherCalls,
  NativeOs,
  PreferencesCalls,
  ShareCalls,
} from "./boundary";
import { createNativeBack } from "./nativeBack";
import { createNativeHaptics } from "./nativeHaptics";
import { createNativeLinks } from "./nativeLinks";
import { createNativeShare } from "./nativeShare";
import { createNativeShell } from "./nativeShell";
import { type CarryRule, createNativeStore, flushWhenAway } from "./nativeStore";
import { createNativeVisibility } from "./nativeVisibility";

export type { CarryRule } from "./nativeStore";

export interface NativePlugins {
  os: NativeOs;
  app: AppCalls;
  preferences: PreferencesCalls;
  haptics: HapticsCalls;
  launcher: LauncherCalls;
  /** Optional: a stand-in without it shares through the web's means. */
  share?: ShareCalls;
}

/** The Capacitor plugins behind the shell's services. */
function capacitorPlugins(): NativePlugins {
  return {
    os: Capacitor.getPlatform() === "ios" ? "ios" : "android",
    app: App,
    preferences: Preferences,
    haptics: {
      impact: () => Haptics.impact({ style: ImpactStyle.Light }),
      notification: () => Haptics.notification({ type: NotificationType.Error }),
    },
    launcher: AppLauncher,
    share: Share,
  };
}

export interface NativeOptions {
  /** Shows the closed screen. */
  onExit: () => void;
  /** How values already in the WebView's localStorage join the stored ones, by key. */
  carry: Readonly<Record<string, CarryRule>>;
  /** Where the game draws in the WebView (the shell is held upright, so never on its side). */
  frame: FrameRule;
  /** The site the web build is published at: the game's own pages open there. */
  site: string;
}

function alertBox(text: string) {
  try {
    window.alert(text);
  } catch {
    // a WebView that refuses dialogs: nothing more to tell the player
  }
}

function localStorageOrNull(): Storage | null {
  return window.localStorage ?? null;
}

/**
 * The platform inside the store shell. Sound, timers, metrics and usage events are the web's
 * own (the WebView has them all); the back button, exit, storage, links, app state,
 * haptics and the share sheet go through the plugins.
 */
export function createNativePlatform(
  { onExit, carry, frame, site }: NativeOptions,
  plugins: NativePlugins = capacitorPlugins(),
): Platform {
  const { os, app } = plugins;
  const shell = createNativeShell(os, app, onExit, createWebShell(onExit));
  const store = createNativeStore(plugins.preferences, carry, localStorageOrNull);
  const visibility = createNativeVisibility(app);
  flushWhenAway(store, visibility);
  return {
    timers: webTimers,
    random: Math.random,
    store,
    sound: createWebSound(),
    // the WebView's own voice, where it has one
    speech: createWebSpeech(),
    analytics: createWebAnalytics(import.meta.env.VITE_ANALYTICS_ENDPOINT),
    links: createNativeLinks(os, plugins.launcher, alertBox, site),
    back: createNativeBack(app, shell.exitApp, window),
    shell,
    metrics: createWebMetrics(frame),
    visibility,
    haptics: createNativeHaptics(plugins.haptics),
    // the WebView's own database: the photos stay inside the app
    photos: lazyPhotos(),
    share: plugins.share ? createNativeShare(plugins.share, createWebShare()) : createWebShare(),
    now: () => Date.now(),
    log: (...values) => console.log(...values),
  };
}
