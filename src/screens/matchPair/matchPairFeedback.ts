// What the player hears and feels as a Match Pair board changes: the sounds, the touches and
// the screen reader's words, each chosen from the event the rules published, in one place.
import { pictureName } from "../../common/imageCatalog";
import type { Feedback } from "../feedback";
import { type MatchPairEvent, type MatchPairState, shownFace } from "./matchPairState";

export interface MatchPairView {
  imgSet: number;
  columns: number;
  /** Whether the clock runs: without it no time is spoken. */
  isTimer: boolean;
}

function secondsText(delta: number): string {
  return `${delta > 0 ? "+" : ""}${delta} seconds`;
}

/** The pictures row `row` shows now, as a screen reader says them. */
function rowPictures(state: MatchPairState, row: number, { imgSet, columns }: MatchPairView) {
  const pictures: string[] = [];
  for (let at = row * columns; at < (row + 1) * columns; at++) {
    const cell = state.board[at];
    if (cell && shownFace(state, at, columns) === 1) pictures.push(pictureName(cell.value, imgSet));
  }
  return pictures.join(", ");
}

/** The feedback of one event, read against the state the event led to. */
export function matchPairFeedback(
  event: MatchPairEvent,
  state: MatchPairState,
  view: MatchPairView,
): Feedback {
  const { imgSet, isTimer } = view;
  const picture = (index: number) => pictureName(state.board[index]?.value ?? -1, imgSet);
  switch (event.kind) {
    case "pick":
      return { sound: "dig", say: picture(event.index) };
    case "pair":
      return { sound: "dig", haptic: "pair", say: `${picture(event.index)}, match` };
    case "miss":
      return { sound: "dig", haptic: "miss", say: `${picture(event.index)}, no match` };
    case "decided":
      return isTimer ? { say: secondsText(event.seconds) } : {};
    case "dealt":
      return { say: isTimer ? `New board, ${state.timeLeft} seconds` : "New board" };
    case "reveal": {
      const row = `Row ${event.row + 1}`;
      if (!event.shown) return { say: `${row} hidden` };
      const said = `${row}: ${rowPictures(state, event.row, view)}`;
      return {
        say: isTimer && event.seconds !== 0 ? `${said}. ${secondsText(event.seconds)}` : said,
      };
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
