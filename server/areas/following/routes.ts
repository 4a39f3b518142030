/*
 * Serves the signed-in user's side of following: levels by creators they follow, the strip of
 * those creators, and the window of creators to choose from. Handlers turn the query into plain
 * arguments, with page 1 as the default, and read through one shared set of kept reads that wrap
 * the paging queries. Creator rows are then reshaped for the app, while a level page goes out just
 * as its read returns it.
 */
import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import {
  FollowedCreators,
  FollowingGames,
  FollowingGamesQuery,
  FollowingsRows,
  PagedQuery,
} from '../../contract/following.ts';
import { routes } from '../../contract/routes.ts';
import { KEPT_ANSWERS, keptReads } from '../../db/database.ts';
import { pageAnswer } from '../../pages.ts';
import { endpoint } from '../../routeTable.ts';
import { withoutBlocked } from '../blocks/queries.ts';
import { followMark, levelPageOf } from '../creators/levelPages.ts';
import { LEVEL_PAGE_SIZE } from '../creators/queries.ts';
import { creatorsPage, followedPage, isFollowing, STRIP_PAGE_SIZE, WINDOW_PAGE_SIZE } from './queries.ts';

/** The Following tab: followed creators' levels, the strip of followed creators, the followings window. */
export const followingArea: RouteArea = async (app, { db }) => {
  // These four reads are built once, at registration, and then serve every user, so the user's id
  // has to be an argument of each one.
  const kept = {
    follows: keptReads(db, KEPT_ANSWERS, (viewerId: number, creatorId: number) =>
      isFollowing(db, viewerId, creatorId),
    ),
    levels: keptReads(
      db,
      KEPT_ANSWERS,
      (viewerId: number, scope: Parameters<typeof levelPageOf>[2], page: number) =>
        levelPageOf(db, viewerId, scope, page),
    ),
    followed: keptReads(db, KEPT_ANSWERS, (userId: number, page: number) => followedPage(db, userId, page)),
    creators: keptReads(db, KEPT_ANSWERS, (userId: number, page: number) => creatorsPage(db, userId, page)),
  };

  app.route({
    ...endpoint(db, routes.myFollowingGames, {
      querystring: FollowingGamesQuery,
      response: { 200: FollowingGames },
    }),
    handler: async (request) => {
      const viewer = currentUser(request);
      // An absent userId and 0 mean the same: no single creator is chosen, so the follow check is
      // skipped and the scope becomes `followedBy`.
      const creatorId = request.query.userId ?? 0;
      const page = request.query.page ?? 1;
      const filter = request.query.filter ?? 'All';
      // One creator's levels are listed only while the user follows them.
      if (creatorId !== 0 && !(await kept.follows(viewer.id, creatorId))) {
        // Not following is answered as an empty page with total 0, not as an error.
        return pageAnswer(page, [], 0, LEVEL_PAGE_SIZE);
      }
      const scope = creatorId === 0 ? { followedBy: viewer.id, filter } : { creatorId, filter };
      return kept.levels(viewer.id, scope, page);
    },
  });

  app.route({
    ...endpoint(db, routes.myfollowings, { querystring: PagedQuery, response: { 200: FollowedCreators } }),
    handler: async (request) => {
      const page = request.query.page ?? 1;
      const { rows, total } = await kept.followed(currentUser(request).id, page);
      const entries = rows.map((row) => ({ id: row.id, name: row.displayName ?? '', userIdenty: 'creator' }));
      // The size passed here must stay the limit that `followedPage` reads with, or the answer
      // would describe other pages than the rows come from.
      return pageAnswer(page, entries, total, STRIP_PAGE_SIZE);
    },
  });

  app.route({
    ...endpoint(db, routes.Followings, { querystring: PagedQuery, response: { 200: FollowingsRows } }),
    handler: async (request) => {
      const page = request.query.page ?? 1;
      const userId = currentUser(request).id;
      const { rows, total } = await kept.creators(userId, page);
      // This filter runs after the page was read, so a page can carry fewer rows than
      // WINDOW_PAGE_SIZE without being the last, and `total` is the count from before it.
      const data = (await withoutBlocked(db, userId, rows, (row) => row.id)).map((row) => ({
        id: row.id,
        name: row.displayName ?? '',
        totalGames: Number(row.totalGames),
        followings: Number(row.followings),
        userIdenty: followMark(Number(row.followed) === 1),
      }));
      return pageAnswer(page, data, total, WINDOW_PAGE_SIZE);
    },
  });
};
