import { Type } from '@sinclair/typebox';

import { currentUser, requireUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { HttpError } from '../../http.ts';
import { publicUrl } from '../../publicAddress.ts';
import { Text } from '../../schemas.ts';
import {
  addShare,
  addView,
  FEED_PAGE_SIZE,
  feedQueries,
  levelById,
  toggleFollow,
  toggleLike,
  userExists,
  type FeedFilter,
} from './queries.ts';

const Id = Type.Integer({ minimum: 1 });
/** Ids arrive in paths as texts. */
const PathId = Type.String({ pattern: '^[1-9][0-9]{0,14}$' });

const FeedQuery = Type.Object({
  page: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,8}$' })),
  // The app always sends "All"; there is no text search behind it.
  search: Type.Optional(Text(100)),
  filter: Type.Optional(Type.Union(['All', '0', '1', '2', '3'].map((code) => Type.Literal(code)))),
});

export const GameLevel = Type.Object({
  id: Type.Integer(),
  userId: Type.Integer(),
  gametype: Type.String(),
  taskName: Type.String(),
  iconFolder: Type.String(),
  extType: Type.String(),
  likes: Type.Integer(),
  liked: Type.Integer(),
  comments: Type.Integer(),
  shares: Type.Integer(),
  views: Type.Integer(),
  fileCount: Type.Integer(),
});

const FeedAnswer = Type.Object({
  current_page: Type.Integer(),
  data: Type.Array(GameLevel),
  last_page: Type.Integer(),
  per_page: Type.Integer(),
  total: Type.Integer(),
});

const LevelBody = Type.Object({ creatorId: Id, gameId: Id });
const ShareBody = Type.Object({ creatorId: Id, gameId: Id, appInfo: Text(200) });

const Counted = (name: string) => Type.Object({ success: Type.Boolean(), [name]: Type.Integer() });
const LikeAnswer = Type.Object({ success: Type.Boolean(), liked: Type.Integer(), likes: Type.Integer() });

const ShareImageParams = Type.Object({ userId: PathId, iconFolder: Text(200), file: Text(200), id: PathId });
const ShareImage = Type.Object({
  title: Type.String(),
  message: Type.String(),
  subject: Type.String(),
  img: Type.String(),
});

const FollowAnswer = Type.Object({ success: Type.Boolean(), following: Type.Boolean() });

/** The feed of levels and the actions on a level's card. */
export const feedArea: RouteArea = async (app, { db }) => {
  const signedIn = { preHandler: requireUser(db) };
  const feed = feedQueries(db);

  /** The level named by the body; the creator must be the level's own. */
  async function levelOf(body: { creatorId: number; gameId: number }) {
    const level = await levelById(db, body.gameId);
    if (!level || level.userId !== body.creatorId) throw new HttpError(404, 'no such game level');
    return level;
  }

  app.get(
    '/api/gameSearch',
    { ...signedIn, schema: { querystring: FeedQuery, response: { 200: FeedAnswer } } },
    async (request) => {
      const page = Number(request.query.page ?? '1');
      const filter = (request.query.filter ?? 'All') as FeedFilter;
      const { rows, total } = feed.page(currentUser(request).id, filter, page);
      return {
        current_page: page,
        data: rows,
        last_page: Math.max(1, Math.ceil(total / FEED_PAGE_SIZE)),
        per_page: FEED_PAGE_SIZE,
        total,
      };
    },
  );

  app.post(
    '/api/viewSubmit',
    { ...signedIn, schema: { body: LevelBody, response: { 200: Counted('views') } } },
    async (request) => {
      const level = await levelOf(request.body);
      return { success: true, views: await addView(db, currentUser(request).id, level.id) };
    },
  );

  app.post(
    '/api/likeSubmit',
    { ...signedIn, schema: { body: LevelBody, response: { 200: LikeAnswer } } },
    async (request) => {
      const level = await levelOf(request.body);
      const { liked, likes } = await toggleLike(db, currentUser(request).id, level.id);
      return { success: true, liked: liked ? 1 : 0, likes };
    },
  );

  app.post(
    '/api/shareSubmit',
    { ...signedIn, schema: { body: ShareBody, response: { 200: Counted('shares') } } },
    async (request) => {
      const level = await levelOf(request.body);
      return {
        success: true,
        shares: await addShare(db, currentUser(request).id, level.id, request.body.appInfo),
      };
    },
  );

  app.get(
    '/api/getShareImage/:userId/:iconFolder/:file/:id',
    { ...signedIn, schema: { params: ShareImageParams, response: { 200: ShareImage } } },
    async (request) => {
      const { userId, iconFolder, file, id } = request.params;
      const level = await levelById(db, Number(id));
      if (
        !level ||
        level.userId !== Number(userId) ||
        level.iconFolder !== iconFolder ||
        file !== `smallIcon.${level.extType}`
      ) {
        throw new HttpError(404, 'no such game level picture');
      }
      const picture = `/api/dataimage/${[level.userId, level.iconFolder, file]
        .map((part) => encodeURIComponent(String(part)))
        .join('/')}`;
      // Empty texts leave the app's own defaults in place.
      return { title: '', message: '', subject: '', img: publicUrl(request, picture) };
    },
  );

  app.get(
    '/api/addRemoveFollowings/:userId',
    { ...signedIn, schema: { params: Type.Object({ userId: PathId }), response: { 200: FollowAnswer } } },
    async (request) => {
      const user = currentUser(request);
      if (user.isAnonymous) throw new HttpError(403, 'guests cannot follow creators');
      const creatorId = Number(request.params.userId);
      if (creatorId === user.id) throw new HttpError(400, 'you cannot follow yourself');
      if (!(await userExists(db, creatorId))) throw new HttpError(404, 'no such creator');
      return { success: true, following: await toggleFollow(db, user.id, creatorId) };
    },
  );
};
