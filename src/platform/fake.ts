// Stand-ins for the platform services, for tests that drive the game without a browser.
// Timers go through the global setTimeout, so Vitest's fake timers control them.
import type { KeyValueStore, Platform, Random, SoundFile, StorePairs, Timers } from "./types";

/** A repeatable random source (mulberry32). */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A Storage over a map, as `localStorage` would be; `faults` replaces any of its calls. */
export function memoryStorage(initial: Record<string, string> = {}, faults: Partial<Storage> = {}) {
  const data = new Map(Object.entries(initial));
  const plain: Storage = {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    getItem: (key) => data.get(key) ?? null,
    key: (index) => [...data.keys()][index] ?? null,
    removeItem: (key) => void data.delete(key),
    setItem: (key, value) => void data.set(key, value),
  };
  return { data, storage: Object.assign(plain, faults) };
}

export interface MemoryStore extends KeyValueStore {
  data: Map<string, string>;
  writes: [key: string, value: string][];
  /** Another tab writes `key`: stored, and heard by whoever watches. */
  writeElsewhere(key: string, value: string): void;
}

export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  const watchers = new Set<(key: string, value: string | null) => void>();
  return {
    data,
    writes,
    watch(listener) {
      watchers.add(listener);
      return () => {
        watchers.delete(listener);
      };
    },
    writeElsewhere(key, value) {
      data.set(key, value);
      for (const watcher of [...watchers]) watcher(key, value);
    },
    multiGet(keys, callback) {
      queueMicrotask(() => {
        const pairs: StorePairs = keys.map((key) => [key, data.get(key) ?? null]);
        callback(null, pairs);
      });
    },
    setItem(key, value) {
      writes.push([key, value]);
      data.set(key, value);
      return Promise.resolve();
    },
  };
}

export interface FakePlatform extends Platform {
  store: MemoryStore;
  played: SoundFile[];
  logged: unknown[][];
  events: [name: string, params: Record<string, unknown>][];
  opened: string[];
  alerts: string[];
  /** What the next `links.open` resolves to. */
  linkOpens: boolean;
  exits: number;
  splashHidden: number;
  /** Sends the player away from the game (true) or back to it (false). */
  setAway(away: boolean): void;
}

export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const timers: Timers = {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => clearTimeout(id),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (id) => clearInterval(id),
  };
  let away = false;
  const visibilityListeners = new Set<() => void>();
  const fake: FakePlatform = {
    played: [],
    logged: [],
    events: [],
    opened: [],
    alerts: [],
    linkOpens: true,
    exits: 0,
    splashHidden: 0,
    timers,
    random: seededRandom(1),
    store: createMemoryStore(),
    sound: {
      play(file: SoundFile) {
        fake.played.push(file);
        return Promise.resolve();
      },
      unlock() {},
    },
    analytics: {
      logEvent(name: string, params: Record<string, unknown>) {
        fake.events.push([name, params]);
      },
    },
    links: {
      os: "other",
      open(url: string) {
        fake.opened.push(url);
        return Promise.resolve(fake.linkOpens);
      },
      alert(text: string) {
        fake.alerts.push(text);
      },
    },
    back: { setHandler() {} },
    shell: {
      hideSplash() {
        fake.splashHidden++;
      },
      exitApp() {
        fake.exits++;
      },
    },
    metrics: { W: 390, H: 844 },
    visibility: {
      isAway: () => away,
      subscribe(listener) {
        visibilityListeners.add(listener);
        return () => {
          visibilityListeners.delete(listener);
        };
      },
    },
    setAway(next) {
      away = next;
      for (const listener of [...visibilityListeners]) listener();
    },
    log: (...values: unknown[]) => {
      fake.logged.push(values);
    },
  };
  // A test that brings its own store keeps the recording fields of a memory store if it has them.
  return Object.assign(fake, overrides) as FakePlatform;
}
