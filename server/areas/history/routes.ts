import { currentUser, requireUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { HistoryPage, HistoryQuery } from '../../contract/history.ts';
import { pageAnswer } from '../../pages.ts';
import { HISTORY_PAGE_SIZE, historyPage, type Category } from './queries.ts';

/** The levels the user has viewed, liked, shared or commented on. */
export const historyArea: RouteArea = async (app, { db }) => {
  app.get(
    '/api/userHistory/',
    {
      preHandler: requireUser(db),
      schema: { querystring: HistoryQuery, response: { 200: HistoryPage } },
    },
    async (request) => {
      const page = request.query.page ?? 1;
      const category: Category = request.query.category ?? 'view';
      const filter = request.query.filter ?? 'All';
      const { rows, total } = await historyPage(db, currentUser(request).id, category, filter, page);
      return pageAnswer(page, rows, total, HISTORY_PAGE_SIZE);
    },
  );
};
