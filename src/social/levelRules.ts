import type { GameLevel } from '../core/api/answers';
import { gameKindOfWord, type GameKind, type GameKindWord } from '../core/gameKinds';
import { isFlagSet } from '../core/session/userData';

export type FilterCode = GameKind | 'All';

/**
 * The `filter` a list sends for a header word; "All" and any word the list does not map
 * send "All". Lists that map only some words name them.
 */
export function filterCode(word: string, mapped?: readonly GameKindWord[]): FilterCode {
  const listed = mapped === undefined || (mapped as readonly string[]).includes(word);
  return (listed && gameKindOfWord(word)) || 'All';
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

/**
 * Each row's key: the level's id, with its round where the feed came round to it again after its
 * last page. Keys stay with their rows as pages are added or reported levels leave the list.
 */
export function rowKeys(levels: readonly Pick<GameLevel, 'id'>[]): string[] {
  const rounds = new Map<string, number>();
  return levels.map(({ id }) => {
    const key = String(id);
    const round = rounds.get(key) ?? 0;
    rounds.set(key, round + 1);
    return round === 0 ? key : `${key} ${round}`;
  });
}
