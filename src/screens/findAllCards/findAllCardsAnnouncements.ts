// What a screen reader hears as a Find All Cards board changes, said through the polite live
// region. A plain function of the state before and after: the screen calls it on every change.
import type { TextsState } from "../../common/texts";
import type { FindAllCardsState } from "./findAllCardsRules";

/** Find All Cards: the end of the preview, each picture found and each life lost. */
export function describeFindAll(
  before: FindAllCardsState,
  after: FindAllCardsState,
  { t }: TextsState,
): string {
  if (before.revealed.every(Boolean) && after.revealed.every((shown) => !shown)) {
    return t("sayCardsHidden", { count: after.targetsLeft });
  }
  if (after.targetsLeft < before.targetsLeft) {
    return after.targetsLeft === 0
      ? t("sayAllFound")
      : t("sayToFind", { count: after.targetsLeft });
  }
  if (after.life < before.life) return t("sayLifeLost", { life: after.life });
  return "";
}
