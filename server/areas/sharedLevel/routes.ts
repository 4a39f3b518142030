import { Type } from '@sinclair/typebox';

import { currentUser, requireUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { HttpError } from '../../http.ts';
import { followMark, PathId } from '../creators/routes.ts';
import { GameLevel } from '../feed/routes.ts';
import { singleLevel } from './queries.ts';

const SingleLevel = Type.Composite([
  GameLevel,
  Type.Object({ totalGames: Type.Integer(), followings: Type.Integer(), userIdenty: Type.String() }),
]);

/** The page of one shared level. */
export const sharedLevelArea: RouteArea = async (app, { db }) => {
  app.get(
    '/api/getSingleGameLevel/:id',
    {
      preHandler: requireUser(db),
      schema: { params: Type.Object({ id: PathId }), response: { 200: SingleLevel } },
    },
    async (request) => {
      const found = await singleLevel(db, currentUser(request).id, Number(request.params.id));
      if (!found) throw new HttpError(404, 'no such game level');
      const { level, totalGames, followings } = found;
      return {
        ...level,
        liked: Number(level.liked),
        totalGames,
        followings,
        userIdenty: followMark(Number(level.followed) === 1),
      };
    },
  );
};
