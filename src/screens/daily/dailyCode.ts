// Today's board's own code: a chunk of its own, fetched once the menu is drawn (and from the
// offline copy once installed), so the start carries none of it. The rest of the game reaches
// it through `screens/dailyAccess.ts`. Its English texts come with it.
import "../../common/laterTexts";

export { dayNumber } from "../../common/dailyBoard";
export { streakOf } from "../../common/dailyHistory";
export { createDailyHistory, isCounted } from "../../common/dailyStore";
export { useDailyEnd } from "./dailyEnd";
export { createDailyRound } from "./dailyRound";
export { HistoryChart } from "./HistoryChart";
export { dailyShareText } from "./shareText";
