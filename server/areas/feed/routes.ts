/*
 * Registers the feed's routes: the paged level list, the view, like and share actions on a card,
 * the share picture's address and following a creator. The list is read through two long-lived
 * readers, one for newest first and one for the counted orders. The card actions first look up the
 * level and check its creator, then write through the query functions and answer with the new
 * count.
 */
import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import {
  FeedAnswer,
  FeedQuery,
  FollowAnswer,
  LevelBody,
  LikeAnswer,
  ShareAnswer,
  ShareBody,
  ShareImageParams,
  ShareTexts,
  UserParams,
  ViewAnswer,
} from '../../contract/feed.ts';
import { routes } from '../../contract/routes.ts';
import { HttpError } from '../../http.ts';
import { pageAnswer } from '../../pages.ts';
import { publicUrl } from '../../publicAddress.ts';
import { endpoint } from '../../routeTable.ts';
import { toggleFollow } from '../following/queries.ts';
import { levelById } from '../games/queries.ts';
import { levelsShownTo } from '../levelsShown.ts';
import { orderQueries } from './orders.ts';
import {
  addShare,
  addView,
  FEED_PAGE_SIZE,
  feedQueries,
  toggleLike,
  userExists,
  type FeedFilter,
} from './queries.ts';

/** The feed of levels and the actions on a level's card. */
export const feedArea: RouteArea = async (app, { db }) => {
  // Both are made once for the area, not per request, because their kept pages and rankings live
  // inside them; made anew each time, they would keep nothing.
  const feed = feedQueries(db);
  const orders = orderQueries(db);

  /** The level named by the body; the creator must be the level's own. */
  async function levelOf(body: { creatorId: number; gameId: number }) {
    const level = await levelById(db, body.gameId);
    // A wrong creator gets the same 404 as a missing level.
    if (!level || level.userId !== body.creatorId) throw new HttpError(404, 'no such game level');
    return level;
  }

  app.route({
    ...endpoint(db, routes.gameSearch, { querystring: FeedQuery, response: { 200: FeedAnswer } }),
    handler: async (request) => {
      const page = request.query.page ?? 1;
      const filter: FeedFilter = request.query.filter ?? 'All';
      const userId = currentUser(request).id;
      const { order } = request.query;
      // Newest first is the feed's own order.
      const { rows, total } =
        order === 'played' || order === 'liked'
          ? await orders.page(userId, order, filter, page)
          : await feed.page(userId, filter, page);
      // The total passed on below is the whole filter's, not the number of rows on this page.
      const shown = await levelsShownTo(db, userId, rows);
      return pageAnswer(page, shown, total, FEED_PAGE_SIZE);
    },
  });

  app.route({
    ...endpoint(db, routes.viewSubmit, { body: LevelBody, response: { 200: ViewAnswer } }),
    handler: async (request) => {
      const level = await levelOf(request.body);
      // Each call adds a view, so a player who opens a level twice counts twice.
      return { success: true, views: await addView(db, currentUser(request).id, level.id) };
    },
  });

  app.route({
    ...endpoint(db, routes.likeSubmit, { body: LevelBody, response: { 200: LikeAnswer } }),
    handler: async (request) => {
      const level = await levelOf(request.body);
      // The same request likes and unlikes: a second one from the same user takes the like back
      // and answers liked 0.
      const { liked, likes } = await toggleLike(db, currentUser(request).id, level.id);
      return { success: true, liked: liked ? 1 : 0, likes };
    },
  });

  app.route({
    ...endpoint(db, routes.shareSubmit, { body: ShareBody, response: { 200: ShareAnswer } }),
    handler: async (request) => {
      const level = await levelOf(request.body);
      return {
        success: true,
        shares: await addShare(db, currentUser(request).id, level.id, request.body.appInfo),
      };
    },
  });

  app.route({
    ...endpoint(db, routes.getShareImage, { params: ShareImageParams, response: { 200: ShareTexts } }),
    handler: async (request) => {
      const { userId, iconFolder, file, id } = request.params;
      const level = await levelById(db, id);
      // The whole path must match the stored level, file name included: with extType png, only
      // smallIcon.png passes.
      if (
        !level ||
        level.userId !== userId ||
        level.iconFolder !== iconFolder ||
        file !== `smallIcon.${level.extType}`
      ) {
        throw new HttpError(404, 'no such game level picture');
      }
      // Each part is encoded by itself, so a slash inside a folder name becomes %2F and does not
      // split the path.
      const picture = `/api/dataimage/${[level.userId, level.iconFolder, file]
        .map((part) => encodeURIComponent(String(part)))
        .join('/')}`;
      // Empty texts leave the app's own defaults in place.
      return { title: '', message: '', subject: '', img: publicUrl(request, picture) };
    },
  });

  app.route({
    ...endpoint(db, routes.addRemoveFollowings, { params: UserParams, response: { 200: FollowAnswer } }),
    handler: async (request) => {
      const user = currentUser(request);
      if (user.isAnonymous) throw new HttpError(403, 'guests cannot follow creators');
      const creatorId = request.params.userId;
      if (creatorId === user.id) throw new HttpError(400, 'you cannot follow yourself');
      // Checked before the toggle, so an unknown id ends in a 404 and the follow is never tried.
      if (!(await userExists(db, creatorId))) throw new HttpError(404, 'no such creator');
      return { success: true, following: await toggleFollow(db, user.id, creatorId) };
    },
  });
};
