import { Type } from '@sinclair/typebox';

import { currentUser, requireUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { HttpError } from '../../http.ts';
import { follows, levelById, levelContent, saveGame } from './queries.ts';
import { levelTotals, MAX_AD_COUNTS, MAX_COUNT, MAX_TOTAL } from './rules.ts';

const LevelParams = Type.Object({
  gametype: Type.String({ pattern: '^[0-9]{1,3}$' }),
  id: Type.Integer({ minimum: 1 }),
});
// Each game type shapes its own elements; they are stored whole as the generator wrote them.
const Content = Type.Array(Type.Object({}, { additionalProperties: true }));

const Count = (maximum: number) => Type.Integer({ minimum: 0, maximum });
const SaveBody = Type.Object({
  creatorId: Type.Integer({ minimum: 1 }),
  gameId: Type.Integer({ minimum: 1 }),
  attend: Count(MAX_COUNT),
  correct: Count(MAX_TOTAL),
  skip: Count(MAX_COUNT),
  wrong: Count(MAX_COUNT),
  total: Type.Integer({ minimum: 1, maximum: MAX_TOTAL }),
  addCounts: Count(MAX_AD_COUNTS),
});
const GameInfo = Type.Object({
  id: Type.Integer(),
  gameId: Type.Integer(),
  correct: Type.Integer(),
  total: Type.Integer(),
  created: Type.String(),
});
const Saved = Type.Object({
  userCoins: Type.Integer(),
  followOrNot: Type.Union([Type.Literal('0'), Type.Literal('1')]),
  gameinfos: Type.Union([GameInfo, Type.Null()]),
});

/** Level content for the game pages, and the score save. The save's rules are in server/README.md. */
export const gamesArea: RouteArea = async (app, { db }) => {
  const preHandler = requireUser(db);

  app.get(
    '/api/getGameLevel/:gametype/:id',
    { preHandler, schema: { params: LevelParams, response: { 200: Content } } },
    async (request) => {
      const { gametype, id } = request.params;
      const level = await levelById(db, id);
      if (!level || level.gametype !== gametype) throw new HttpError(404, 'no such level');
      const content = await levelContent(db, id);
      if (!content) throw new HttpError(404, 'the level has no content');
      return content as Record<string, unknown>[];
    },
  );

  app.post(
    '/api/saveGameData',
    { preHandler, schema: { body: SaveBody, response: { 200: Saved } } },
    async (request) => {
      const { creatorId, gameId, ...counts } = request.body;
      const level = await levelById(db, gameId);
      if (!level) throw new HttpError(404, 'no such level');
      if (level.userId !== creatorId) throw new HttpError(400, 'creatorId is not the creator of the level');
      if (!levelTotals(level.gametype, level.fileCount).includes(counts.total)) {
        throw new HttpError(400, 'total is not the total of the level');
      }
      if (counts.correct > counts.total) throw new HttpError(400, 'correct is more than total');
      const user = currentUser(request);
      const saved = await saveGame(db, user.id, level, counts, new Date());
      const followOrNot = (await follows(db, user.id, level.userId)) ? ('1' as const) : ('0' as const);
      return { userCoins: saved.userCoins, followOrNot, gameinfos: saved.gameinfos };
    },
  );
};
