/*
 * Plays Match Pair games on a mocked clock and checks the state, the sounds, the recorded scores
 * and the dialogs at exact moments. makeGame joins the rules to plain arrays that fill up as
 * events and callbacks arrive, and small helpers read the dealt board to find cards that match or
 * differ. Time moves only when a test advances it, so the order of picks, advances and setTimeLeft
 * calls decides which clock changes have landed. Two waits recur: 700 ms until a pair, a miss or a
 * deal takes effect, and 1100 ms plus another 400 ms until a win is recorded and its dialog opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { englishTexts } from "../../common/englishTexts";
import { createFakePlatform, seededRandom } from "../../platform/fake";
import { revealMs } from "../../util/timings";
import { matchPairFeedback } from "./matchPairFeedback";
import { createMatchPair, type MatchPair } from "./matchPairRules";
import type { LoseParams, WinParams } from "./matchPairState";
import { canPick, shownFace } from "./matchPairState";

/**
 * The arrays are the very ones makeGame's callbacks push to, so a test that took them at the start
 * sees later calls without asking again.
 */
interface Game {
  game: MatchPair;
  sounds: string[];
  /**
   * The arguments of setScores in call order: game type, board size, score. A win of 52 on twelve
   * cards reads [0, 12, 52].
   */
  scores: [number, number, number][];
  wins: WinParams[];
  loses: LoseParams[];
}

/**
 * Must run after the fake timers are installed, since creating the game already starts its clock.
 * The seeded random keeps the deals repeatable from run to run.
 */
function makeGame({ isTimer = true, matrixSize = 12 } = {}): Game {
  const scores: [number, number, number][] = [];
  const wins: WinParams[] = [];
  const loses: LoseParams[] = [];
  const game = createMatchPair({
    matrixSize,
    isTimer,
    timers: createFakePlatform().timers,
    random: seededRandom(7),
    gameCommon: { setScores: (...args) => scores.push(args) },
    openWin: (params) => wins.push(params),
    // Opening a dialog just records its parameters. The player's answer is played by hand:
    // loses[0].setTimeLeft(60) takes more time, and resumeOnFocus stands for closing the dialog
    // with back.
    openLose: (params) => loses.push(params),
  });
  // the sounds the events make, but the dig of every pick (the feedback tests hear those)
  const sounds: string[] = [];
  const view = { imgSet: 0, columns: game.columns, isTimer, texts: englishTexts };
  game.onEvent((event) => {
    // The rules emit an event once the state has moved on, so getState here is the state the event
    // led to, which is what matchPairFeedback expects.
    const { sound } = matchPairFeedback(event, game.getState(), view);
    if (sound && sound !== "dig") sounds.push(sound);
  });
  return { game, sounds, scores, wins, loses };
}

/** Positions of the board's pairs, in order of first appearance. */
function pairsOf(game: MatchPair): [number, number][] {
  const { board } = game.getState();
  const pairs: [number, number][] = [];
  board.forEach((cell, index) => {
    // The search starts after index, so the second card of a pair finds no partner and gets -1; a
    // found partner is at least 1. Each pair is therefore listed once, lower position first:
    // twelve cards give six entries.
    const partner = board.findIndex((other, at) => at > index && other.value === cell.value);
    if (partner > 0) pairs.push([index, partner]);
  });
  return pairs;
}

/** A card that does not match `index`. */
function otherThan(game: MatchPair, index: number): number {
  const { board } = game.getState();
  // Takes the first card with another value whatever its state, so it may return one already
  // matched. Tests that pick later in a game search for a face-down card themselves.
  return board.findIndex((cell) => cell.value !== board[index]?.value);
}

/**
 * No time passes between the picks. That works because a pair sets openCount back to 0 at once,
 * while its +5 s waits 700 ms; after the call those bonuses are still in changeOnTheWay.
 */
function pickPairs(game: MatchPair, pairs: [number, number][]) {
  for (const [a, b] of pairs) {
    game.pickCard(a);
    game.pickCard(b);
  }
}

const time = (game: MatchPair) => game.getState().timeLeft;

