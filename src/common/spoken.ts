import type { Platform } from "../platform/types";
import type { TextsState } from "./texts";

/**
 * Words spoken aloud by the system's voice where there is one, in the game's language; nothing
 * at all while `muted()`. Each cuts off the one before.
 */
export function createSpoken(
  speech: Platform["speech"],
  muted: () => boolean,
  texts: () => TextsState,
) {
  return {
    speak(text: string) {
      if (muted() || !speech || !text) return;
      speech.say(text, texts().language);
    },
    /** The voice stops at once: the player muted the game. */
    hush() {
      speech?.stop();
    },
  };
}
