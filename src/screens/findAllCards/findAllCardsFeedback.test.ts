import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { feedbackOf } from "../../../tests/support/feedback";
import { englishTexts } from "../../common/englishTexts";
import { createFakePlatform, seededRandom } from "../../platform/fake";
import { holdToRememberMs, overlayDelayMs, previewMs } from "../../util/timings";
import { findAllCardsFeedback } from "./findAllCardsFeedback";
import { createFindAllCards } from "./findAllCardsRules";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("what a Find All Cards player hears", () => {
  it("the end of the preview, a dig for each tap taken, each picture found and life lost", () => {
    const game = createFindAllCards({
      pos: 0,
      timers: createFakePlatform().timers,
      random: seededRandom(5),
      gameCommon: { setScores() {} },
      openWin() {},
      openLose() {},
    });
    const heard = feedbackOf(game, (event, state) =>
      findAllCardsFeedback(event, state, englishTexts),
    );
    // a tap during the preview is refused: not a sound
    game.tapCard(0);
    vi.advanceTimersByTime(previewMs);
    const { values } = game.getState();
    const blank = values.indexOf(0);
    const targets = values.flatMap((value, index) => (value === 1 ? [index] : []));
    game.tapCard(blank);
    vi.advanceTimersByTime(holdToRememberMs);
    for (const target of targets) game.tapCard(target);
    game.tapCard(targets[0] ?? 0);
    vi.advanceTimersByTime(overlayDelayMs);
    expect(heard.said).toEqual([
      "Cards hidden, find 4 pictures",
      "blank, life lost, 2 left",
      "picture, 3 to find",
      "picture, 2 to find",
      "picture, 1 to find",
      "picture, all found",
    ]);
    expect(heard.sounds).toEqual(["dig", "dig", "dig", "dig", "dig", "win"]);
  });
});
