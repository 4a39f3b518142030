/*
 * Answers a signed-in user's unseen count and, when DEV_ROUTES is on, offers a route that fills
 * that count for a given user. The dev route runs its checks in order, user first and levels
 * second, and inserts only when both pass.
 */
import { Type } from '@sinclair/typebox';

import { currentUser, requireUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { NotificationCount } from '../../contract/notifications.ts';
import { HttpError } from '../../http.ts';
import { addLevelNotifications, newestLevels, unseenCount, userExists } from './queries.ts';

/**
 * The upper limit bounds both the rows inserted by one request and the number of levels read for
 * it.
 */
const SeedBody = Type.Object({
  userId: Type.Integer({ minimum: 1 }),
  count: Type.Integer({ minimum: 1, maximum: 50 }),
});

export const notificationsArea: RouteArea = async (app, { db, settings }) => {
  // The body is the bare number of notifications the user has not seen yet.
  app.get(
    '/api/getNotificationCount',
    { preHandler: requireUser(db), schema: { response: { 200: NotificationCount } } },
    async (request) => unseenCount(db, currentUser(request).id),
  );

  // Returning here leaves the dev route unregistered, so a request for it gets the same 404 as an
  // unknown path.
  if (!settings.DEV_ROUTES) return;

  // Gives a user new notifications about the newest levels, for trying the badge.
  app.post(
    '/dev/notifications',
    { schema: { body: SeedBody, response: { 200: Type.Object({ added: Type.Integer() }) } } },
    async (request) => {
      const { userId, count } = request.body;
      if (!(await userExists(db, userId))) throw new HttpError(404, 'no such user');
      // No more than `count` levels can be used. When fewer exist, the insert repeats them, so
      // `added` still equals the count asked for.
      const levels = await newestLevels(db, count);
      // Must stop before the insert, which picks levels by remainder and cannot work with an empty
      // list.
      if (levels.length === 0) throw new HttpError(409, 'there are no levels to tell about');
      await addLevelNotifications(db, userId, levels, count);
      return { added: count };
    },
  );
};
