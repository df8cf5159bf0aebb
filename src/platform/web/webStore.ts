import type { KeyValueStore, StorePairs } from "../types";

/**
 * localStorage behind an async interface. Some browsers throw on the mere property read
 * (blocked storage, private modes), others on every call or when full; in every such case the
 * store carries on with an in-memory copy so play is never interrupted.
 */
export function createWebStore(
  getStorage: () => Storage = () => window.localStorage,
): KeyValueStore {
  const memory = new Map<string, string>();

  function storage(): Storage | null {
    try {
      return getStorage() ?? null;
    } catch {
      return null;
    }
  }

  function read(key: string): string | null {
    try {
      const value = storage()?.getItem(key);
      if (typeof value === "string") return value;
    } catch {
      // fall through to the copy kept in memory
    }
    return memory.get(key) ?? null;
  }

  let persistAsked = false;

  return {
    persist() {
      if (persistAsked) return;
      persistAsked = true;
      try {
        void navigator.storage?.persist?.().catch(() => {});
      } catch {
        // not offered here: the data is kept as long as the browser keeps it
      }
    },
    multiGet(keys, callback) {
      // The platform stores answer on a later turn of the event loop; so does this one.
      queueMicrotask(() => {
        let pairs: StorePairs;
        try {
          pairs = keys.map((key) => [key, read(key)]);
        } catch (error) {
          callback(error instanceof Error ? error : new Error(String(error)), []);
          return;
        }
        callback(null, pairs);
      });
    },
    watch(listener) {
      // another tab or window of the game wrote localStorage; a clear() names no key
      if (typeof window === "undefined") return () => {};
      const heard = (event: StorageEvent) => {
        if (event.key === null || event.storageArea !== storage()) return;
        if (event.newValue === null) memory.delete(event.key);
        else memory.set(event.key, event.newValue);
        listener(event.key, event.newValue);
      };
      window.addEventListener("storage", heard);
      return () => window.removeEventListener("storage", heard);
    },
    setItem(key, value) {
      memory.set(key, value);
      try {
        const target = storage();
        if (!target) return Promise.reject(new Error("storage unavailable"));
        target.setItem(key, value);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error);
      }
    },
  };
}
