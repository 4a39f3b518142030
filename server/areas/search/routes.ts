import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { routes } from '../../contract/routes.ts';
import {
  CreatorSearchPage,
  CreatorSearchQuery,
  LevelSearchPage,
  LevelSearchQuery,
} from '../../contract/search.ts';
import { pageAnswer } from '../../pages.ts';
import { endpoint } from '../../routeTable.ts';
import { withoutReported } from '../reports/queries.ts';
import { SEARCH_PAGE_SIZE, searchQueries } from './queries.ts';
import { searchWords } from './rules.ts';

/** Levels and creators found by the words of their names. */
export const searchArea: RouteArea = async (app, { db }) => {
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
      return pageAnswer(page, await withoutReported(db, userId, rows), total, SEARCH_PAGE_SIZE);
    },
  });

  app.route({
    ...endpoint(db, routes.searchCreators, {
      querystring: CreatorSearchQuery,
      response: { 200: CreatorSearchPage },
    }),
    handler: async (request) => {
      const page = request.query.page ?? 1;
      const { rows, total } = await search.creators(searchWords(request.query.query), page);
      return pageAnswer(page, rows, total, SEARCH_PAGE_SIZE);
    },
  });
};
