// The rules of Find All Cards: the board, the lives and targets counted from the cards' taps,
// the cards' own reveal and hide, and the win or loss. Plain TypeScript, timed by the injected
// timers, so every rule can be driven without a DOM.
import { cardsAt, makeSizeMap, shuffle } from "../../common/boards";
import type { GameCommon } from "../../common/gameCommon";
import { findAllCards } from "../../common/scores";
import type { Random, Timers } from "../../platform/types";
import { createEventListeners, createListeners, holdTogether } from "../../util/listeners";
import { createTimerGroup, createTimerSlot } from "../../util/timerGroup";
import { holdToRememberMs, overlayDelayMs, previewMs, scoreCountMs } from "../../util/timings";

/** 0 is a blank, 1 a target that shows the game's picture. */
export type CardValue = 0 | 1;

// lives at the start of a game
const startLives = 3;

export interface FindAllCardsState {
  /** Row-major, fixed for the life of the board. */
  readonly values: readonly CardValue[];
  /** The picture every target shows, 0–15. */
  readonly pic: number;
  readonly life: number;
  readonly targetsLeft: number;
  readonly countTry: number;
  /** Per card: face up (showing its picture or nothing) rather than its cover. */
  readonly revealed: readonly boolean[];
  /** The ending whose overlay opened: the win is final, a loss may come again after lifeUp. */
  readonly ended: "win" | "lose" | null;
  /**
   * The preview of the whole board: shown and counting down, waiting while the player is away
   * (it starts over on return, so the player sees the whole of it), or over.
   */
  readonly preview: "shown" | "waiting" | "over";
}

/** What the overlays are opened with, besides the screen's own imgSet, pos and operations. */
export interface EndParams {
  life: number;
  /** Taps reported before the deciding one. */
  countTry: number;
}

/** The win overlay's, with the result the rules recorded. */
export interface WinParams extends EndParams {
  /** The percentage recorded, which the overlay counts down to. */
  score: number;
}

/**
 * What just happened on the board, published by the rules beside the state it led to. The
 * screen's sounds and screen-reader words follow these, and nothing else.
 */
export type FindAllCardsEvent =
  /** The preview is over: every card hides. */
  | { readonly kind: "hidden" }
  /** A tapped card was a target, counted as found. */
  | { readonly kind: "found" }
  /** A tapped card was a blank, and cost a life. */
  | { readonly kind: "lifeLost" }
  /** A tapped card that counted neither way: the game was already decided. */
  | { readonly kind: "tap" }
  /** A tapped blank hid again. */
  | { readonly kind: "hide"; readonly index: number }
  | { readonly kind: "win"; readonly score: number }
  | { readonly kind: "lose" }
  /** "+1 LIFE": play goes on with one life. */
  | { readonly kind: "lifeUp" };

export interface FindAllCardsOptions {
  pos: number;
  timers: Timers;
  random: Random;
  gameCommon: Pick<GameCommon, "setScores">;
  openWin(params: WinParams): void;
  openLose(params: EndParams): void;
}

export type FindAllCards = ReturnType<typeof createFindAllCards>;

/** round(n/3): the count of targets on a board of n cards (n/3 is never halfway). */
function targetCount(n: number): number {
  return Math.round(n / 3);
}

/**
 * The result in percent: each lost life costs 100/(n/3) points. Computed in double precision
 * on purpose, so 16 cards with 1 life give 62 (the quotient lies just below 62.5).
 */
export function findAllScore(n: number, life: number): number {
  return Math.round((100 / (n / 3)) * (n / 3 - (startLives - life)));
}

/** n zeros with the last round(n/3) set to 1, shuffled. */
function makeValues(n: number, random: Random): CardValue[] {
  const k = targetCount(n);
  const values: CardValue[] = Array.from({ length: n }, (_, i) => (i >= n - k ? 1 : 0));
  return shuffle(values, random);
}

