import type { AppVisibility, KeyValueStore, StorePairs } from "../types";
import { attempt, type PreferencesCalls } from "./boundary";

/**
 * How a value found in the WebView's localStorage joins the one in Preferences: the text to
 * store, or null to keep what is there. Applying a rule twice must give the same text.
 */
export type CarryRule = (stored: string | null, carried: string) => string | null;

// Written last, once every value from localStorage is in Preferences. Until then each start
// carries over again, which the rules make harmless.
export const carriedKey = "carried@key";

export interface NativeStore extends KeyValueStore {
  /** Sends again every write the plugin has not yet confirmed. */
  flush(): void;
  /** Settles once the carry-over has run or given up. */
  readonly ready: Promise<void>;
}

/**
 * Preferences (SharedPreferences, UserDefaults) behind the game's store interface. The game is
 * the only writer, so a value read or written once is answered from memory after that: a
 * result recorded reaches the plugin in the same turn of the event loop, with no read in
 * between. A failed read answers what this run knows; a failed write stays pending for `flush`.
 */
export function createNativeStore(
  preferences: PreferencesCalls,
  carry: Readonly<Record<string, CarryRule>>,
  getLocalStorage: () => Storage | null,
): NativeStore {
  const known = new Map<string, string | null>();
  const unconfirmed = new Map<string, string>();

  async function read(key: string): Promise<string | null> {
    if (!known.has(key)) {
      const { value } = await attempt(() => preferences.get({ key }));
      // a write made while the read was under way is the newer value
      if (!known.has(key)) known.set(key, typeof value === "string" ? value : null);
    }
    return known.get(key) ?? null;
  }

  function send(key: string, value: string): Promise<void> {
    return attempt(() => preferences.set({ key, value })).then(() => {
      if (unconfirmed.get(key) === value) unconfirmed.delete(key);
    });
  }

  function remember(key: string, value: string) {
    known.set(key, value);
    unconfirmed.set(key, value);
  }

  /** The keys to carry that localStorage holds; null when it cannot be read at all. */
  function readLocal(): [key: string, value: string][] | null {
    try {
      const storage = getLocalStorage();
      if (!storage) return null;
      return Object.keys(carry).flatMap((key): [string, string][] => {
        const value = storage.getItem(key);
        return typeof value === "string" ? [[key, value]] : [];
      });
    } catch {
      return null;
    }
  }

  async function carryOver() {
    if ((await read(carriedKey)) === "true") return;
    // Unreadable now is not empty: leave the flag unset and look again on the next start.
    const local = readLocal();
    if (!local) return;
    for (const [key, carried] of local) {
      const stored = await read(key);
      const merged = carry[key]?.(stored, carried) ?? null;
      if (merged === null || merged === stored) continue;
      remember(key, merged);
      await send(key, merged);
    }
    remember(carriedKey, "true");
    await send(carriedKey, "true");
  }

  // Any failure leaves the flag unset: the next start merges again and loses nothing.
  const ready = carryOver().catch(() => {});

  return {
    ready,
    multiGet(keys, callback) {
      ready
        .then(() => Promise.all(keys.map((key) => read(key).catch(() => null))))
        .then((values) => {
          const pairs: StorePairs = keys.map((key, i) => [key, values[i] ?? null]);
          callback(null, pairs);
        });
    },
    setItem(key, value) {
      remember(key, value);
      return ready.then(() => send(key, value));
    },
    flush() {
      for (const [key, value] of unconfirmed) {
        ready.then(() => send(key, value)).catch(() => {});
      }
    },
  };
}

/**
 * Going to the background is the last moment the WebView surely runs: a write the plugin has
 * not confirmed (one that failed, say) is handed over again then.
 */
export function flushWhenAway(store: NativeStore, visibility: AppVisibility): () => void {
  return visibility.subscribe(() => {
    if (visibility.isAway()) store.flush();
  });
}
