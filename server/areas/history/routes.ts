/*
 * Serves the signed-in user's history one page at a time. Missing query values get defaults, the
 * page's rows and total come from the kept pages or else from the database, and the rows then pass
 * through levelsShownTo. That filter runs on every request, after the cache, so what is kept is
 * the unfiltered page.
 */
import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { HistoryPage, HistoryQuery } from '../../contract/history.ts';
import { routes } from '../../contract/routes.ts';
import { CommittedCache } from '../../db/database.ts';
import { pageAnswer } from '../../pages.ts';
import { endpoint } from '../../routeTable.ts';
import { levelsShownTo } from '../levelsShown.ts';
import { HISTORY_PAGE_SIZE, historyQueries, type Category } from './queries.ts';

const KEPT_PAGES = 5000;

/** The levels the user has viewed, liked, shared or commented on. */
export const historyArea: RouteArea = async (app, { db }) => {
  const history = historyQueries(db);
  // Kept until the next commit: the tab asks for page 1 again on every return.
  const kept = new CommittedCache<string, ReturnType<typeof history.page>>(db, KEPT_PAGES);
  app.route({
    ...endpoint(db, routes.userHistory, { querystring: HistoryQuery, response: { 200: HistoryPage } }),
    handler: async (request) => {
      const page = request.query.page ?? 1;
      const category: Category = request.query.category ?? 'view';
      const filter = request.query.filter ?? 'All';
      const userId = currentUser(request).id;
      // The key names everything the query depends on: user 7 with no query values gets "7 view
      // All 1". A new query parameter has to join it, or two different requests would share one
      // answer.
      const { rows, total } = (await kept.get(`${userId} ${category} ${filter} ${page}`, () =>
        history.page(userId, category, filter, page),
      ))!;
      const shown = await levelsShownTo(db, userId, rows);
      return pageAnswer(page, shown, total, HISTORY_PAGE_SIZE);
    },
  });
};
