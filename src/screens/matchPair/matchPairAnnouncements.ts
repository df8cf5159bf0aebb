// What a screen reader hears as a Match Pair board changes, said through the polite live
// region. A plain function of the state before and after: the screen calls it on every change.
import { faceUp } from "../../common/boards";
import { pictureName } from "../../common/imageCatalog";
import type { TextsState } from "../../common/texts";
import { type MatchPairState, shownFace } from "./matchPairState";

function secondsText(delta: number, { t, number }: TextsState): string {
  return t("saySeconds", { count: Math.abs(delta), signed: number(delta, true) });
}

/** The picture of the card that has just been turned by a pick, with its index. */
function picked(before: MatchPairState, after: MatchPairState): number | null {
  if (after.faces === before.faces) return null;
  for (let index = 0; index < after.faces.length; index++) {
    if (after.faces[index] === 1 && before.faces[index] !== 1) return index;
  }
  return null;
}

/**
 * Match Pair: the picture turned, the pair or the miss, the clock's change, a revealed row and
 * a new deal; "" when nothing worth saying happened (a clock tick says nothing).
 */
export function describeMatchPair(
  before: MatchPairState,
  after: MatchPairState,
  imgSet: number,
  columns: number,
  isTimer: boolean,
  texts: TextsState,
): string {
  const { t, number } = texts;
  const said: string[] = [];

  const index = picked(before, after);
  if (index !== null && !after.dealing) {
    const picture = pictureName(after.board[index]?.value ?? -1, imgSet, texts);
    const open = after.board.filter((cell) => cell.state === faceUp).length;
    if (after.pairsFound > before.pairsFound) said.push(t("sayMatch", { picture }));
    else if (open > 1) said.push(t("sayNoMatch", { picture }));
    else said.push(picture);
  }

  after.rowsShown.forEach((shown, row) => {
    if (shown === before.rowsShown[row]) return;
    if (!shown) {
      said.push(t("sayRowHidden", { row: number(row + 1) }));
      return;
    }
    const pictures: string[] = [];
    for (let at = row * columns; at < (row + 1) * columns; at++) {
      const cell = after.board[at];
      if (cell && shownFace(after, at, columns) === 1) {
        pictures.push(pictureName(cell.value, imgSet, texts));
      }
    }
    said.push(t("sayRowShown", { row: number(row + 1), pictures: pictures.join(t("listJoin")) }));
    if (isTimer && after.timeLeft !== before.timeLeft) {
      said.push(secondsText(after.timeLeft - before.timeLeft, texts));
    }
  });

  if (after.labelPlays > before.labelPlays) {
    if (before.dealing && !after.dealing) {
      said.push(isTimer ? t("sayNewBoardSeconds", { seconds: after.timeLeft }) : t("sayNewBoard"));
    } else if (isTimer && after.timeDelta !== null) {
      said.push(secondsText(after.timeDelta, texts));
    }
  }

  return said.join(t("sentenceJoin"));
}
