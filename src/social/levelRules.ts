import type { GameLevel } from '../core/api/answers';
import { isFlagSet } from '../core/session/userData';

export type GameTypeCode = '0' | '1' | '2' | '3';
export type FilterCode = GameTypeCode | 'All';

const CODES: readonly GameTypeCode[] = ['0', '1', '2', '3'];

/** Codes are compared by value: "2" and 2 are the same code. */
export function gameTypeCode(value: unknown): GameTypeCode | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return (CODES as readonly string[]).includes(text) ? (text as GameTypeCode) : null;
}

const FILTER_WORDS: Readonly<Record<string, GameTypeCode>> = {
  identify: '0',
  spot: '1',
  slide: '2',
  hidden: '3',
};

/**
 * The `filter` a list sends for a header word; "All" and any word the list does not map
 * send "All". Lists that map only some words name them.
 */
export function filterCode(word: string, mapped: readonly string[] = Object.keys(FILTER_WORDS)): FilterCode {
  return mapped.includes(word) ? (FILTER_WORDS[word] ?? 'All') : 'All';
}

/** The Inbox and History map only these header words; the others list every type. */
export const recordFilter = (word: string): FilterCode => filterCode(word, ['identify', 'spot']);

/** `liked` may come as 1 or "1". */
export const isLiked = (level: Pick<GameLevel, 'liked'>): boolean => isFlagSet(level.liked);

/** The card picture's height: the window width / 16 x 9, whole. */
export const cardPictureHeight = (windowWidth: number): number => Math.round((windowWidth / 16) * 9);

/** The ids a call about the level sends. */
export const levelBody = (level: GameLevel) => ({
  creatorId: Number(level.userId),
  gameId: Number(level.id),
});