// Installed before each test body, so timers started by makeGame are already on the mocked clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("picking", () => {
  it("a miss shows both cards for 700 ms, then turns them back and charges 5 s", () => {
    const { game } = makeGame();
    const a = 0;
    const b = otherThan(game, a);
    game.pickCard(a);
    game.pickCard(b);
    const during = game.getState();
    expect(during.openCount).toBe(2);
    expect(during.timeDelta).toBe(-5);
    const [, [closed] = []] = pairsOf(game);
    if (closed === undefined) throw new Error("a board with one pair");
    expect(canPick(during, closed)).toBe(false);

    // 699 ms and then 1 ms pin the turning back to exactly 700 ms. The first tick is due at 1000
    // ms, so the 115 checked below is 120 - 5 with no second lost.
    vi.advanceTimersByTime(699);
    expect(game.getState().faces[a]).toBe(1);
    vi.advanceTimersByTime(1);
    const after = game.getState();
    expect([after.faces[a], after.faces[b], after.board[a]?.state, after.board[b]?.state]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(after.openCount).toBe(0);
    expect(after.timeLeft).toBe(115);
    expect(after.labelPlays).toBe(1);
  });

  // toBe compares identity: a refused pick returns before any commit, so no new state object is
  // made and no subscriber is told. The positions -1 and 12 lie just outside a board of twelve.
  it("a pick of a card that is not face down leaves the very same state", () => {
    const { game } = makeGame();
    const [[a, b] = [0, 0], [c] = [0]] = pairsOf(game);
    game.pickCard(a);
    const waiting = game.getState();
    game.pickCard(a);
    expect(game.getState()).toBe(waiting);
    game.pickCard(b);
    const paired = game.getState();
    expect(paired.board[a]?.state).toBe(2);
    for (const index of [a, b, -1, 12]) game.pickCard(index);
    expect(game.getState()).toBe(paired);
    game.pickCard(c);
    expect(game.getState().firstPick?.index).toBe(c);
  });

  // Without a clock timeLeft stays 0 and nothing is added to changeOnTheWay, so the result is 0 +
  // 0 + 5 = 5.
  it("with the clock off a pair changes no time and a win records 5", () => {
    const { game, scores, wins } = makeGame({ isTimer: false });
    expect(time(game)).toBe(0);
    pickPairs(game, pairsOf(game));
    // nothing is on its way to a clock that does not run
    expect(game.getState().changeOnTheWay).toBe(0);
    vi.advanceTimersByTime(1500);
    expect(time(game)).toBe(0);
    expect(scores).toEqual([[0, 12, 5]]);
    expect(wins).toHaveLength(1);
  });
});

describe("winning", () => {
  it("records the time left plus 5, shows the higher best score, and stops the clock", () => {
    const { game, scores, wins, sounds } = makeGame();
    const pairs = pairsOf(game);
    pickPairs(game, pairs.slice(0, -1));
    // Lets the first five bonuses land before the clock is set. With nothing on its way the last
    // pair then gives 47 + 0 + 5 = 52, and bestScore shows it at the pick, before the score is
    // recorded.
    vi.advanceTimersByTime(700);
    game.setTimeLeft(47);
    pickPairs(game, pairs.slice(-1));
    expect(game.getState().bestScore).toBe(52);

    // The win step is due 1100 ms after the last pick: score, sound and jiggle come together
    // there, and the dialog follows 400 ms later.
    vi.advanceTimersByTime(1099);
    expect(scores).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scores).toEqual([[0, 12, 52]]);
    expect(sounds).toEqual(["win"]);
    expect(game.getState().jiggles.every((count) => count >= 1)).toBe(true);
    vi.advanceTimersByTime(400);
    expect(wins).toHaveLength(1);
    // bestScore is the best before this win and timeLeft the clock before the last bonus, so the
    // dialog gets 0 and 47 beside the result of 52.
    expect(wins[0]).toMatchObject({ matrixSize: 12, bestScore: 0, timeLeft: 47 });
    expect(wins[0]).toMatchObject({ result: 52, best: 52 });

    // the clock stays stopped under the dialog, even when the screen is in focus again
    const stopped = time(game);
    game.pause();
    game.resumeOnFocus();
    vi.advanceTimersByTime(10_000);
    expect(time(game)).toBe(stopped);

    // a second, lower win keeps the higher best
    game.resetGame();
    // The new board replaces the old one 700 ms after the reset, so pairsOf must be called again
    // after this wait; positions read earlier belong to the old cards.
    vi.advanceTimersByTime(700);
    expect(time(game)).toBe(120);
    pickPairs(game, pairsOf(game).slice(0, -1));
    vi.advanceTimersByTime(700);
    game.setTimeLeft(20);
    pickPairs(game, pairsOf(game).slice(-1));
    vi.advanceTimersByTime(1500);
    // setScores receives the plain result of each win, here 20 + 5 = 25, even when it is below the
    // best; the higher of the two reaches the dialog as best.
    expect(scores).toEqual([
      [0, 12, 52],
      [0, 12, 25],
    ]);
    expect(wins[1]).toMatchObject({ bestScore: 52, timeLeft: 20 });
    expect(wins[1]).toMatchObject({ result: 25, best: 52 });
  });

  // Refresh pressed between the last pair and its dialog.
  it.each([
    ["at once", 0, []],
    ["at 1000 ms", 1000, []],
    ["after the win sound", 1200, ["win"]],
  ] as const)("a deal %s drops what is left of the old board's win", (_, at, heard) => {
    // All six pairs are picked at once, so the result is 120 + 25 + 5 = 150. A deal at 0 or 1000
    // ms comes before the recording at 1100 ms and puts bestScore back to bestBeforeWin, which is
    // 0. A deal at 1200 ms comes after it, so 150 stays and just the dialog, due at 1500 ms, is
    // dropped.
    const { game, scores, wins, sounds } = makeGame();
    pickPairs(game, pairsOf(game));
    vi.advanceTimersByTime(at);
    game.resetGame();
    vi.advanceTimersByTime(1500);
    expect(sounds).toEqual(heard);
    // The score and the win sound belong to the same step, so the number of sounds heard is also
    // the number of scores recorded.
    expect(scores).toHaveLength(heard.length);
    expect(wins).toEqual([]);
    // a result never recorded is not the screen's best either
    expect(game.getState().bestScore).toBe(scores[0]?.[2] ?? 0);
    // the new board's clock runs
    const now = time(game);
    vi.advanceTimersByTime(3000);
    expect(time(game)).toBe(now - 3);
  });
});

