import type { Speech } from "../types";

interface Voice {
  speak(utterance: SpeechSynthesisUtterance): void;
  cancel(): void;
}

/**
 * The engine's speech synthesis, or undefined where there is none. Speech is a nicety: an
 * engine that refuses (no voice for the language, a WebView that throws) leaves play as it is.
 */
export function createWebSpeech(scope: typeof globalThis = globalThis): Speech | undefined {
  let voice: Voice | undefined;
  let Utterance: typeof SpeechSynthesisUtterance | undefined;
  try {
    voice = scope.speechSynthesis;
    Utterance = scope.SpeechSynthesisUtterance;
  } catch {
    return undefined;
  }
  if (!voice || typeof voice.speak !== "function" || typeof Utterance !== "function")
    return undefined;
  const synth = voice;
  const Made = Utterance;
  return {
    say(text, language) {
      try {
        // the last pair's words, not a queue of every pair's
        synth.cancel();
        const utterance = new Made(text);
        utterance.lang = language;
        synth.speak(utterance);
      } catch {
        // no voice this time: the screen reader's words are still there
      }
    },
    stop() {
      try {
        synth.cancel();
      } catch {
        // nothing was being said
      }
    },
  };
}
