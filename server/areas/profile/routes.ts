import { Type } from '@sinclair/typebox';

import { currentUser, requireUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { HttpError } from '../../http.ts';
import { Text } from '../../schemas.ts';
import { aboutRecord, saveFeedback, teamMembers } from './queries.ts';

export const MAX_REVIEW_LENGTH = 2000;

const TeamMembers = Type.Array(
  Type.Object({
    userID: Type.Integer(),
    userName: Type.String(),
    hobbies: Type.String(),
    designation: Type.String(),
    softwareSkills: Type.String(),
  }),
);

const About = Type.Object({
  titleTitle: Type.String(),
  title: Type.String(),
  infoTitle: Type.String(),
  info: Type.String(),
  dataTitle: Type.String(),
  data: Type.String(),
  vidTitle: Type.String(),
  vid: Type.String(),
  newDataTitle: Type.String(),
  newData: Type.String(),
  extraTitle: Type.String(),
  extra: Type.String(),
});

const FeedbackBody = Type.Object({
  rating: Type.Number({ minimum: 0, maximum: 5 }),
  review: Text(MAX_REVIEW_LENGTH),
});

const FeedbackAnswer = Type.Object({ success: Type.Boolean(), id: Type.Integer() });

/** The About Us content (team and about record) and the feedback form. */
export const profileArea: RouteArea = async (app, { db }) => {
  const signedIn = { preHandler: requireUser(db) };

  app.get('/api/getProfile', { ...signedIn, schema: { response: { 200: TeamMembers } } }, async () =>
    teamMembers(db),
  );

  // The answer schema keeps the record's own columns (its id, later ones) out of the answer.
  app.get('/api/getAbout', { ...signedIn, schema: { response: { 200: About } } }, async () => {
    const about = await aboutRecord(db);
    if (!about) throw new HttpError(404, 'about not found');
    return about;
  });

  app.post(
    '/api/saveFeedback',
    { ...signedIn, schema: { body: FeedbackBody, response: { 200: FeedbackAnswer } } },
    async (request) => {
      const { rating, review } = request.body;
      // The form offers one decimal place; keep what is stored on that grid.
      const id = await saveFeedback(db, currentUser(request).id, Math.round(rating * 10) / 10, review);
      return { success: true, id };
    },
  );
};