describe("the clock", () => {
  // The pick comes at 1900 ms, 100 ms before the second tick was due, and starts a full second
  // anew: the tick falls at 2900 ms.
  it("ticks once a second and re-arms after every change, so quick picks count more slowly", () => {
    const { game } = makeGame();
    vi.advanceTimersByTime(1000);
    expect(time(game)).toBe(119);
    vi.advanceTimersByTime(900);
    game.pickCard(0);
    vi.advanceTimersByTime(999);
    expect(time(game)).toBe(119);
    vi.advanceTimersByTime(1);
    expect(time(game)).toBe(118);
  });

  // The charge would take the clock to 3 - 5 = -2; it is held at 0, and that one crossing gives
  // one sound and one dialog.
  it("a miss with 3 s left times out once: one 'lose', one dialog", () => {
    const { game, sounds, loses } = makeGame();
    game.setTimeLeft(3);
    const b = otherThan(game, 0);
    game.pickCard(0);
    game.pickCard(b);
    vi.advanceTimersByTime(700);
    expect(time(game)).toBe(0);
    expect(sounds).toEqual(["lose"]);
    expect(loses).toHaveLength(1);

    // later changes while the clock stays at 0 announce nothing again
    game.pickCard(0);
    game.pickCard(b);
    vi.advanceTimersByTime(5000);
    expect(time(game)).toBe(0);
    expect(sounds).toEqual(["lose"]);
    expect(loses).toHaveLength(1);

    // The dialog's setTimeLeft is the game's own function, and setting a time above 0 is enough to
    // start the clock again.
    loses[0]?.setTimeLeft(60);
    vi.advanceTimersByTime(1000);
    expect(time(game)).toBe(59);
  });

  // The miss lands at 700 ms, during the pause, and its commit has the clock re-evaluated. That
  // must take off the 5 s without starting the ticks, or far less than 115 would be left after ten
  // seconds.
  it("stands still while paused, even when a pending miss changes it", () => {
    const { game } = makeGame();
    game.pickCard(0);
    game.pickCard(otherThan(game, 0));
    game.pause();
    vi.advanceTimersByTime(10_000);
    expect(time(game)).toBe(115);
    game.resumeOnFocus();
    vi.advanceTimersByTime(1000);
    expect(time(game)).toBe(114);
  });

  // Six decisions, the win step and the deal are all waiting here, besides the clock's tick. Stale
  // callbacks would be stopped by the deal number anyway, so the timer count is what proves the
  // cancelling.
  it("dispose cancels every timer", () => {
    const { game, wins } = makeGame();
    pickPairs(game, pairsOf(game));
    game.resetGame();
    game.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(wins).toEqual([]);
  });
});

