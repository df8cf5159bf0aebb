import { describe, expect, it } from "vitest";
import { createWebSpeech } from "./webSpeech";

/** An engine's speech synthesis that records what it is asked, or throws where told. */
function engine(fails: { speak?: boolean; cancel?: boolean } = {}) {
  const heard: string[] = [];
  class Utterance {
    lang = "";
    constructor(readonly text: string) {}
  }
  const speechSynthesis = {
    speak(utterance: Utterance) {
      if (fails.speak) throw new Error("not allowed");
      heard.push(`${utterance.lang}: ${utterance.text}`);
    },
    cancel() {
      if (fails.cancel) throw new Error("not allowed");
      heard.push("cancel");
    },
  };
  const scope = {
    speechSynthesis,
    SpeechSynthesisUtterance: Utterance,
  } as unknown as typeof globalThis;
  return { scope, heard };
}

describe("the engine's voice", () => {
  it("says each text in its language, cutting off the one before", () => {
    const { scope, heard } = engine();
    const speech = createWebSpeech(scope);
    speech?.say("Grandma", "en");
    speech?.say("Oma", "de");
    speech?.stop();
    expect(heard).toEqual(["cancel", "en: Grandma", "cancel", "de: Oma", "cancel"]);
  });

  it.each([
    ["has no speech synthesis", {} as typeof globalThis],
    ["has one but no utterances", { speechSynthesis: {} } as unknown as typeof globalThis],
    [
      "throws on reading it",
      Object.defineProperty({}, "speechSynthesis", {
        get() {
          throw new Error("blocked");
        },
      }) as typeof globalThis,
    ],
  ])("is none where the engine %s", (_, scope) => {
    expect(createWebSpeech(scope)).toBeUndefined();
  });

  it("never throws when the engine refuses to speak or to stop", () => {
    const speech = createWebSpeech(engine({ speak: true, cancel: true }).scope);
    expect(() => speech?.say("Grandma", "en")).not.toThrow();
    expect(() => speech?.stop()).not.toThrow();
  });
});
