import type { Db } from '../../db/database.ts';
import { levelColumns, likedBy, type Filter } from './lists.ts';

export const HISTORY_PAGE_SIZE = 10;

/** The category words the app sends and the table of the user's acts behind each. */
export const CATEGORY_TABLES = {
  view: 'views',
  like: 'likes',
  share: 'shares',
  comment: 'comments',
} as const;
export type Category = keyof typeof CATEGORY_TABLES;

/** The levels the user acted on in that way, each once, with the time of the latest act. */
function acted(db: Db, userId: number, category: Category, filter: Filter) {
  let levels = db
    .selectFrom('historyActs as a')
    .innerJoin('gameLevels as g', 'g.id', 'a.levelId')
    .where('a.userId', '=', userId)
    .where('a.category', '=', category);
  if (filter !== 'All') levels = levels.where('g.gametype', '=', filter);
  return levels;
}

/** One page of the levels the user viewed, liked, shared or commented on, the latest first. */
export async function historyPage(db: Db, userId: number, category: Category, filter: Filter, page: number) {
  const rows = await acted(db, userId, category, filter)
    .select(levelColumns)
    .select(likedBy(userId))
    .orderBy('a.latest', 'desc')
    .orderBy('a.levelId', 'desc')
    .limit(HISTORY_PAGE_SIZE)
    .offset((page - 1) * HISTORY_PAGE_SIZE)
    .execute();
  const { total } = await acted(db, userId, category, filter)
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .executeTakeFirstOrThrow();
  return { rows, total: Number(total) };
}