describe("dealing again", () => {
  it("turns the board face down, blocks picks for 700 ms, then deals with the clock at 120", () => {
    const { game } = makeGame();
    const [[a, b] = [0, 0], [c] = [0]] = pairsOf(game);
    game.pickCard(a);
    game.pickCard(b);
    game.pickCard(c);
    const old = game.getState().board;
    game.resetGame();
    const dealing = game.getState();
    expect(dealing.faces.every((face) => face === 0)).toBe(true);
    expect([dealing.openCount, dealing.pairsFound, dealing.timeDelta]).toEqual([0, 0, 120]);
    // Until the deal lands the state still holds the old board, face down, and a pick would open a
    // card about to be replaced.
    game.pickCard(otherThan(game, a));
    expect(game.getState()).toBe(dealing);

    vi.advanceTimersByTime(700);
    const dealt = game.getState();
    expect(dealt.board).not.toBe(old);
    expect(dealt.board.every((cell) => cell.state === 0)).toBe(true);
    // the pair's own result belonged to the old board: only the deal's label plays
    expect(dealt.labelPlays).toBe(1);
    game.pickCard(0);
    expect(game.getState().faces[0]).toBe(1);
  });

  // The miss is due at 700 ms, 400 ms into the deal. Its callback finds another deal number and
  // returns; otherwise it would charge the new board 5 s and leave 115.
  it("drops the result of a miss made before the deal", () => {
    const { game } = makeGame();
    game.pickCard(0);
    game.pickCard(otherThan(game, 0));
    vi.advanceTimersByTime(300);
    game.resetGame();
    vi.advanceTimersByTime(700);
    const dealt = game.getState();
    expect(dealt.faces.every((face) => face === 0)).toBe(true);
    expect(dealt.timeLeft).toBe(120);
    expect(canPick(dealt, 0)).toBe(true);
  });
});

describe("row reveal", () => {
  it.each([
    ["with no card face up", false],
    ["with a face-up card in the row", true],
  ])("shows the row, blocks picks and leaves the pick state as it was (%s)", (_, pickFirst) => {
    const { game } = makeGame();
    const columns = game.columns;
    // a pair whose first card lies in row 0 and whose second lies below it
    const [a, b] = pairsOf(game).find(([x, y]) => x < columns && y >= columns) ?? [0, 0];
    // With the first card open before the reveal, the test can tell whether firstPick and
    // openCount outlive it: b alone must then complete the pair.
    if (pickFirst) game.pickCard(a);
    game.setTimeLeft(100);
    const before = game.getState();

    game.showLine(0);
    const shown = game.getState();
    expect(shown.timeLeft).toBe(80);
    for (let index = 0; index < columns; index++) {
      // The reveal turns the whole row over rather than opening its cards, so a card already face
      // up shows its back meanwhile. faces itself does not change; shownFace combines it with
      // rowsShown.
      expect(shownFace(shown, index, columns)).toBe(pickFirst && index === a ? 0 : 1);
    }
    expect(shownFace(shown, columns, columns)).toBe(0);
    // b lies below the shown row and is face down, so the refusal comes from the reveal and not
    // from the card.
    game.pickCard(b);
    expect(game.getState()).toBe(shown);

    // the second of the row's time is given back as it turns back: the reveal costs 20 s once
    vi.advanceTimersByTime(1000);
    expect(time(game)).toBe(79);
    vi.advanceTimersByTime(revealMs - 1000);
    const after = game.getState();
    // 100 - 20 = 80, one tick makes 79, and the turning back returns that tick. The 20 s are not
    // returned.
    expect(after.timeLeft).toBe(80);
    expect([after.openCount, after.firstPick, after.faces]).toEqual([
      before.openCount,
      before.firstPick,
      before.faces,
    ]);
    if (!pickFirst) game.pickCard(a);
    game.pickCard(b);
    expect(game.getState().pairsFound).toBe(1);
  });

  // The deal sets every entry of rowsShown to false, so the row's own timer finds its row turned
  // already; with no ticks to give back, turnRow leaves the state alone.
  it("a deal while the row is shown clears it, and the row's turning back shows nothing new", () => {
    const { game } = makeGame();
    game.showLine(0);
    vi.advanceTimersByTime(300);
    game.resetGame();
    expect(game.getState().rowsShown).toEqual([false, false, false, false]);
    // the row's own turning back comes after the new board
    vi.advanceTimersByTime(revealMs - 300);
    const dealt = game.getState();
    expect(dealt.rowsShown).toEqual([false, false, false, false]);
    expect(dealt.faces.every((face) => face === 0)).toBe(true);
    expect(dealt.timeLeft).toBe(120);
  });

  // The row is still shown; only the charge depends on the clock. The four entries are the four
  // rows of a twelve-card board.
  it("charges nothing with the clock off", () => {
    const { game } = makeGame({ isTimer: false });
    game.showLine(1);
    expect(time(game)).toBe(0);
    expect(game.getState().rowsShown).toEqual([false, true, false, false]);
  });
});

