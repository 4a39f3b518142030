import type { GameLevel } from '../../core/api/answers';
import { isFlagSet } from '../../core/session/userData';

/**
 * What the app knows of one level's social counts: the server's last word, and the like the
 * last tap asked for while the server has not yet said so.
 */
export interface LevelShadow {
  liked: boolean;
  likes: number;
  comments: number;
  shares: number;
  views: number;
  /** The like state the last tap asked for, until an answer agrees with it; null when settled. */
  wantedLike: boolean | null;
  /** Taps whose turn to send has not come yet. */
  waitingTaps: number;
}

export type LevelCounts = Pick<GameLevel, 'liked' | 'likes' | 'comments' | 'shares' | 'views'>;

/** What a card draws. */
export interface ShownLevel {
  liked: boolean;
  likes: number;
  comments: number;
  shares: number;
  views: number;
}

const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export const shadowOf = (level: LevelCounts): LevelShadow => ({
  liked: isFlagSet(level.liked),
  likes: count(level.likes),
  comments: count(level.comments),
  shares: count(level.shares),
  views: count(level.views),
  wantedLike: null,
  waitingTaps: 0,
});

/** The card shows the wanted like at once, its count moved by one from the server's. */
export function shown(shadow: LevelShadow): ShownLevel {
  const { liked, likes, comments, shares, views, wantedLike } = shadow;
  if (wantedLike === null || wantedLike === liked) return { liked, likes, comments, shares, views };
  return { liked: wantedLike, likes: likes + (wantedLike ? 1 : -1), comments, shares, views };
}

/**
 * One tap on the like button: it asks for the opposite of what the card shows. A tap back to
 * the server's state still waits for the toggle on its way, which will leave the server otherwise.
 */
export const tapped = (shadow: LevelShadow): LevelShadow => ({
  ...shadow,
  wantedLike: !shown(shadow).liked,
  waitingTaps: shadow.waitingTaps + 1,
});

/** A tap's turn has come: it sends a toggle, or finds nothing left to send. */
export const started = (shadow: LevelShadow): LevelShadow => ({
  ...shadow,
  waitingTaps: Math.max(0, shadow.waitingTaps - 1),
});

/** Nothing left to send: a wish that the server already meets is settled. */
export const settled = (shadow: LevelShadow): LevelShadow =>
  shadow.wantedLike === shadow.liked ? { ...shadow, wantedLike: null } : shadow;

/** The backend only toggles: a toggle is sent only while the wanted like differs from the server's. */
export const needsToggle = (shadow: LevelShadow): boolean =>
  shadow.wantedLike !== null && shadow.wantedLike !== shadow.liked;

const told = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && Number.isFinite(Number(value));

export interface LikeAnswer {
  liked?: unknown;
  likes?: unknown;
}

/**
 * The server's answer to one toggle decides what is shown; a tap still waiting may send
 * another. An answer without its fields is read as the toggle taken.
 */
export function answered(shadow: LevelShadow, answer: LikeAnswer | null | undefined): LevelShadow {
  const liked = told(answer?.liked) ? isFlagSet(answer?.liked) : !shadow.liked;
  const likes = told(answer?.likes)
    ? Number(answer?.likes)
    : shadow.likes + (liked === shadow.liked ? 0 : liked ? 1 : -1);
  const done = shadow.wantedLike === liked || shadow.waitingTaps === 0;
  return { ...shadow, liked, likes, wantedLike: done ? null : shadow.wantedLike };
}

/** A toggle that failed: the card goes back to the server's last word, dropping taps not yet sent. */
export const failed = (shadow: LevelShadow): LevelShadow => ({ ...shadow, wantedLike: null });

/**
 * A list's fresh answer replaces the counts; a like still on its way keeps what it asked for
 * (its toggles, not yet answered, may still change the server's state).
 */
export const listed = (before: LevelShadow | undefined, level: LevelCounts): LevelShadow => ({
  ...shadowOf(level),
  wantedLike: before?.wantedLike ?? null,
  waitingTaps: before?.waitingTaps ?? 0,
});

export const withStep = (
  shadow: LevelShadow,
  field: 'comments' | 'shares' | 'views',
  step: number,
): LevelShadow => ({ ...shadow, [field]: shadow[field] + step });

/** A count the server answered with, when it did; else the count moved by one. */
export function answeredCount(
  shadow: LevelShadow,
  field: 'shares' | 'views',
  answer: unknown,
  step: number,
): LevelShadow {
  return told(answer) ? { ...shadow, [field]: Number(answer) } : withStep(shadow, field, step);
}
