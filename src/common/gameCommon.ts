// The game's shared module, as the screens know it: one object over the modules that each do
// one job (the stored scores, the two flags, sounds, touches, usage events, outside links).
import type { Platform } from "../platform/types";
import { createFlags } from "./flags";
import { createGameSounds } from "./gameSounds";
import { createOutsideLinks } from "./outsideLinks";
import { muteKey, parseMute, scoresKey } from "./scores";
import { createSharedState, type SharedState } from "./sharedState";
import { createSpoken } from "./spoken";
import { createStoredScores } from "./storedScores";
import type { TextsState } from "./texts";
import { createTouches } from "./touches";
import { createUsageEvents } from "./usageEvents";

export type { SoundName } from "./gameSounds";
export type { SharedState } from "./sharedState";
export type { UsageEvent } from "./usageEvents";

export type GameCommonServices = Pick<
  Platform,
  "store" | "sound" | "analytics" | "links" | "log" | "haptics" | "speech"
>;

export type GameCommon = ReturnType<typeof createGameCommon>;

/**
 * The state that outlives a screen (best scores, the clock and mute flags) and the calls
 * that reach outside the game (sounds, usage events, store and privacy pages).
 * It is the only writer of the stored scores and mute flag (the language's choice is stored by
 * common/texts.ts).
 */
export function createGameCommon(services: GameCommonServices, texts: () => TextsState) {
  const { store, sound, analytics, links, log, haptics } = services;
  const shared = createSharedState();
  const scores = createStoredScores(store, shared);
  const flags = createFlags(store, shared);
  const spoken = createSpoken(services.speech, flags.muted, texts);

  /**
   * Another copy of the game (a second tab or window) wrote the store: its results join the
   * table by the same better-score rule, and its mute flag is taken as it is.
   */
  function takeOutsideWrite(key: string, value: string | null) {
    if (value === null) return;
    try {
      if (key === scoresKey) {
        if (scores.mergeIn(value)) shared.changed();
      } else if (key === muteKey) {
        const mute = parseMute(value);
        if (mute !== undefined && mute !== flags.muted()) shared.changed({ muteState: mute });
      }
    } catch {
      // what cannot be read is left out, as in a load
    }
  }

  let unwatch: (() => void) | undefined;
  try {
    unwatch = store.watch?.(takeOutsideWrite);
  } catch {
    // a store that cannot be watched: the other copy's writes show at the next start
  }

  return {
    /** Stops hearing other copies of the game; for a gameCommon that is replaced. */
    dispose() {
      unwatch?.();
    },

    /** The current shared state; pair it with `subscribe` in a screen. */
    getState: (): SharedState => shared.get(),

    subscribe: shared.subscribe,

    setScores: scores.setScores,
    saveScores: scores.saveScores,
    dismissBestUnsaved: scores.dismissBestUnsaved,

    /** Starts loading the stored table and mute flag; returns at once. */
    getMyStringValue() {
      try {
        store.multiGet([scoresKey, muteKey], (error, pairs) => {
          log(error, pairs);
          try {
            let next: Partial<SharedState> = {};
            for (const [key, value] of pairs) {
              if (value === null || value === undefined) continue;
              if (key === scoresKey) scores.mergeIn(value);
              if (key === muteKey) {
                const mute = parseMute(value);
                if (mute !== undefined) next = { muteState: mute };
              }
            }
            shared.changed(next);
          } catch {
            // a read that fails as a whole leaves the initial state
          }
        });
      } catch {
        // same as above: the store could not even be asked
      }
    },

    switchMute(flag: boolean) {
      flags.switchMute(flag);
      if (flag) spoken.hush();
    },
    switchTimer: flags.switchTimer,

    /** "win", "lose", and the dig for any other name; nothing at all while muted. */
    playSound: createGameSounds(sound, log, flags.muted),

    /** A touch for a pair or a miss, where the phone has a motor; silent while muted. */
    haptic: createTouches(haptics, flags.muted),

    /** Words said aloud where the engine has a voice, in the game's language; none while muted. */
    speak: spoken.speak,

    onEvent: createUsageEvents(analytics, log),

    ...createOutsideLinks(links, log, texts),
  };
}