describe("the clock at its edges", () => {
  // 15 - 20 falls below 0, and the time-out is told even though the clock is paused. The turning
  // back returns ticks and not the charge, so the 60 taken in the dialog ends as 60, not 80.
  it("a row shown with 20 s or less times out once; the row turning back keeps the +60", () => {
    const { game, sounds, loses } = makeGame();
    game.setTimeLeft(15);
    game.pause();
    game.showLine(1);
    expect(time(game)).toBe(0);
    expect(sounds).toEqual(["lose"]);
    expect(loses).toHaveLength(1);

    loses[0]?.setTimeLeft(60);
    game.resumeOnFocus();
    vi.advanceTimersByTime(revealMs);
    expect(game.getState().rowsShown).toEqual([false, false, false, false]);
    // the second of the reveal is given back, the 60 kept
    expect(time(game)).toBe(60);
    expect(loses).toHaveLength(1);
  });

  // 21 - 20 leaves 1 s, which runs out while the row is still shown. Giving that tick back would
  // lift the clock to 1 with the time-out already told, so it must stay at 0.
  it("a row shown with exactly 21 s times out once, and turning back gives no time back", () => {
    const { game, sounds, loses } = makeGame();
    game.setTimeLeft(21);
    game.pause();
    game.showLine(0);
    // the pause dialog closes at once
    game.resumeOnFocus();
    expect(time(game)).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(time(game)).toBe(0);
    expect(loses).toHaveLength(1);
    vi.advanceTimersByTime(revealMs - 1000);
    expect(game.getState().rowsShown).not.toContain(true);
    expect(time(game)).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(time(game)).toBe(0);
    expect([sounds, loses.length]).toEqual([["lose"], 1]);
  });

  it("a time-out dialog closed with back comes back once, and play at 0 is not taken", () => {
    const { game, sounds, loses } = makeGame();
    game.setTimeLeft(1);
    vi.advanceTimersByTime(1000);
    expect(loses).toHaveLength(1);
    // re-evaluations while the dialog is open say nothing
    game.pickCard(0);
    expect(loses).toHaveLength(1);

    // back closed the dialog: the game screen is in focus again, and the same dialog comes
    // back without its sound; only the clock running out plays it
    game.resumeOnFocus();
    expect(loses).toHaveLength(2);
    game.resumeOnFocus();
    expect(loses).toHaveLength(3);
    expect(sounds).toEqual(["lose"]);
    // Taking more time ends the old time-out, so the next run down to 0 counts as a first one and
    // plays its sound again.
    loses[2]?.setTimeLeft(60);
    vi.advanceTimersByTime(60_000);
    expect(loses).toHaveLength(4);
    expect(sounds).toEqual(["lose", "lose"]);

    // a pick at 0 with no dialog open brings the dialog back instead of turning a card
    const { game: other, loses: otherLoses } = makeGame();
    other.setTimeLeft(1);
    vi.advanceTimersByTime(1000);
    other.resumeOnFocus();
    const before = other.getState();
    other.pickCard(0);
    // The same faces array shows that no card was turned: at 0 pickCard returns before it reaches
    // the flip.
    expect(other.getState().faces).toBe(before.faces);
    expect(otherLoses.length).toBeGreaterThanOrEqual(2);
  });

  // A second decision picked 100 ms after a pair: both are on their way at once.
  it.each([
    ["a miss", 51],
    ["another pair", 61],
  ] as const)("a pair, then %s: both changes land on the clock", (second, expected) => {
    // The first change lands at 700 ms and the second at 800 ms, each added to the clock as it
    // stands then: 51 + 5 - 5 = 51, or 51 + 5 + 5 = 61. A second change reckoned from the clock at
    // its pick would lose the first and give 46 or 56.
    const { game } = makeGame();
    const [[a, b] = [0, 0], [c, d] = [0, 0]] = pairsOf(game);
    game.setTimeLeft(51);
    game.pickCard(a);
    game.pickCard(b);
    vi.advanceTimersByTime(100);
    game.pickCard(c);
    const { board } = game.getState();
    // otherThan would return the first card here, which is already matched and would be refused,
    // so the search also asks for state 0, a face-down card.
    const miss = board.findIndex((cell) => cell.state === 0 && cell.value !== board[c]?.value);
    game.pickCard(second === "a miss" ? miss : d);
    vi.advanceTimersByTime(800);
    expect(time(game)).toBe(expected);
  });

  // At the last pick the clock says 40 and 5 s are on their way, so the result is 40 + 5 + 5 = 50,
  // the same as the clock once both have landed.
  it("a last pair picked while the one before is on its way counts both bonuses", () => {
    const { game, scores, wins } = makeGame();
    const pairs = pairsOf(game);
    pickPairs(game, pairs.slice(0, -2));
    vi.advanceTimersByTime(700);
    game.setTimeLeft(40);
    pickPairs(game, pairs.slice(-2));
    vi.advanceTimersByTime(1500);
    expect(time(game)).toBe(50);
    expect(scores).toEqual([[0, 12, 50]]);
    expect(wins[0]).toMatchObject({ result: 50, best: 50 });
  });
});

