import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyRequest } from 'fastify';

import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { LeaderBoardPage, RankAnswer, RankPageQuery, SavedGamesPage } from '../../contract/rank.ts';
import { routes } from '../../contract/routes.ts';
import { CommittedCache, standingsVersionOf } from '../../db/database.ts';
import { pageAnswer } from '../../pages.ts';
import { publicUrl } from '../../publicAddress.ts';
import { endpoint } from '../../routeTable.ts';
import {
  LEADERBOARD_PAGE_SIZE,
  type Standing,
  standingsQueries,
  USER_RANK_PAGE_SIZE,
  userRankPage,
} from './queries.ts';

/** Kept leaderboard pages and rank entries; a change of the standings empties them. */
const KEPT_PAGES = 500;
const KEPT_RANKS = 5000;

/** The player's points and totals, the leaderboard, and the player's own saved games. */
export const rankArea: RouteArea = async (app, { db, settings }) => {
  const standings = standingsQueries(db);

  // A player without a picture of their own shows the picture of user 0, as the header does.
  // Looked up as the row is kept, so a picture file added beside the server shows once the standings change.
  const picturePath = (userId: number) => {
    const own = join(settings.DATA_DIR, 'pictures', 'users', String(userId), 'profile', 'profile_pic.jpg');
    return `/api/dataimage/${existsSync(own) ? userId : 0}/profile/profile_pic.jpg`;
  };
  const kept = (row: Standing) => ({
    userId: row.userId,
    displayName: row.displayName ?? '',
    photoURL: row.photoURL,
    picture: row.photoURL ? '' : picturePath(row.userId),
    AllPoints: row.AllPoints,
  });
  const player = (request: FastifyRequest, row: ReturnType<typeof kept>) => ({
    userId: row.userId,
    displayName: row.displayName,
    photoURL: row.photoURL || publicUrl(request, row.picture),
    AllPoints: row.AllPoints,
  });
  const readPage = async (page: number) => {
    const { rows, total } = await standings.leaderBoardPage(page);
    return { rows: rows.map(kept), total };
  };
  const readRank = async (userId: number) => {
    const totals = await standings.rankTotals(userId);
    return totals ? { totals, place: await standings.placeOf(userId, totals.AllPoints) } : null;
  };
  // Kept until the standings change: likes, comments and views written meanwhile leave them.
  const moved = standingsVersionOf(db);
  const pages = new CommittedCache<number, ReturnType<typeof readPage>>(db, KEPT_PAGES, moved);
  const ranks = new CommittedCache<number, ReturnType<typeof readRank>>(db, KEPT_RANKS, moved);

  // A player without saved games gets an empty body: the app then says it has no rank yet.
  app.route({
    ...endpoint(db, routes.getRankData, { response: { 200: RankAnswer } }),
    handler: async (request, reply) => {
      const user = currentUser(request);
      const rank = await ranks.get(user.id, readRank);
      if (!rank) return reply.send(undefined as never);
      const { totals, place } = rank;
      const entry = player(request, kept({ userId: user.id, ...user, AllPoints: totals.AllPoints }));
      return { ...totals, data: [{ place, ...entry }] };
    },
  });

  app.route({
    ...endpoint(db, routes.leaderBoardData, {
      querystring: RankPageQuery,
      response: { 200: LeaderBoardPage },
    }),
    handler: async (request) => {
      const page = request.query.page ?? 1;
      const { rows, total } = (await pages.get(page, readPage))!;
      return pageAnswer(
        page,
        rows.map((row) => player(request, row)),
        total,
        LEADERBOARD_PAGE_SIZE,
      );
    },
  });

  app.route({
    ...endpoint(db, routes.getUserRankData, {
      querystring: RankPageQuery,
      response: { 200: SavedGamesPage },
    }),
    handler: async (request) => {
      const page = request.query.page ?? 1;
      const { rows, total } = await userRankPage(db, currentUser(request).id, page);
      return pageAnswer(page, rows, total, USER_RANK_PAGE_SIZE);
    },
  });
};
