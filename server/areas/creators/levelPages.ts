import type { Db } from '../../db/database.ts';
import { pageAnswer } from '../../pages.ts';
import { levelsShownTo } from '../levelsShown.ts';
import { LEVEL_PAGE_SIZE, levelPage } from './queries.ts';

/** "0" when the viewer follows the creator, "1" when not, as the app reads `userIdenty`. */
export const followMark = (followed: boolean) => (followed ? '0' : '1');

/** A page of levels, of one creator or of those the viewer follows, in the list frame. */
export async function levelPageOf(
  db: Db,
  viewerId: number,
  scope: Parameters<typeof levelPage>[2],
  page: number,
) {
  const { rows, total } = await levelPage(db, viewerId, scope, page);
  return pageAnswer(
    page,
    (await levelsShownTo(db, viewerId, rows)).map((row) => ({
      ...row,
      liked: Number(row.liked),
    })),
    total,
    LEVEL_PAGE_SIZE,
  );
}
