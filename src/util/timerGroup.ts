import type { TimerId, Timers } from "../platform/types";

/** One-shot timers that can all be cancelled at once, when their owner goes away. */
export interface TimerGroup {
  /** Runs `fn` once after `ms`; nothing runs once the group is cancelled. */
  later(ms: number, fn: () => void): TimerId | undefined;
  cancel(id: TimerId | undefined): void;
  cancelAll(): void;
}

export function createTimerGroup(timers: Timers): TimerGroup {
  const pending = new Set<TimerId>();
  let cancelled = false;
  return {
    later(ms, fn) {
      if (cancelled) return undefined;
      const id = timers.setTimeout(() => {
        pending.delete(id);
        fn();
      }, ms);
      pending.add(id);
      return id;
    },
    cancel(id) {
      if (id === undefined || !pending.delete(id)) return;
      timers.clearTimeout(id);
    },
    cancelAll() {
      cancelled = true;
      for (const id of pending) timers.clearTimeout(id);
      pending.clear();
    },
  };
}

/** One timer of a group at a time: setting it cancels the one before. */
export interface TimerSlot {
  set(ms: number, fn: () => void): void;
  clear(): void;
}

export function createTimerSlot(group: TimerGroup): TimerSlot {
  let id: TimerId | undefined;
  return {
    set(ms, fn) {
      group.cancel(id);
      id = group.later(ms, () => {
        id = undefined;
        fn();
      });
    },
    clear() {
      group.cancel(id);
      id = undefined;
    },
  };
}
