import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { About, FeedbackAnswer, FeedbackBody, TeamMembers } from '../../contract/profile.ts';
import { routes } from '../../contract/routes.ts';
import { HttpError } from '../../http.ts';
import { endpoint } from '../../routeTable.ts';
import { aboutRecord, saveFeedback, teamMembers } from './queries.ts';

export { MAX_REVIEW_LENGTH } from '../../contract/profile.ts';

/** The About Us content (team and about record) and the feedback form. */
export const profileArea: RouteArea = async (app, { db }) => {
  app.route({
    ...endpoint(db, routes.getProfile, { response: { 200: TeamMembers } }),
    handler: async () => teamMembers(db),
  });

  // The answer schema keeps the record's own columns (its id, later ones) out of the answer.
  app.route({
    ...endpoint(db, routes.getAbout, { response: { 200: About } }),
    handler: async () => {
      const about = await aboutRecord(db);
      if (!about) throw new HttpError(404, 'about not found');
      return about;
    },
  });

  app.route({
    ...endpoint(db, routes.saveFeedback, { body: FeedbackBody, response: { 200: FeedbackAnswer } }),
    handler: async (request) => {
      const { rating, review } = request.body;
      // The form offers one decimal place; keep what is stored on that grid.
      const id = await saveFeedback(db, currentUser(request).id, Math.round(rating * 10) / 10, review);
      return { success: true, id };
    },
  });
};
