/*
 * Answers the searches for levels and creators. Typed text becomes words through `searchWords`,
 * `searchQueries` finds one page of matches, and what this player should not see is taken out
 * last. Because that removal follows the paging, a page can hold fewer than `SEARCH_PAGE_SIZE`
 * rows while `total` still counts every match.
 */
import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { routes } from '../../contract/routes.ts';
import {
  CreatorSearchPage,
  CreatorSearchQuery,
  LevelSearchPage,
  LevelSearchQuery,
} from '../../contract/search.ts';
import type { Db } from '../../db/database.ts';
import { pageAnswer } from '../../pages.ts';
import { endpoint } from '../../routeTable.ts';
import { blockedBy } from '../blocks/queries.ts';
import { levelsShownTo } from '../levelsShown.ts';
import { SEARCH_PAGE_SIZE, searchQueries } from './queries.ts';
import { searchWords } from './rules.ts';

/** Of these creators, the ones the player does not see: banned, blocked or reported by them. */
async function unseenCreators(db: Db, userId: number, ids: number[]): Promise<ReadonlySet<number>> {
  // PostgreSQL rejects an empty `in ()` list, so an empty page must return before the queries are
  // built.
  if (ids.length === 0) return new Set();
  // `blockedBy` is not given the page's ids, so the set may hold creators who are not on this
  // page; that does no harm, as it is only asked about the page's rows.
  const [banned, reported, blocked] = await Promise.all([
    db.selectFrom('bans').select('userId as id').where('userId', 'in', ids).execute(),
    db
      .selectFrom('creatorReports')
      .select('creatorId as id')
      .where('userId', '=', userId)
      .where('creatorId', 'in', ids)
      .execute(),
    blockedBy(db, userId),
  ]);
  return new Set([...banned.map((row) => row.id), ...reported.map((row) => row.id), ...blocked]);
}

/** Levels and creators found by the words of their names. */
export const searchArea: RouteArea = async (app, { db }) => {
  // Created once for the area, so the answers it keeps are shared between requests.
  const search = searchQueries(db);

  app.route({
    ...endpoint(db, routes.searchLevels, {
      querystring: LevelSearchQuery,
      response: { 200: LevelSearchPage },
    }),
    handler: async (request) => {
      const page = request.query.page ?? 1;
      const userId = currentUser(request).id;
      const words = searchWords(request.query.query);
      const { rows, total } = await search.levels(userId, words, request.query.filter ?? 'All', page);
      const shown = await levelsShownTo(db, userId, rows);
      return pageAnswer(page, shown, total, SEARCH_PAGE_SIZE);
    },
  });

  app.route({
    ...endpoint(db, routes.searchCreators, {
      querystring: CreatorSearchQuery,
      response: { 200: CreatorSearchPage },
    }),
    handler: async (request) => {
      const page = request.query.page ?? 1;
      // The search takes no user id, so one kept page can serve every player; the personal part is
      // worked out below.
      const { rows, total } = await search.creators(searchWords(request.query.query), page);
      const unseen = await unseenCreators(
        db,
        currentUser(request).id,
        rows.map((row) => row.userId),
      );
      // With ten rows found and two unseen, the player gets eight and the same `total`.
      return pageAnswer(
        page,
        rows.filter((row) => !unseen.has(row.userId)),
        total,
        SEARCH_PAGE_SIZE,
      );
    },
  });
};
