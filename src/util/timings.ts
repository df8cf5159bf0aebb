// The game's waits in one place, in ms: the code that waits imports them, and so do the tests
// that wait for it.

/** From START to the game opening. */
export const startDelayMs = 100;
/** An icon button's press animation; its action runs when it ends. */
export const bounceMs = 300;
/** An outlined overlay button acts this long after the press. */
export const overlayButtonDelayMs = 50;
/** A layer fading in or out; a timer of this length ends the fade (app/StackView.tsx). */
export const layerFadeMs = 300;
/** One turn of a card, either mode. */
export const flipMs = 350;
/** With reduced motion: the quick fade that stands in for a turn, a bounce or a spring. */
export const reducedFadeMs = 150;
/** A tap's new state is drawn after the frame that shows its turn, at the latest this long after. */
export const drawnAfterTapMs = 100;

/** Match Pair: from a pair's or a miss's second pick to its result. */
export const decisionMs = 700;
/** Match Pair: from the last pair's pick to the recorded result and the win sound. */
export const winSoundMs = 1100;
/** Match Pair: from the win sound to the win dialog. */
export const winDialogMs = 400;
/** Match Pair: one clock tick. */
export const tickMs = 1000;
/** Match Pair: how long the pause dialog's row stays turned over. */
export const revealMs = 1200;

/** Find All Cards: every card shows itself this long when the board appears. */
export const previewMs = 2500;
/** Find All Cards: a tapped blank stays shown this long. */
export const holdToRememberMs = 2000;
/** Find All Cards: from the deciding tap to its result overlay. */
export const overlayDelayMs = 175;
/** Find All Cards: one step of the win overlay's score count. */
export const scoreCountMs = 1;
