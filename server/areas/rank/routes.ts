import { access } from 'node:fs/promises';
import { join } from 'node:path';

import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import { currentUser, requireUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { publicUrl } from '../../publicAddress.ts';
import { PageNumber, pageAnswer, paged } from '../history/lists.ts';
import {
  LEADERBOARD_PAGE_SIZE,
  leaderBoardPage,
  placeOf,
  rankTotals,
  USER_RANK_PAGE_SIZE,
  userRankPage,
} from './queries.ts';

const PageQuery = Type.Object({ page: Type.Optional(PageNumber) });

const Player = Type.Object({
  userId: Type.Integer(),
  displayName: Type.String(),
  photoURL: Type.String(),
  AllPoints: Type.Integer(),
});

const RankAnswer = Type.Object({
  AllPoints: Type.Integer(),
  totalAttend: Type.Integer(),
  totalCorrect: Type.Integer(),
  totalWrong: Type.Integer(),
  totalSkip: Type.Integer(),
  /** The player's own leaderboard entry, with its place. */
  data: Type.Array(Type.Object({ place: Type.Integer(), ...Player.properties })),
});

const SavedGame = Type.Object({
  id: Type.Integer(),
  gameId: Type.Integer(),
  gametype: Type.String(),
  taskName: Type.String(),
  attend: Type.Integer(),
  correct: Type.Integer(),
  wrong: Type.Integer(),
  skip: Type.Integer(),
  points: Type.Integer(),
  created: Type.String(),
});

/** The player's points and totals, the leaderboard, and the player's own saved games. */
export const rankArea: RouteArea = async (app, { db, settings }) => {
  const signedIn = { preHandler: requireUser(db) };

  // A player without a picture of their own shows the picture of user 0, as the header does.
  const pictureOf = async (request: FastifyRequest, userId: number, photoURL: string | null) => {
    if (photoURL) return photoURL;
    const own = join(settings.DATA_DIR, 'pictures', 'users', String(userId), 'profile', 'profile_pic.jpg');
    const shown = await access(own).then(
      () => userId,
      () => 0,
    );
    return publicUrl(request, `/api/dataimage/${shown}/profile/profile_pic.jpg`);
  };
  const player = async (
    request: FastifyRequest,
    row: { userId: number; displayName: string | null; photoURL: string | null; AllPoints: number },
  ) => ({
    userId: row.userId,
    displayName: row.displayName ?? '',
    photoURL: await pictureOf(request, row.userId, row.photoURL),
    AllPoints: row.AllPoints,
  });

  // A player without saved games gets an empty body: the app then says it has no rank yet.
  app.get(
    '/api/getRankData',
    { ...signedIn, schema: { response: { 200: RankAnswer } } },
    async (request, reply) => {
      const user = currentUser(request);
      const totals = await rankTotals(db, user.id);
      if (!totals) return reply.send(undefined as never);
      const place = await placeOf(db, user.id, totals.AllPoints);
      const entry = await player(request, { userId: user.id, ...user, AllPoints: totals.AllPoints });
      return { ...totals, data: [{ place, ...entry }] };
    },
  );

  app.get(
    '/api/leaderBoardData',
    { ...signedIn, schema: { querystring: PageQuery, response: { 200: paged(Player) } } },
    async (request) => {
      const page = request.query.page ?? 1;
      const { rows, total } = await leaderBoardPage(db, page);
      const players = await Promise.all(rows.map((row) => player(request, row)));
      return pageAnswer(page, players, total, LEADERBOARD_PAGE_SIZE);
    },
  );

  app.get(
    '/api/getUserRankData',
    { ...signedIn, schema: { querystring: PageQuery, response: { 200: paged(SavedGame) } } },
    async (request) => {
      const page = request.query.page ?? 1;
      const { rows, total } = await userRankPage(db, currentUser(request).id, page);
      return pageAnswer(page, rows, total, USER_RANK_PAGE_SIZE);
    },
  );
};