export function createFindAllCards(options: FindAllCardsOptions) {
  const { pos, timers, random, gameCommon, openWin, openLose } = options;
  const n = cardsAt(pos);
  const [columns, rows] = makeSizeMap(n);
  const values = makeValues(n, random);
  // 0 and 15 come half as often as the others
  const pic = Math.floor(15 * random() + 0.5);

  let state: FindAllCardsState = {
    values,
    pic,
    life: startLives,
    targetsLeft: targetCount(n),
    countTry: 0,
    revealed: values.map(() => true),
    ended: null,
    preview: "shown",
  };
  const listeners = createListeners();
  const events = createEventListeners<FindAllCardsEvent>();
  const timerGroup = createTimerGroup(timers);
  let disposed = false;

  /** The state moves on with what happened: the screen draws, then hears the event. */
  function set(next: Partial<FindAllCardsState>, event?: FindAllCardsEvent) {
    state = { ...state, ...next };
    listeners.notify();
    if (event) events.emit(event);
  }

  const later = timerGroup.later;

  function revealedWith(index: number, shown: boolean): readonly boolean[] {
    const revealed = state.revealed.slice();
    revealed[index] = shown;
    return revealed;
  }

  function win(params: EndParams) {
    if (state.ended === "win" || disposed) return;
    // an ending opens its overlay once; the screen hears of it with the ending's event
    state = { ...state, ended: "win" };
    const score = findAllScore(n, params.life);
    events.emit({ kind: "win", score });
    openWin({ ...params, score });
    gameCommon.setScores(findAllCards, n, score);
  }

  function lose(params: EndParams) {
    if (state.ended !== null || disposed) return;
    state = { ...state, ended: "lose" };
    events.emit({ kind: "lose" });
    openLose(params);
  }

  /** A card's accepted tap, with its value. Every test reads the counts from before the tap. */
  function pushCount(value: number) {
    if (disposed) return;
    const { life, targetsLeft, countTry } = state;
    const next: { countTry: number; life?: number; targetsLeft?: number } = {
      countTry: countTry + 1,
    };
    const before: EndParams = { life, countTry };
    let event: FindAllCardsEvent = { kind: "tap" };
    if (value === 1) {
      if (targetsLeft === 1) later(overlayDelayMs, () => life !== 0 && win(before));
      if (life !== 0) {
        next.targetsLeft = targetsLeft - 1;
        event = { kind: "found" };
      }
    } else if (value === 0) {
      if (life === 1) later(overlayDelayMs, () => targetsLeft !== 0 && lose(before));
      if (life !== 0 && targetsLeft !== 0) {
        next.life = life - 1;
        event = { kind: "lifeLost" };
      }
    }
    set(next, event);
  }

  /**
   * A tap on card `index`. Refused (false, state untouched) while the card is revealed: during
   * the preview, a target already found, a blank still shown. Otherwise it reveals the card,
   * reports its value (`pushCount`, which tells what the tap did) and, unless it was a target
   * found, hides it again after `holdToRememberMs`.
   */
  function tapCard(index: number): boolean {
    const value = state.values[index];
    if (disposed || value === undefined || state.revealed[index] !== false) return false;
    state = { ...state, revealed: revealedWith(index, true) };
    const left = state.targetsLeft;
    pushCount(value);
    // Only a target that was counted stays found. One tapped after the last life went (before
    // the lose overlay) was not, and must be findable again after "+1 LIFE".
    const found = value === 1 && state.targetsLeft < left;
    if (!found) {
      later(holdToRememberMs, () =>
        set({ revealed: revealedWith(index, false) }, { kind: "hide", index }),
      );
    }
    return true;
  }

  // The preview: every card starts revealed and the whole board hides at once.
  const preview = createTimerSlot(timerGroup);
  function startPreview() {
    preview.set(previewMs, () => {
      set({ revealed: values.map(() => false), preview: "over" }, { kind: "hidden" });
    });
  }
  startPreview();

  function setAway(away: boolean) {
    const next = away ? "waiting" : "shown";
    if (disposed || state.preview === "over" || state.preview === next) return;
    preview.clear();
    set({ preview: next });
    if (!away) startPreview();
  }

  return {
    n,
    columns,
    rows,
    getState: (): FindAllCardsState => state,

    subscribe: listeners.subscribe,
    /** What happens, as it happens: the listener hears each event once the state has it. */
    onEvent: events.subscribe,
    /**
     * The screens hear of changes made from now on, and of their events, only when the
     * returned release is called.
     */
    holdNotifications: () => holdTogether(listeners, events),

    tapCard,
    /** A tap on card `index`: face up (1) when the rules took it, else null. */
    press: (index: number): 1 | null => (tapCard(index) ? 1 : null),
    pushCount,
    /** The player went away (true) or came back (false): the preview waits for them. */
    setAway,

    /** "+1 LIFE": play goes on with one life. */
    lifeUp() {
      if (disposed) return;
      set({ life: 1, ended: state.ended === "lose" ? null : state.ended }, { kind: "lifeUp" });
    },

    /** Draws the board again from the current state. */
    renderMap() {
      listeners.notify();
    },

    /** The screen is gone: no timer of this board fires any more. */
    dispose() {
      disposed = true;
      timerGroup.cancelAll();
      events.clear();
    },
  };
}

/**
 * Counts the win score down on screen: 100, 99, … down to `score`, one step per firing of a
 * repeating timer. Returns the cancel.
 */
export function startScoreCount(
  timers: Timers,
  score: number,
  show: (shown: number) => void,
): () => void {
  let c = 100;
  // a score that is not a number would never be reached: stop on the first step instead
  const last = Number.isFinite(score) ? score : c;
  const id = timers.setInterval(() => {
    show(c);
    c -= 1;
    if (c < last) timers.clearInterval(id);
  }, scoreCountMs);
  return () => timers.clearInterval(id);
}
