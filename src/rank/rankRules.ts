import { countUpValue } from '../economy';

/** The five numbers of the player's panel count up from 0 in this time. */
export const RANK_COUNT_UP_MS = 5000;

/** Scrolled this far down, the leaderboard asks the tab to hide the brain and "Your Points". */
export const SHRINK_OFFSET = 5;

/** What a counting number shows `elapsedMs` after it was first shown: a quintic ease-out from 0. */
export const rankCountUp = (value: number, elapsedMs: number): number =>
  countUpValue(0, value, elapsedMs, RANK_COUNT_UP_MS);

export interface RankNumbers {
  AllPoints: number;
  totalAttend: number;
  totalCorrect: number;
  totalWrong: number;
  totalSkip: number;
}

export type RankReading =
  /** The body was empty: the player has no rank at all. */
  { kind: 'none' } | { kind: 'rank'; numbers: RankNumbers; hasEntry: boolean };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An empty text, an empty list or nothing at all. */
export function isEmptyEntry(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (isRecord(value)) return Object.keys(value).length === 0;
  return false;
}

const whole = (value: unknown): number => {
  const n = typeof value === 'string' ? Number(value.trim()) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.round(n) : 0;
};

/** Reads the rank answer leniently: numbers may come as texts, a missing one counts as 0. */
export function readRank(body: unknown): RankReading {
  if (!isRecord(body) || Object.keys(body).length === 0) return { kind: 'none' };
  return {
    kind: 'rank',
    numbers: {
      AllPoints: whole(body.AllPoints),
      totalAttend: whole(body.totalAttend),
      totalCorrect: whole(body.totalCorrect),
      totalWrong: whole(body.totalWrong),
      totalSkip: whole(body.totalSkip),
    },
    hasEntry: !isEmptyEntry(body.data),
  };
}

/**
 * The leaderboard's `scrollToList`: the new `smallHeader` when the offset crosses
 * SHRINK_OFFSET either way, or undefined when nothing changes.
 */
export function shrinkStep(offsetY: number, smallHeader: boolean): boolean | undefined {
  if (offsetY < SHRINK_OFFSET && smallHeader) return false;
  if (offsetY >= SHRINK_OFFSET && !smallHeader) return true;
  return undefined;
}

/** What a player without a name is called: a guest account has none. */
export const GUEST_NAME = 'Guest';

/** A row's name as shown: a guest's blank name reads as `GUEST_NAME`. */
export function shownName(displayName: unknown): string {
  const name = typeof displayName === 'string' ? displayName.trim() : '';
  return name === '' ? GUEST_NAME : name;
}
