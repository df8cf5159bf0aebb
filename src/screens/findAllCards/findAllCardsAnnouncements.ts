// What a screen reader hears as a Find All Cards board changes, said through the polite live
// region. A plain function of the state before and after: the screen calls it on every change.
import type { FindAllCardsState } from "./findAllCardsRules";

/** Find All Cards: the end of the preview, each picture found and each life lost. */
export function describeFindAll(before: FindAllCardsState, after: FindAllCardsState): string {
  if (before.revealed.every(Boolean) && after.revealed.every((shown) => !shown)) {
    return `Cards hidden, find ${after.targetsLeft} pictures`;
  }
  if (after.targetsLeft < before.targetsLeft) {
    return after.targetsLeft === 0 ? "picture, all found" : `picture, ${after.targetsLeft} to find`;
  }
  if (after.life < before.life) return `blank, life lost, ${after.life} left`;
  return "";
}
