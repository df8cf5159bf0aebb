import type { Feedback } from "../../src/screens/feedback";

/** A game's rules as their feedback sees them. */
interface Publisher<E, S> {
  getState(): S;
  onEvent(listener: (event: E) => void): () => void;
}

/**
 * Everything a game's events would make the player hear, in order: what the screen reader
 * says (`said`), the sounds played (`sounds`), the touches felt (`felt`) and the words the
 * system's voice speaks (`spoken`).
 */
export function feedbackOf<E, S>(
  game: Publisher<E, S>,
  feedback: (event: E, state: S) => Feedback,
): { said: string[]; sounds: string[]; felt: string[]; spoken: string[] } {
  const heard = {
    said: [] as string[],
    sounds: [] as string[],
    felt: [] as string[],
    spoken: [] as string[],
  };
  game.onEvent((event) => {
    const { say, sound, haptic, speak } = feedback(event, game.getState());
    if (say) heard.said.push(say);
    if (sound) heard.sounds.push(sound);
    if (haptic) heard.felt.push(haptic);
    if (speak) heard.spoken.push(speak);
  });
  return heard;
}
