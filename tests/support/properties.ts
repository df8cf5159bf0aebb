// Helpers for the property tests that push random play through the rules.
import type { KeyValueStore, StorePairs } from "../../src/platform/types";

/**
 * fast-check settings. A failure prints its seed and path: FC_SEED=… FC_PATH=… replays it,
 * FC_RUNS=… asks for more (or fewer) runs than the default.
 */
export function runOptions(defaultRuns: number): { numRuns: number; seed?: number; path?: string } {
  const { FC_SEED, FC_PATH, FC_RUNS } = process.env;
  const numRuns = Number(FC_RUNS) > 0 ? Number(FC_RUNS) : defaultRuns;
  return {
    numRuns,
    ...(FC_SEED !== undefined && FC_SEED !== "" ? { seed: Number(FC_SEED) } : {}),
    ...(FC_PATH ? { path: FC_PATH } : {}),
  };
}

/** A plain throw: cheaper than `expect` in a loop that runs millions of times. */
export function holds(condition: unknown, message: () => string): asserts condition {
  if (!condition) throw new Error(message());
}

export interface SyncStore extends KeyValueStore {
  data: Map<string, string>;
}

/** A store that answers at once, so a property can check what is stored after every step. */
export function syncStore(initial: Record<string, string> = {}): SyncStore {
  const data = new Map(Object.entries(initial));
  return {
    data,
    multiGet(keys, callback) {
      const pairs: StorePairs = keys.map((key) => [key, data.get(key) ?? null]);
      callback(null, pairs);
    },
    setItem(key, value) {
      data.set(key, value);
      return Promise.resolve();
    },
  };
}
