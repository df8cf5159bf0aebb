// The one way a game screen turns its rules' events into sounds, touches and screen-reader
// words: each mode says what an event means (its feedback function), this applies it.
import { useEffect } from "preact/hooks";
import type { SoundName } from "../common/gameCommon";
import type { HapticKind } from "../platform/types";
import { useAnnounce } from "../ui/LiveRegion";
import { useServices } from "./navigation";

/** What one event of the rules makes the player hear and feel; each part may be missing. */
export interface Feedback {
  sound?: SoundName;
  haptic?: HapticKind;
  /** Said politely by the screen reader. */
  say?: string;
  /** Said aloud by the system's voice where there is one (a photo's label on its pair). */
  speak?: string;
}

/** A game's rules as far as their feedback goes: the events they publish, beside the state. */
interface Publisher<E, S> {
  onEvent(listener: (event: E) => void): () => void;
  getState(): S;
}

/**
 * Plays, touches and says what `feedback` makes of each event `game` publishes, read against
 * the state it led to. `feedback` keeps its identity while its inputs stay (a callback).
 */
export function useFeedback<E, S>(
  game: Publisher<E, S> | null,
  feedback: (event: E, state: S) => Feedback,
) {
  const { gameCommon } = useServices();
  const announce = useAnnounce();
  useEffect(() => {
    if (!game) return;
    return game.onEvent((event) => {
      const { sound, haptic, say, speak } = feedback(event, game.getState());
      if (sound) gameCommon.playSound(sound);
      if (haptic) gameCommon.haptic(haptic);
      if (say) announce(say);
      if (speak) gameCommon.speak(speak);
    });
  }, [game, feedback, gameCommon, announce]);
}
