// What the player hears and feels as a Match Pair board changes: the sounds, the touches and
// the screen reader's words, each chosen from the event the rules published, in one place.
import type { PhotoDeck } from "../../common/photoAlbum";
import type { TextsState } from "../../common/texts";
import type { Feedback } from "../feedback";
import { nameOf } from "../photoDeck";
import { type MatchPairEvent, type MatchPairState, shownFace } from "./matchPairState";

export interface MatchPairView {
  imgSet: number;
  /** the player's photos, in a game with them */
  deck?: PhotoDeck;
  columns: number;
  /** Whether the clock runs: without it no time is spoken. */
  isTimer: boolean;
  /** The player's language. */
  texts: TextsState;
}

function secondsText(delta: number, { t, number }: TextsState): string {
  return t("saySeconds", { count: Math.abs(delta), signed: number(delta, true) });
}

/** The pictures row `row` shows now, as a screen reader says them. */
function rowPictures(state: MatchPairState, row: number, view: MatchPairView): string {
  const { imgSet, deck, columns, texts } = view;
  const pictures: string[] = [];
  for (let at = row * columns; at < (row + 1) * columns; at++) {
    const cell = state.board[at];
    if (cell && shownFace(state, at, columns) === 1) {
      pictures.push(nameOf(cell.value, imgSet, deck, texts));
    }
  }
  return pictures.join(texts.t("listJoin"));
}

/** The feedback of one event, read against the state the event led to. */
export function matchPairFeedback(
  event: MatchPairEvent,
  state: MatchPairState,
  view: MatchPairView,
): Feedback {
  const { imgSet, deck, isTimer, texts } = view;
  const { t, number } = texts;
  const picture = (index: number) => nameOf(state.board[index]?.value ?? -1, imgSet, deck, texts);
  switch (event.kind) {
    case "pick":
      return { sound: "dig", say: picture(event.index) };
    case "pair": {
      // a photo's own label is spoken aloud; a set's name or a photo's number is not
      const label = deck?.labels[state.board[event.index]?.value ?? -1]?.trim();
      return {
        sound: "dig",
        haptic: "pair",
        say: t("sayMatch", { picture: picture(event.index) }),
        ...(label && { speak: label }),
      };
    }
    case "miss":
      return {
        sound: "dig",
        haptic: "miss",
        say: t("sayNoMatch", { picture: picture(event.index) }),
      };
    case "decided":
      return isTimer ? { say: secondsText(event.seconds, texts) } : {};
    case "dealt":
      return {
        say: isTimer ? t("sayNewBoardSeconds", { seconds: state.timeLeft }) : t("sayNewBoard"),
      };
    case "reveal": {
      const row = number(event.row + 1);
      if (!event.shown) return { say: t("sayRowHidden", { row }) };
      const said = t("sayRowShown", { row, pictures: rowPictures(state, event.row, view) });
      if (!isTimer || event.seconds === 0) return { say: said };
      return { say: [said, secondsText(event.seconds, texts)].join(t("sentenceJoin")) };
    }
    case "timeOut":
      return event.first ? { sound: "lose" } : {};
    case "win":
      return { sound: "win" };
    case "dealing":
    case "tick":
    case "timeSet":
      return {};
  }
}
