import { setImmediate } from "node:timers/promises";

/**
 * Lets every pending promise chain run to its end (a store's answer, the writes after it),
 * however many steps it takes: one turn of Node's event loop, which fake timers leave alone.
 */
export function settle(): Promise<void> {
  return setImmediate();
}