describe("what the next moves depend on, in the published state", () => {
  it("the changes on their way and the best before a win not yet recorded", () => {
    const { game } = makeGame();
    const state = () => game.getState();
    pickPairs(game, pairsOf(game).slice(0, 1));
    expect(state().changeOnTheWay).toBe(5);
    // a deal drops what was on its way with the board it was for
    game.resetGame();
    expect(state().changeOnTheWay).toBe(0);
    vi.advanceTimersByTime(700);

    const dealt = pairsOf(game);
    pickPairs(game, dealt.slice(0, -2));
    vi.advanceTimersByTime(700);
    game.setTimeLeft(40);
    pickPairs(game, dealt.slice(-2, -1));
    vi.advanceTimersByTime(100);
    pickPairs(game, dealt.slice(-1));
    // The last two pairs are picked 100 ms apart, so their bonuses land one by one, at 700 and 800
    // ms. bestScore is already 50 at the last pick, while bestBeforeWin keeps the 0 a deal would
    // restore, until the recording at 1200 ms clears it to null.
    expect(state()).toMatchObject({ changeOnTheWay: 10, bestScore: 50, bestBeforeWin: 0 });
    vi.advanceTimersByTime(600);
    expect(state()).toMatchObject({ changeOnTheWay: 5, timeLeft: 45 });
    vi.advanceTimersByTime(100);
    expect(state()).toMatchObject({ changeOnTheWay: 0, timeLeft: 50, bestBeforeWin: 0 });
    vi.advanceTimersByTime(400);
    expect(state()).toMatchObject({ won: true, bestScore: 50, bestBeforeWin: null });
  });

  it("the clock's own values: running, paused, the reveal's ticks, the time-out told", () => {
    const { game, loses } = makeGame();
    const clock = () => game.getState().clock;
    let heard = 0;
    game.subscribe(() => {
      heard += 1;
    });
    expect(clock()).toMatchObject({ running: true, paused: false });
    game.pause();
    // a change of the clock alone is still told to the screen
    expect([clock().running, clock().paused, heard]).toEqual([false, true, 1]);
    game.resumeOnFocus();
    expect(clock()).toMatchObject({ running: true, paused: false });

    game.showLine(0);
    vi.advanceTimersByTime(1000);
    expect(clock().revealTicks).toBe(1);
    vi.advanceTimersByTime(revealMs - 1000);
    // Turning the row back takes the counted ticks and empties the count, so the next reveal
    // cannot return them a second time.
    expect(clock().revealTicks).toBe(0);

    game.setTimeLeft(1);
    vi.advanceTimersByTime(1000);
    expect(clock()).toMatchObject({ running: false, loseOpen: true, timedOut: true });
    // back closed the dialog: it comes back over the screen, its time-out told already
    game.resumeOnFocus();
    expect(loses).toHaveLength(2);
    // timedOut staying true is what marks the returning dialog as a repeat, without the sound; new
    // time clears it together with loseOpen.
    expect(clock()).toMatchObject({ loseOpen: true, timedOut: true });
    loses[1]?.setTimeLeft(60);
    expect(clock()).toMatchObject({ running: true, loseOpen: false, timedOut: false });
  });
});
