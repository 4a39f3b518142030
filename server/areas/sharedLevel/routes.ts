/*
 * Answers one level by its id, together with its creator's figures and the player's own like and
 * follow marks. The level passes through the same `levelsShownTo` filter as the search results, so
 * a direct link opens nothing that the filter holds back.
 */
import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { routes } from '../../contract/routes.ts';
import { SingleGameLevel, SingleLevelParams } from '../../contract/sharedLevel.ts';
import { HttpError } from '../../http.ts';
import { endpoint } from '../../routeTable.ts';
import { followMark } from '../creators/levelPages.ts';
import { levelsShownTo } from '../levelsShown.ts';
import { singleLevel } from './queries.ts';

/** The page of one shared level. */
export const sharedLevelArea: RouteArea = async (app, { db }) => {
  app.route({
    ...endpoint(db, routes.getSingleGameLevel, {
      params: SingleLevelParams,
      response: { 200: SingleGameLevel },
    }),
    handler: async (request) => {
      const userId = currentUser(request).id;
      const found = await singleLevel(db, userId, request.params.id);
      // A level withheld from this player gets the same 404 as an unknown id, so the answer does
      // not reveal that it exists.
      if (!found || (await levelsShownTo(db, userId, [found.level])).length === 0) {
        throw new HttpError(404, 'no such game level');
      }
      const { level, totalGames, followings } = found;
      // `liked` must follow the spread, so that the converted number replaces the raw database
      // value.
      return {
        ...level,
        liked: Number(level.liked),
        totalGames,
        followings,
        userIdenty: followMark(Number(level.followed) === 1),
      };
    },
  });
};
