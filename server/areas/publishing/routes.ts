/*
 * Offers a development route that generates a level for a given creator, notifies the followers
 * and then pushes the news. The database work runs in one transaction and the push follows it.
 */
import { Type } from '@sinclair/typebox';

import type { RouteArea } from '../../context.ts';
import { nowIso } from '../../db/database.ts';
import { mulberry32, rng } from '../../demo/prng.ts';
import { generateLevel } from '../../demo/publishing.ts';
import { GAME_CODES } from '../../gameKinds.ts';
import { HttpError } from '../../http.ts';
import { pushNewLevel } from '../../messaging/notices.ts';
import { endpoint } from '../../routeTable.ts';
import { serverRoutes } from '../../serverRoutes.ts';
import { creatorOf, notifyFollowers } from './queries.ts';

const PublishBody = Type.Object({
  creatorId: Type.Integer({ minimum: 1 }),
  gametype: Type.Optional(Type.Union(GAME_CODES.map((code) => Type.Literal(code)))),
});
const Published = Type.Object({
  id: Type.Integer(),
  gametype: Type.String(),
  taskName: Type.String(),
  notified: Type.Integer(),
});

/** A generated level published as if by its creator, telling their followers as the studio's publish does. */
export const publishingArea: RouteArea = async (app, { db, settings, hub }) => {
  // Without the setting the route is never registered, so no handler exists to reach.
  if (!settings.DEV_ROUTES) return;

  // A generated level for the creator, as if they had just published it.
  app.route({
    ...endpoint(db, serverRoutes.devPublish, { body: PublishBody, response: { 200: Published } }),
    handler: async (request) => {
      const { creatorId, gametype } = request.body;
      // Seeded from the clock, so calls at different milliseconds draw different levels.
      const random = rng(mulberry32(Date.now()));
      // Level and notifications are committed together; an error inside, such as the 404 for an
      // unknown creator, rolls both back.
      const published = await db.transaction().execute(async (trx) => {
        const creator = await creatorOf(trx, creatorId);
        if (!creator) throw new HttpError(404, 'no such creator');
        // One timestamp is shared by the level and its notifications.
        const created = nowIso();
        const level = await generateLevel(trx, settings.DATA_DIR, random, {
          creatorId,
          created,
          ...(gametype ? { gametype: gametype } : {}),
        });
        const notified = await notifyFollowers(trx, level, creator.displayName ?? 'A creator', created);
        return { id: level.id, gametype: level.gametype, taskName: level.taskName, notified };
      });
      // Runs after the commit and on db, not trx, because it gets just the id and the level's row
      // must be visible by then. If it throws, the request fails but the level stays published.
      await pushNewLevel(db, hub, published.id);
      return published;
    },
  });
};
