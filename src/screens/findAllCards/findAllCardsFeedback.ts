// What the player hears as a Find All Cards board changes: the sounds and the screen reader's
// words, each chosen from the event the rules published, in one place.
import type { Feedback } from "../feedback";
import type { FindAllCardsEvent, FindAllCardsState } from "./findAllCardsRules";

/** The feedback of one event, read against the state the event led to. */
export function findAllCardsFeedback(event: FindAllCardsEvent, state: FindAllCardsState): Feedback {
  switch (event.kind) {
    case "hidden":
      return { say: `Cards hidden, find ${state.targetsLeft} pictures` };
    case "found":
      return {
        sound: "dig",
        say:
          state.targetsLeft === 0 ? "picture, all found" : `picture, ${state.targetsLeft} to find`,
      };
    case "lifeLost":
      return { sound: "dig", say: `blank, life lost, ${state.life} left` };
    case "tap":
      return { sound: "dig" };
    case "win":
      return { sound: "win" };
    case "lose":
      return { sound: "lose" };
    case "hide":
    case "lifeUp":
      return {};
  }
}
