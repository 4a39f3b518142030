/*
 * Hands out a level's stored content and takes in the score of a finished game. Both handlers look
 * the level up first, so an unknown id is a 404 before anything else about it is judged. A save is
 * checked against the level's own row here, and `saveGame` then stores and pays it in one
 * transaction.
 */
import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { LevelContent, LevelParams, SaveGameAnswer, SaveGameBody } from '../../contract/games.ts';
import { routes } from '../../contract/routes.ts';
import { HttpError } from '../../http.ts';
import { endpoint } from '../../routeTable.ts';
import { isFollowing } from '../following/queries.ts';
import { levelById, levelContent, saveGame } from './queries.ts';
import { levelTotals } from './rules.ts';

/** Level content for the game pages, and the score save. The save's rules are in server/README.md. */
export const gamesArea: RouteArea = async (app, { db }) => {
  app.route({
    ...endpoint(db, routes.getGameLevel, { params: LevelParams, response: { 200: LevelContent } }),
    handler: async (request) => {
      const { gametype, id } = request.params;
      const level = await levelById(db, id);
      if (!level || level.gametype !== gametype) throw new HttpError(404, 'no such level');
      // Undefined covers both a missing row and stored JSON that is not an array; an empty array
      // is still served.
      const content = await levelContent(db, id);
      if (!content) throw new HttpError(404, 'the level has no content');
      return content as Record<string, unknown>[];
    },
  });

  app.route({
    ...endpoint(db, routes.saveGameData, { body: SaveGameBody, response: { 200: SaveGameAnswer } }),
    handler: async (request) => {
      const { creatorId, gameId, attend, correct, skip, wrong, total, addCounts, saveKey } = request.body;
      const counts = { attend, correct, skip, wrong, total, addCounts };
      const level = await levelById(db, gameId);
      if (!level) throw new HttpError(404, 'no such level');
      if (level.userId !== creatorId) throw new HttpError(400, 'creatorId is not the creator of the level');
      // A kind can allow several totals. An unknown kind allows none, so every save for it is
      // refused here.
      if (!levelTotals(level.gametype, level.fileCount).includes(counts.total)) {
        throw new HttpError(400, 'total is not the total of the level');
      }
      if (counts.correct > counts.total) throw new HttpError(400, 'correct is more than total');
      const user = currentUser(request);
      // `saveGame` does not check the counts against the level, so it must come after the checks
      // above.
      const saved = await saveGame(db, user.id, level, counts, new Date(), saveKey);
      const followOrNot = (await isFollowing(db, user.id, level.userId)) ? ('1' as const) : ('0' as const);
      return { userCoins: saved.userCoins, followOrNot, gameinfos: saved.gameinfos };
    },
  });
};
