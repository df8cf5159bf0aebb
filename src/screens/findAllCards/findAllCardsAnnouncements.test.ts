/*
 * Plays a 12-card board with 4 targets and compares the sentences describeFindAll gives with an
 * expected list. The fake clock ends the preview and hides the blank again; taps do the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { heard } from "../../../tests/support/announcements";
import { englishTexts } from "../../common/texts";
import { createFakePlatform, seededRandom } from "../../platform/fake";
import { holdToRememberMs, previewMs } from "../../util/timings";
import { describeFindAll } from "./findAllCardsAnnouncements";
import { createFindAllCards } from "./findAllCardsRules";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("what a screen reader hears on a Find All Cards board", () => {
  it("the end of the preview, each picture found and each life lost", () => {
    const game = createFindAllCards({
      pos: 0,
      timers: createFakePlatform().timers,
      random: seededRandom(5),
      gameCommon: { setScores() {}, playSound() {} },
      openWin() {},
      openLose() {},
    });
    const said = heard(game, (before, after) => describeFindAll(before, after, englishTexts));
    vi.advanceTimersByTime(previewMs);
    const { values } = game.getState();
    const blank = values.indexOf(0);
    const target = values.indexOf(1);
    game.tapCard(blank);
    // The blank hiding again is a state change too, but describeFindAll answers it with an empty
    // string, and the expected list has no entry for it.
    vi.advanceTimersByTime(holdToRememberMs);
    game.tapCard(target);
    // The target is already revealed, so this tap is refused and adds no sentence.
    game.tapCard(target);
    expect(said).toEqual([
      "Cards hidden, find 4 pictures",
      "blank, life lost, 2 left",
      "picture, 3 to find",
    ]);
  });
});
