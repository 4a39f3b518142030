import { Type, type TSchema } from '@sinclair/typebox';

import { currentUser, requireUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { HttpError } from '../../http.ts';
import { publicUrl } from '../../publicAddress.ts';
import { GameLevel } from '../feed/routes.ts';
import {
  addProfileShare,
  creatorRecord,
  LEVEL_PAGE_SIZE,
  levelPage,
  socialLinks,
  type TypeFilter,
} from './queries.ts';

/** Ids arrive in paths as texts. */
export const PathId = Type.String({ pattern: '^[1-9][0-9]{0,14}$' });
export const PageQuery = Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,8}$' }));
export const TypeQuery = Type.Optional(
  Type.Union((['All', '0', '1', '2', '3'] as const).map((code) => Type.Literal(code))),
);

/** A page of a list in the backend's usual frame; `extra` adds fields beside it. */
export const PageOf = <T extends TSchema>(entry: T, extra: Record<string, TSchema> = {}) =>
  Type.Object({
    current_page: Type.Integer(),
    data: Type.Array(entry),
    last_page: Type.Integer(),
    per_page: Type.Integer(),
    total: Type.Integer(),
    ...extra,
  });

export function pageFrame<T>(page: number, data: T[], total: number, perPage: number) {
  return {
    current_page: page,
    data,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    per_page: perPage,
    total,
  };
}

/** "0" when the viewer follows the creator, "1" when not, as the app reads `userIdenty`. */
export const followMark = (followed: boolean) => (followed ? '0' : '1');

export const levelPageOf = async (
  db: Parameters<typeof levelPage>[0],
  viewerId: number,
  scope: Parameters<typeof levelPage>[2],
  page: number,
) => {
  const { rows, total } = await levelPage(db, viewerId, scope, page);
  return pageFrame(
    page,
    rows.map((row) => ({ ...row, liked: Number(row.liked) })),
    total,
    LEVEL_PAGE_SIZE,
  );
};

const ProfileQuery = Type.Object({ page: PageQuery, gameType: TypeQuery });
const ProfileAnswer = PageOf(GameLevel, {
  userId: Type.Integer(),
  userName: Type.String(),
  userIdenty: Type.String(),
});

const ShareProfile = Type.Object({
  title: Type.String(),
  message: Type.String(),
  subject: Type.String(),
  img: Type.String(),
});

const Social = Type.Object({ fblink: Type.String(), instalink: Type.String(), email: Type.String() });

const UserParams = Type.Object({ userId: PathId });

/** A creator's profile: their levels by type, the share record and count, their social links. */
export const creatorsArea: RouteArea = async (app, { db }) => {
  const signedIn = { preHandler: requireUser(db) };

  async function creatorOf(userId: string, viewerId: number) {
    const creator = await creatorRecord(db, Number(userId), viewerId);
    if (!creator) throw new HttpError(404, 'no such creator');
    return creator;
  }

  app.get(
    '/api/creatorProfile/:userId',
    {
      ...signedIn,
      schema: { params: UserParams, querystring: ProfileQuery, response: { 200: ProfileAnswer } },
    },
    async (request) => {
      const viewer = currentUser(request);
      const creator = await creatorOf(request.params.userId, viewer.id);
      const page = Number(request.query.page ?? '1');
      const filter: TypeFilter = request.query.gameType ?? 'All';
      const levels = await levelPageOf(db, viewer.id, { creatorId: creator.id, filter }, page);
      return {
        ...levels,
        userId: creator.id,
        userName: creator.name,
        userIdenty: followMark(creator.followed),
      };
    },
  );

  app.get(
    '/api/getShareProfile/:userId/profile/profile_pic.jpg',
    { ...signedIn, schema: { params: UserParams, response: { 200: ShareProfile } } },
    async (request) => {
      const creator = await creatorOf(request.params.userId, currentUser(request).id);
      const picture = `/api/dataimage/${creator.id}/profile/profile_pic.jpg`;
      // Empty texts leave the app's own defaults in place.
      return { title: '', message: '', subject: '', img: publicUrl(request, picture) };
    },
  );

  app.post(
    '/api/saveShareProfile/:userId',
    {
      ...signedIn,
      schema: { params: UserParams, response: { 200: Type.Object({ success: Type.Boolean() }) } },
    },
    async (request) => {
      const viewer = currentUser(request);
      const creator = await creatorOf(request.params.userId, viewer.id);
      await addProfileShare(db, viewer.id, creator.id);
      return { success: true };
    },
  );

  app.get(
    '/api/getSocialProfile/:userId',
    { ...signedIn, schema: { params: UserParams, response: { 200: Social } } },
    async (request) => {
      const links = await socialLinks(db, Number(request.params.userId));
      if (!links) throw new HttpError(404, 'no such creator');
      return { fblink: links.fblink, instalink: links.instalink, email: links.socialEmail };
    },
  );
};
