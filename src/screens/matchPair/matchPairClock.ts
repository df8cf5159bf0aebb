// The Match Pair clock: one 1000 ms tick, cancelled and armed again after every change of a
// value it watches (so quick play counts more slowly, by design), the pause, and the time-out.
// Its own values live in the state the rules publish (`clock`); only the tick's timer is here.
import { createTimerSlot, type TimerGroup } from "../../util/timerGroup";
import { tickMs } from "../../util/timings";
import type { ClockState, MatchPairState } from "./matchPairState";

/** What the clock needs of the rules it runs for. */
export interface ClockHost {
  readonly isTimer: boolean;
  readonly timers: TimerGroup;
  getState(): MatchPairState;
  /** Sets the state with no new evaluation: the clamp to 0 belongs to the one that found it. */
  setQuietly(next: MatchPairState): void;
  /** A tick's new time, as any other change. */
  tick(next: MatchPairState): void;
  isGone(): boolean;
  /** The clock ran out: the time-out dialog; `first` unless the same dialog comes back. */
  timeOut(first: boolean): void;
}

export function createMatchPairClock(host: ClockHost) {
  const { isTimer } = host;
  const tick = createTimerSlot(host.timers);

  /** Sets some of the clock's values; the state stays the same object when none changes. */
  function setClock(change: Partial<ClockState>) {
    const state = host.getState();
    const { clock } = state;
    const keys = Object.keys(change) as (keyof ClockState)[];
    if (keys.every((key) => clock[key] === change[key])) return;
    host.setQuietly({ ...state, clock: { ...clock, ...change } });
  }

  function cancel() {
    tick.clear();
    setClock({ running: false });
  }

  /** Cancels the pending tick and either arms the next one or ends the game at 0. */
  function reevaluate() {
    cancel();
    if (host.isGone()) return;
    const state = host.getState();
    // A won board's clock stands still until the next deal, but a reveal's charge never takes
    // it below 0.
    if (state.won) {
      if (state.timeLeft < 0) host.setQuietly({ ...state, timeLeft: 0 });
      return;
    }
    const { timeLeft } = state;
    if (timeLeft > 0) {
      setClock({ timedOut: false });
      if (state.clock.paused) return;
      tick.set(tickMs, () => {
        const now = host.getState();
        const revealed = now.rowsShown.includes(true);
        const revealTicks = now.clock.revealTicks + (revealed ? 1 : 0);
        const clock = { ...now.clock, running: false, revealTicks };
        host.tick({ ...now, timeLeft: timeLeft - 1, clock });
      });
      setClock({ running: true });
      return;
    }
    if (timeLeft !== 0) host.setQuietly({ ...state, timeLeft: 0 });
    if (!isTimer || state.clock.loseOpen) return;
    const first = !state.clock.timedOut;
    // a reveal's turning back gives no time back beneath the dialog
    setClock({ loseOpen: true, revealTicks: 0 });
    host.timeOut(first);
    setClock({ timedOut: true });
  }

  return {
    reevaluate,
    cancel,

    /** The pause icon: the clock stands still until the screen is in focus again. */
    pause() {
      setClock({ paused: true });
      cancel();
    },

    /**
     * The screen is in focus again, with no dialog over it: after the pause dialog the clock
     * runs on, and a time-out dialog closed with back while the clock is out comes back.
     */
    resumeOnFocus() {
      setClock({ loseOpen: false });
      const state = host.getState();
      const outOfTime = isTimer && !state.won && state.timeLeft <= 0;
      if (!state.clock.paused && !outOfTime) return;
      setClock({ paused: false });
      reevaluate();
    },

    /** The clock was set outright (a deal, +60): a new time-out may come, no tick is owed. */
    setOutright() {
      setClock({ loseOpen: false, revealTicks: 0 });
    },

    /** The ticks that ran while a row was shown, given back once. */
    takeRevealTicks(): number {
      const ticks = host.getState().clock.revealTicks;
      setClock({ revealTicks: 0 });
      return ticks;
    },
  };
}
