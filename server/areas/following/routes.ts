import { Type } from '@sinclair/typebox';

import { currentUser, requireUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { LEVEL_PAGE_SIZE } from '../creators/queries.ts';
import { followMark, levelPageOf, PageOf, pageFrame, PageQuery, TypeQuery } from '../creators/routes.ts';
import { GameLevel } from '../feed/routes.ts';
import { creatorsPage, followedPage, isFollowing, STRIP_PAGE_SIZE, WINDOW_PAGE_SIZE } from './queries.ts';

const LevelsQuery = Type.Object({
  // 0 stands for every creator the user follows.
  userId: Type.Optional(Type.String({ pattern: '^(0|[1-9][0-9]{0,14})$' })),
  page: PageQuery,
  filter: TypeQuery,
});

const StripEntry = Type.Object({ id: Type.Integer(), name: Type.String(), userIdenty: Type.String() });

const WindowRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  totalGames: Type.Integer(),
  followings: Type.Integer(),
  userIdenty: Type.String(),
});

const Paged = Type.Object({ page: PageQuery });

/** The Following tab: followed creators' levels, the strip of followed creators, the followings window. */
export const followingArea: RouteArea = async (app, { db }) => {
  const signedIn = { preHandler: requireUser(db) };
  const pageOf = (query: { page?: string }) => Number(query.page ?? '1');

  app.get(
    '/api/myFollowingGames',
    { ...signedIn, schema: { querystring: LevelsQuery, response: { 200: PageOf(GameLevel) } } },
    async (request) => {
      const viewer = currentUser(request);
      const creatorId = Number(request.query.userId ?? '0');
      const page = pageOf(request.query);
      const filter = request.query.filter ?? 'All';
      // One creator's levels are listed only while the user follows them.
      if (creatorId !== 0 && !(await isFollowing(db, viewer.id, creatorId))) {
        return pageFrame(page, [], 0, LEVEL_PAGE_SIZE);
      }
      const scope = creatorId === 0 ? { followedBy: viewer.id, filter } : { creatorId, filter };
      return levelPageOf(db, viewer.id, scope, page);
    },
  );

  app.get(
    '/api/myfollowings/',
    { ...signedIn, schema: { querystring: Paged, response: { 200: PageOf(StripEntry) } } },
    async (request) => {
      const page = pageOf(request.query);
      const { rows, total } = await followedPage(db, currentUser(request).id, page);
      const entries = rows.map((row) => ({ id: row.id, name: row.displayName ?? '', userIdenty: 'creator' }));
      return pageFrame(page, entries, total, STRIP_PAGE_SIZE);
    },
  );

  app.get(
    '/api/Followings/',
    { ...signedIn, schema: { querystring: Paged, response: { 200: PageOf(WindowRow) } } },
    async (request) => {
      const page = pageOf(request.query);
      const { rows, total } = await creatorsPage(db, currentUser(request).id, page);
      const data = rows.map((row) => ({
        id: row.id,
        name: row.displayName ?? '',
        totalGames: Number(row.totalGames),
        followings: Number(row.followings),
        userIdenty: followMark(Number(row.followed) === 1),
      }));
      return pageFrame(page, data, total, WINDOW_PAGE_SIZE);
    },
  );
};
