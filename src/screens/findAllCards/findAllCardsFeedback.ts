// What the player hears as a Find All Cards board changes: the sounds and the screen reader's
// words, each chosen from the event the rules published, in one place.
import type { TextsState } from "../../common/texts";
import type { Feedback } from "../feedback";
import type { FindAllCardsEvent, FindAllCardsState } from "./findAllCardsRules";

/** The feedback of one event, read against the state the event led to. */
export function findAllCardsFeedback(
  event: FindAllCardsEvent,
  state: FindAllCardsState,
  { t }: TextsState,
): Feedback {
  switch (event.kind) {
    case "hidden":
      return { say: t("sayCardsHidden", { count: state.targetsLeft }) };
    case "found": {
      const left = state.targetsLeft;
      return { sound: "dig", say: left === 0 ? t("sayAllFound") : t("sayToFind", { count: left }) };
    }
    case "lifeLost":
      return { sound: "dig", say: t("sayLifeLost", { life: state.life }) };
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
