/*
 * Tells a signed-in user how many notifications are still unseen and, when development routes are
 * on, creates notifications to count. Both routes meet in the notifications table: the seeding
 * route inserts rows without setting seen, and the counting route counts the user's rows where
 * seen is 0.
 */
import { currentUser, requireUser } from '../auth/bearer.ts';
import type { RouteArea } from '../context.ts';
import { nowIso } from '../db/database.ts';
import { HttpError } from '../http.ts';

interface SeedBody {
  userId: number;
  count: number;
}

const seedSchema = {
  type: 'object',
  required: ['userId', 'count'],
  additionalProperties: false,
  properties: {
    userId: { type: 'integer', minimum: 1 },
    count: { type: 'integer', minimum: 1, maximum: 50 },
  },
} as const;

export const notificationRoutes: RouteArea = (app, { db, settings }) => {
  // The body is the bare number of notifications the user has not seen yet.
  app.get('/api/getNotificationCount', { preHandler: requireUser(db) }, async (request, reply) => {
    // An aggregate without grouping always returns one row, so a user with no notifications gets
    // 0, not an error.
    const row = await db
      .selectFrom('notifications')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('userId', '=', currentUser(request).id)
      .where('seen', '=', 0)
      .executeTakeFirstOrThrow();
    // The type argument of countAll converts nothing at run time; Number does, in case the driver
    // delivers the count as text.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(Number(row.count)));
  });

  // Routes registered below this line exist only with the setting on.
  if (!settings.DEV_ROUTES) return;

  // Gives a user new notifications about the newest levels, for trying the badge.
  app.post<{ Body: SeedBody }>('/dev/notifications', { schema: { body: seedSchema } }, async (request) => {
    const { userId, count } = request.body;
    // Checked first so that an unknown id gets a clear 404.
    const user = await db.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst();
    if (!user) throw new HttpError(404, 'no such user');
    const levels = await db
      .selectFrom('gameLevels')
      .select(['id', 'taskName'])
      .orderBy('id', 'desc')
      .limit(count)
      .execute();
    if (levels.length === 0) throw new HttpError(409, 'there are no levels to tell about');
    const created = nowIso();
    await db
      .insertInto('notifications')
      .values(
        Array.from({ length: count }, (_, i) => {
          // Levels are reused in turn when there are fewer than count: with 3 levels and a count
          // of 5 the indexes run 0, 1, 2, 0, 1. The empty case was refused above, so the remainder
          // is always valid.
          const level = levels[i % levels.length]!;
          return {
            userId,
            levelId: level.id,
            title: 'New game level',
            body: `"${level.taskName}" is waiting for you`,
            created,
          };
        }),
      )
      .execute();
    return { added: count };
  });
};
