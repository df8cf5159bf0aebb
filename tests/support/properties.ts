// Helpers for the property tests that push random play through the rules.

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
