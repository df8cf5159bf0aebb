// The Match Pair clock: one 1000 ms tick, cancelled and armed again after every change of a
// value it watches (so quick play counts more slowly, by design), the pause, and the time-out.
import type { TimerId } from "../../platform/types";
import type { TimerGroup } from "../../util/timerGroup";
import { tickMs } from "../../util/timings";
import type { MatchPairState } from "./matchPairState";

/** What the clock needs of the rules it runs for. */
export interface ClockHost {
  readonly isTimer: boolean;
  readonly timers: TimerGroup;
  getState(): MatchPairState;
  /** Sets the state with no new evaluation: the clamp to 0 belongs to the one that found it. */
  setQuietly(next: MatchPairState): void;
  /** A tick's new time, as any other change. */
  tick(next: MatchPairState): void;
  /** A won board's clock stands still until the next deal. */
  isWon(): boolean;
  isGone(): boolean;
  /** The clock ran out: the time-out dialog; `first` unless the same dialog comes back. */
  timeOut(first: boolean): void;
}

export function createMatchPairClock(host: ClockHost) {
  const { isTimer, timers } = host;
  let tick: TimerId | undefined;
  let paused = false;
  // The time-out dialog is over the screen: a time-out is announced once while it is open.
  let loseOpen = false;
  // The clock ran out and has shown no time since: its time-out has been told once.
  let timedOut = false;
  // Ticks while a row is revealed: turning the row back gives them back, so the reveal costs
  // its 20 s once however long it stays shown. A clock set outright keeps what it was set to.
  let revealTicks = 0;

  function cancel() {
    timers.cancel(tick);
    tick = undefined;
  }

  /** Cancels the pending tick and either arms the next one or ends the game at 0. */
  function reevaluate() {
    cancel();
    if (host.isGone()) return;
    const state = host.getState();
    // A won board's clock stands still, but a reveal's charge never takes it below 0.
    if (host.isWon()) {
      if (state.timeLeft < 0) host.setQuietly({ ...state, timeLeft: 0 });
      return;
    }
    const { timeLeft } = state;
    if (timeLeft > 0) {
      timedOut = false;
      if (paused) return;
      tick = timers.later(tickMs, () => {
        tick = undefined;
        const now = host.getState();
        if (now.rowsShown.includes(true)) revealTicks += 1;
        host.tick({ ...now, timeLeft: timeLeft - 1 });
      });
      return;
    }
    if (timeLeft !== 0) host.setQuietly({ ...state, timeLeft: 0 });
    if (!isTimer || loseOpen) return;
    loseOpen = true;
    // a reveal's turning back gives no time back beneath the dialog
    revealTicks = 0;
    host.timeOut(!timedOut);
    timedOut = true;
  }

  return {
    reevaluate,
    cancel,

    /** The pause icon: the clock stands still until the screen is in focus again. */
    pause() {
      paused = true;
      cancel();
    },

    /**
     * The screen is in focus again, with no dialog over it: after the pause dialog the clock
     * runs on, and a time-out dialog closed with back while the clock is out comes back.
     */
    resumeOnFocus() {
      loseOpen = false;
      const outOfTime = isTimer && !host.isWon() && host.getState().timeLeft <= 0;
      if (!paused && !outOfTime) return;
      paused = false;
      reevaluate();
    },

    /** Whether the clock is counting down now. */
    isRunning: () => tick !== undefined,

    /** The clock was set outright (a deal, +60): a new time-out may come, no tick is owed. */
    setOutright() {
      loseOpen = false;
      revealTicks = 0;
    },

    /** The ticks that ran while a row was shown, given back once. */
    takeRevealTicks(): number {
      const ticks = revealTicks;
      revealTicks = 0;
      return ticks;
    },
  };
}
