import type { FollowingsRow } from '../../core/api/answers';
import { NOT_CHOSEN, type StripEntry } from './stripRules';

/** A window row after the backend agreed to a follow (true) or an unfollow (false). */
export const rowAfterFollow = (row: FollowingsRow, follow: boolean): FollowingsRow => ({
  ...row,
  userIdenty: follow ? '0' : '1',
  followings: Number(row.followings) + (follow ? 1 : -1),
});

/** What the window tells the strip: the row's id as text, its name, no choice. */
export const stripEntryOf = (row: FollowingsRow): StripEntry => ({
  id: String(row.id),
  name: row.name,
  userIdenty: NOT_CHOSEN,
});
