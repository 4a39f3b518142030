// The server's rules for game saves: what a save must say and what it pays.
import { kindOf } from '../../gameKinds.ts';

/** Coins a save pays for each correct answer that the player's best earlier save of the level did not reach. */
export const COINS_PER_CORRECT = 10;

/** Upper bounds of the counts a save may carry; far beyond any game, only to keep rows sane. */
export const MAX_TOTAL = 1000;
export const MAX_COUNT = 100_000;
export const MAX_AD_COUNTS = 10_000;

/** A game's save key: letters, digits, "-" and "_", long enough to be random, short enough for an index. */
export const SAVE_KEY_PATTERN = '^[A-Za-z0-9_-]{16,64}$';

/** The totals a page sends for a level of its game kind (`gameKinds.ts`); none for an unknown kind. */
export const levelTotals = (gametype: string, fileCount: number): number[] => [
  ...(kindOf(gametype)?.totals(fileCount) ?? []),
];

/** So replays never pay twice: only correct answers beyond the best earlier save of the level count. */
export const coinsFor = (correct: number, bestEarlier: number): number =>
  COINS_PER_CORRECT * Math.max(0, correct - bestEarlier);
