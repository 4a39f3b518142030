/*
 * Serves the team and about content to signed-in users and stores their feedback. Every route
 * shares one bearer check, which runs before the handler and lets the feedback route take the user
 * from the request rather than from the body.
 */
import { currentUser, requireUser } from '../auth/bearer.ts';
import type { RouteArea } from '../context.ts';
import { nowIso } from '../db/database.ts';
import { HttpError } from '../http.ts';

export const MAX_REVIEW_LENGTH = 2000;

interface FeedbackBody {
  rating: number;
  review: string;
}

const feedbackSchema = {
  type: 'object',
  required: ['rating', 'review'],
  properties: {
    rating: { type: 'number', minimum: 0, maximum: 5 },
    review: { type: 'string', maxLength: MAX_REVIEW_LENGTH },
  },
} as const;

/** The About Us content (team and about record) and the feedback form. */
export const profileRoutes: RouteArea = (app, { db }) => {
  // Spread into the feedback route's options beside its schema, so all three routes demand the
  // same sign-in.
  const signedIn = { preHandler: requireUser(db) };

  app.get('/api/getProfile', signedIn, async () =>
    db
      .selectFrom('teamProfiles')
      .select(['userID', 'userName', 'hobbies', 'designation', 'softwareSkills'])
      .orderBy('position')
      .orderBy('userID')
      .execute(),
  );

  app.get('/api/getAbout', signedIn, async () => {
    // Only the row with the lowest id is served; further rows are ignored.
    const about = await db.selectFrom('about').selectAll().orderBy('id').executeTakeFirst();
    if (!about) throw new HttpError(404, 'about not found');
    // Drops the internal id and passes on the remaining columns, so a column added to this table
    // shows up in the answer.
    const { id: _id, ...record } = about;
    return record;
  });

  app.post<{ Body: FeedbackBody }>(
    '/api/saveFeedback',
    { ...signedIn, schema: { body: feedbackSchema } },
    async (request) => {
      const { rating, review } = request.body;
      // The form offers one decimal place; keep what is stored on that grid.
      const stored = Math.round(rating * 10) / 10;
      // A rating of 4.26 becomes 42.6, then 43, and is stored as 4.3. The schema's range of 0 to 5
      // still holds after rounding.
      const row = await db
        .insertInto('feedback')
        .values({ userId: currentUser(request).id, rating: stored, review, created: nowIso() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { success: true, id: row.id };
    },
  );
};
