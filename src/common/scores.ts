import { cards } from "./boards";

/** Best result per game type ("0", "1") and board size ("12" … "36"), all keys as text. */
export type ScoreTable = Map<string, Map<string, number>>;

export const scoresKey = "scores@key";
export const muteKey = "mute@key";

/** The two game modes; the numbers are the stored first key of the score table. */
export const matchPair = 0;
export const findAllCards = 1;
export type GameType = typeof matchPair | typeof findAllCards;

const gameTypes = [String(matchPair), String(findAllCards)] as const;
const sizeKeys = new Set<string>(cards.map(String));
// Find All Cards scores are percentages; Match Pair scores are seconds, far below this cap.
const highestScore: Record<string, number> = {
  [String(matchPair)]: 100_000,
  [String(findAllCards)]: 100,
};

function isValidScore(gameType: string, score: unknown): score is number {
  const highest = highestScore[gameType];
  return (
    highest !== undefined &&
    Number.isSafeInteger(score) &&
    (score as number) >= 0 &&
    (score as number) <= highest
  );
}

/** Keeps the better score: true when the table changed. */
export function recordScore(
  table: ScoreTable,
  gameType: string,
  size: string,
  score: number,
): boolean {
  let inner = table.get(gameType);
  if (!inner) {
    inner = new Map();
    table.set(gameType, inner);
  }
  const held = inner.get(size);
  if (held !== undefined && held >= score) return false;
  inner.set(size, score);
  return true;
}

/** Merges `from` into `into`, cell by cell, keeping the better score of each. */
export function mergeScores(into: ScoreTable, from: ScoreTable): void {
  for (const [gameType, inner] of from) {
    for (const [size, score] of inner) recordScore(into, gameType, size, score);
  }
}

/**
 * The stored text: a JSON list of [gameType, innerText] pairs in table order, where innerText is
 * itself the JSON of an object from size to score, sizes ascending.
 */
export function serializeScores(table: ScoreTable): string {
  const pairs: [string, string][] = [];
  for (const [gameType, inner] of table) {
    const sizes = [...inner.keys()].sort((a, b) => Number(a) - Number(b));
    const members = sizes.map(
      (size) => `${JSON.stringify(size)}:${JSON.stringify(inner.get(size))}`,
    );
    pairs.push([gameType, `{${members.join(",")}}`]);
  }
  return JSON.stringify(pairs);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads the stored text piece by piece: whatever is well formed is kept, anything else
 * (a broken pair, an unknown mode or size, a score that is not a whole number in range) is
 * left out, so it is never written back either.
 */
export function parseScores(text: string): ScoreTable {
  const table: ScoreTable = new Map();
  const list = parseJson(text.replace(/^\uFEFF/, ""));
  if (!Array.isArray(list)) return table;
  for (const pair of list) {
    if (!Array.isArray(pair) || pair.length !== 2) continue;
    const [gameType, innerText] = pair as unknown[];
    if (typeof gameType !== "string" || typeof innerText !== "string") continue;
    if (!(gameTypes as readonly string[]).includes(gameType)) continue;
    const inner = parseJson(innerText);
    if (!isPlainObject(inner)) continue;
    const sizes = new Map<string, number>();
    for (const [size, score] of Object.entries(inner)) {
      if (sizeKeys.has(size) && isValidScore(gameType, score)) sizes.set(size, score);
    }
    if (sizes.size === 0) continue;
    // A type listed twice keeps the better score of each cell.
    const held = table.get(gameType);
    if (held) mergeScores(table, new Map([[gameType, sizes]]));
    else table.set(gameType, sizes);
  }
  return table;
}

/** "true" or "false"; anything else is not a mute setting. */
export function parseMute(text: string): boolean | undefined {
  const value = parseJson(text);
  return typeof value === "boolean" ? value : undefined;
}
