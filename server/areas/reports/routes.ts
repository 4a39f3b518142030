import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { Done } from '../../contract/fields.ts';
import { ReportLevelBody } from '../../contract/reports.ts';
import { routes } from '../../contract/routes.ts';
import { HttpError } from '../../http.ts';
import { endpoint } from '../../routeTable.ts';
import { addLevelReport } from './queries.ts';

/** Players' reports of levels. */
export const reportsArea: RouteArea = async (app, { db }) => {
  app.route({
    ...endpoint(db, routes.reportLevel, { body: ReportLevelBody, response: { 200: Done } }),
    handler: async (request) => {
      const user = currentUser(request);
      if (user.isAnonymous) throw new HttpError(403, 'guests cannot report');
      const { gameId, reason, details } = request.body;
      const level = await db
        .selectFrom('gameLevels')
        .select(['id', 'userId'])
        .where('id', '=', gameId)
        .where('unpublished', 'is', null)
        .executeTakeFirst();
      if (!level) throw new HttpError(404, 'no such game level');
      if (level.userId === user.id) throw new HttpError(403, 'you cannot report your own level');
      await addLevelReport(db, {
        userId: user.id,
        levelId: level.id,
        reason,
        details: details?.trim() ?? '',
      });
      return { success: true };
    },
  });
};
