// The services the game needs from whatever it runs on. The web implementations live beside
// this file; a native shell supplies its own set and nothing else changes.

export type TimerId = ReturnType<typeof setTimeout>;

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined): void;
}

/** Uniform in [0, 1). */
export type Random = () => number;

export type StorePairs = [key: string, value: string | null][];

export interface KeyValueStore {
  /** Reads several keys at once; the callback gets the pairs in the order asked. */
  multiGet(
    keys: readonly string[],
    callback: (error: Error | null, pairs: StorePairs) => void,
  ): void;
  /** Fire and forget: a failed write rejects, and callers are free to ignore it. */
  setItem(key: string, value: string): Promise<void>;
  /** Asks the browser to keep the stored data even under storage pressure; a refusal is fine. */
  persist?(): void;
  /**
   * Where another copy of the game (a second tab or window) shares the store: the listener
   * hears each key that copy writes, with its new value. The returned function unsubscribes.
   */
  watch?(listener: (key: string, value: string | null) => void): () => void;
}

export type SoundFile = "win.mp3" | "lose.mp3" | "singledig.mp3";

export interface SoundPlayer {
  /** Resolves when the sound has played to its end; rejects with a load or playback error. */
  play(file: SoundFile): Promise<void>;
  /** Called inside a tap: mobile browsers only let audio start from a user gesture. */
  unlock(): void;
  /** Prepares the player ahead of the first sound, at an idle moment. */
  warmUp?(): void;
}

/** Tells a failure to load a sound from one that happens while it plays. */
export class SoundLoadError extends Error {
  override name = "SoundLoadError";
}

export interface Analytics {
  logEvent(name: string, params: Record<string, unknown>): void;
}

export interface LinkOpener {
  readonly os: "ios" | "other";
  /** Resolves false when the address could not be opened. */
  open(url: string): Promise<boolean>;
  alert(text: string): void;
}

export interface BackButton {
  /** The handler sees every hardware back press; it returns true when it consumed the press. */
  setHandler(handler: () => boolean): void;
}

export interface AppShell {
  /** Whether the splash still covers the page (until the first screen lifts it). */
  splashShown(): boolean;
  hideSplash(): void;
  /** Ends the app; on the web it closes the window where allowed, else leaves the page. */
  exitApp(): void;
  /** Starts the app afresh after it was left, exactly as a launch would. */
  relaunch(): void;
}

/** The drawing area of the game in CSS px; every size of every screen is a fraction of it. */
export interface Metrics {
  readonly W: number;
  readonly H: number;
  /**
   * A touch screen held on its side, too short for the game: a card asks to turn it upright,
   * and the player counts as away. W and H stay the last upright ones meanwhile.
   */
  readonly sideways?: boolean;
}

/** Metrics that follow the window: a new measure after a resize, a turn or new safe-area insets. */
export interface MetricsSource extends Metrics {
  /** The measure now: the same object until the next change. */
  current(): Metrics;
  /** The listener runs after each change; the returned function unsubscribes. */
  subscribe(listener: () => void): () => void;
}

/** The window as measured: CSS px clear of the notch and the home indicator. */
export interface WindowShape {
  readonly width: number;
  readonly height: number;
  /** The main pointer is a finger (a phone or a tablet), not a mouse. */
  readonly coarse: boolean;
  /**
   * The screen itself lies on its side. A short, wide window on an upright screen (a phone's
   * split screen) is not a phone turned over.
   */
  readonly landscape: boolean;
}

/** Where the game draws in a window: its W x H, given the window and the last measure. */
export type FrameRule = (window: WindowShape, last: Metrics | null) => Metrics;

/**
 * Whether the player can see the game at all: another app or tab in front (the web's hidden
 * page, the shell's background state), or the phone on its side with the turn-upright card
 * over the game (`Metrics.sideways`). A running game pauses when the player is away.
 */
export interface AppVisibility {
  isAway(): boolean;
  /** The listener runs on every change; the returned function unsubscribes. */
  subscribe(listener: () => void): () => void;
}

/** What the player just did that a touch can confirm: found a pair, or missed one. */
export type HapticKind = "pair" | "miss";

/** The phone's vibration motor. Only the store shell has one; the web build leaves it out. */
export interface Haptics {
  /** Fire and forget: a phone without a motor, or one that refuses, just stays still. */
  play(kind: HapticKind): void;
}

/** The system's voice, where the engine has one (a store shell's WebView may have none). */
export interface Speech {
  /** Says `text` in `language` (a BCP 47 tag), cutting off what it was saying; never throws. */
  say(text: string, language: string): void;
  /** Stops what it is saying; never throws. */
  stop(): void;
}

/** Why a picked file was not added; the screen says it with the file's name. */
export type PhotoRefusal =
  | "empty"
  | "notImage"
  | "broken"
  | "unsupported"
  | "tooLarge"
  | "tooMany"
  | "storageFull"
  | "storageBlocked";

/** One of the player's photos as kept on the device: a square JPEG and its label. */
export interface StoredPhoto {
  readonly id: string;
  /** A blob: address of the square picture, valid while the photo is kept. */
  readonly url: string;
  readonly label: string;
}

export interface AddOutcome {
  /** Every photo kept now, the new ones last, in the order they were picked. */
  photos: readonly StoredPhoto[];
  added: number;
  refused: readonly { name: string; refusal: PhotoRefusal }[];
}

/**
 * The player's photos, in the device's own database; nothing leaves the device. Every call
 * resolves, a failed one with the photos that are kept, and a photo is kept whole or not at all.
 */
export interface PhotoStore {
  readonly max: number;
  list(): Promise<readonly StoredPhoto[]>;
  /** Prepares the files one by one off the main thread, `progress` after each. */
  add(files: readonly File[], progress: (done: number, total: number) => void): Promise<AddOutcome>;
  remove(id: string): Promise<readonly StoredPhoto[]>;
  removeAll(): Promise<readonly StoredPhoto[]>;
  relabel(id: string, label: string): Promise<readonly StoredPhoto[]>;
  /** Whether the database could not be opened at all (private mode, storage turned off). */
  blocked(): boolean;
}

/** How a text left the game: through the share sheet, onto the clipboard, or not at all. */
export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

/** The system's share sheet where there is one, else the clipboard. */
export interface Sharer {
  /** Never rejects; called inside the tap that asked for it (browsers require one). */
  share(text: string): Promise<ShareOutcome>;
}

/**
 * A new version of the game, ready on the device while this one runs (the web's offline copy
 * has made its copy of it). The store shell is updated by its store and has none.
 */
export interface AppUpdates {
  ready(): boolean;
  /** The listener runs when a new version becomes ready; the returned function unsubscribes. */
  subscribe(listener: () => void): () => void;
  /** Reloads into the new version at once; everything stored stays as it is. */
  restart(): void;
}

/** Diagnostic lines for the developer console: plain text and values. */
export type Log = (...values: unknown[]) => void;

export interface Platform {
  timers: Timers;
  random: Random;
  store: KeyValueStore;
  sound: SoundPlayer;
  analytics: Analytics;
  links: LinkOpener;
  back: BackButton;
  shell: AppShell;
  /** A plain W x H where the size never changes (the tests), a source where it may. */
  metrics: Metrics | MetricsSource;
  visibility: AppVisibility;
  haptics?: Haptics;
  speech?: Speech;
  /** The photo store, loaded and opened on first call only: the menu's start never waits for it. */
  photos?: () => Promise<PhotoStore>;
  share?: Sharer;
  /** ms since 1970, the device's clock (today's board is the player's own calendar day). */
  now?: () => number;
  updates?: AppUpdates;
  log: Log;
}
