import { Type } from '@sinclair/typebox';

import { currentUser, requireUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { FilterQuery, LevelRecord, PageNumber, pageAnswer, paged, type Filter } from './lists.ts';
import { CATEGORY_TABLES, HISTORY_PAGE_SIZE, historyPage, type Category } from './queries.ts';

const HistoryQuery = Type.Object({
  page: Type.Optional(PageNumber),
  category: Type.Optional(Type.Union(Object.keys(CATEGORY_TABLES).map((word) => Type.Literal(word)))),
  filter: Type.Optional(FilterQuery),
});

/** The levels the user has viewed, liked, shared or commented on. */
export const historyArea: RouteArea = async (app, { db }) => {
  app.get(
    '/api/userHistory/',
    {
      preHandler: requireUser(db),
      schema: { querystring: HistoryQuery, response: { 200: paged(LevelRecord) } },
    },
    async (request) => {
      const page = request.query.page ?? 1;
      const category = (request.query.category ?? 'view') as Category;
      const filter = (request.query.filter ?? 'All') as Filter;
      const { rows, total } = await historyPage(db, currentUser(request).id, category, filter, page);
      return pageAnswer(page, rows, total, HISTORY_PAGE_SIZE);
    },
  );
};
