// The server's rules for game saves: what a save must say and what it pays.

/** Coins a save pays for each correct answer that the player's best earlier save of the level did not reach. */
export const COINS_PER_CORRECT = 10;

/** Upper bounds of the counts a save may carry; far beyond any game, only to keep rows sane. */
export const MAX_TOTAL = 1000;
export const MAX_COUNT = 100_000;
export const MAX_AD_COUNTS = 10_000;

/** A game's save key: letters, digits, "-" and "_", long enough to be random, short enough for an index. */
export const SAVE_KEY_PATTERN = '^[A-Za-z0-9_-]{16,64}$';

/**
 * The totals a page sends for a level of each game type: the pictures of an Identify Image
 * level, six spots, the pieces of a 3, 4 or 5 wide puzzle, eight hidden objects.
 */
export function levelTotals(gametype: string, fileCount: number): number[] {
  switch (gametype) {
    case '0':
      return [fileCount];
    case '1':
      return [6];
    case '2':
      return [9, 16, 25];
    case '3':
      return [8];
    default:
      return [];
  }
}

/** So replays never pay twice: only correct answers beyond the best earlier save of the level count. */
export const coinsFor = (correct: number, bestEarlier: number): number =>
  COINS_PER_CORRECT * Math.max(0, correct - bestEarlier);
