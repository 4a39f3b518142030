/*
 * Registers the endpoints through which a player reports a level, a comment or a creator. The
 * handlers share one path: resolve the caller, build the report with `reportOf`, read the target
 * row, refuse a missing target or the caller's own, then hand the report to the matching add
 * function. Nothing is added unless all of these checks pass. Levels and comments also pass on the
 * `REPORTS_TO_HIDE` setting; creators do not.
 */
import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { Done } from '../../contract/fields.ts';
import { ReportCommentBody, ReportCreatorBody, ReportLevelBody } from '../../contract/reports.ts';
import { routes } from '../../contract/routes.ts';
import type { User } from '../../db/schema.ts';
import { HttpError } from '../../http.ts';
import { endpoint } from '../../routeTable.ts';
import { addCommentReport, addCreatorReport, addLevelReport, type Report } from './queries.ts';

/**
 * Handlers call this before looking up the target, so a guest gets the 403 even for an id that
 * does not exist. Details are optional: `' rude '` becomes `'rude'`, and missing details become an
 * empty string.
 */
function reportOf(user: User, body: { reason: string; details?: string }): Report {
  if (user.isAnonymous) throw new HttpError(403, 'guests cannot report');
  return { userId: user.id, reason: body.reason, details: body.details?.trim() ?? '' };
}

/** Players' reports of levels, comments and creators. */
export const reportsArea: RouteArea = async (app, { db, settings }) => {
  app.route({
    ...endpoint(db, routes.reportLevel, { body: ReportLevelBody, response: { 200: Done } }),
    handler: async (request) => {
      const user = currentUser(request);
      const report = reportOf(user, request.body);
      // An unpublished or hidden level yields no row, so it answers the same 404 as an unknown id.
      const level = await db
        .selectFrom('gameLevels')
        .select(['id', 'userId'])
        .where('id', '=', request.body.gameId)
        .where('unpublished', 'is', null)
        .where('hidden', 'is', null)
        .executeTakeFirst();
      if (!level) throw new HttpError(404, 'no such game level');
      if (level.userId === user.id) throw new HttpError(403, 'you cannot report your own level');
      await addLevelReport(db, level.id, report, settings.REPORTS_TO_HIDE);
      return { success: true };
    },
  });

  app.route({
    ...endpoint(db, routes.reportComment, { body: ReportCommentBody, response: { 200: Done } }),
    handler: async (request) => {
      const user = currentUser(request);
      const report = reportOf(user, request.body);
      const comment = await db
        .selectFrom('comments')
        .select(['id', 'userId', 'levelId'])
        .where('id', '=', request.body.commentId)
        .where('hidden', 'is', null)
        .executeTakeFirst();
      if (!comment) throw new HttpError(404, 'no such comment');
      if (comment.userId === user.id) throw new HttpError(403, 'you cannot report your own comment');
      // The whole selected row goes along, so the query has the comment's author and level without
      // reading them again.
      await addCommentReport(db, comment, report, settings.REPORTS_TO_HIDE);
      return { success: true };
    },
  });

  app.route({
    ...endpoint(db, routes.reportCreator, { body: ReportCreatorBody, response: { 200: Done } }),
    handler: async (request) => {
      const user = currentUser(request);
      const report = reportOf(user, request.body);
      const { creatorId } = request.body;
      const creator = await db
        .selectFrom('users')
        .select('id')
        .where('id', '=', creatorId)
        .executeTakeFirst();
      if (!creator) throw new HttpError(404, 'no such creator');
      if (creator.id === user.id) throw new HttpError(403, 'you cannot report yourself');
      await addCreatorReport(db, creator.id, report);
      return { success: true };
    },
  });
};
