/*
 * Serves a creator's profile page, the texts and picture for sharing it, the record of a share,
 * and the creator's social links. The profile and both share routes first resolve the creator
 * through one helper, which turns an unknown id into a 404. Creator records and level pages go
 * through kept reads, while the block state and social links are read on each request.
 */
import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import {
  CreatorProfilePage,
  Done,
  ProfileQuery,
  ShareTexts,
  SocialProfile,
  UserParams,
} from '../../contract/creators.ts';
import { routes } from '../../contract/routes.ts';
import { KEPT_ANSWERS, keptReads } from '../../db/database.ts';
import { HttpError } from '../../http.ts';
import { publicUrl } from '../../publicAddress.ts';
import { endpoint } from '../../routeTable.ts';
import { blocks } from '../blocks/queries.ts';
import { followMark, levelPageOf } from './levelPages.ts';
import { addProfileShare, creatorRecord, socialLinks, type TypeFilter } from './queries.ts';

/** A creator's profile: their levels by type, the share record and count, their social links. */
export const creatorsArea: RouteArea = async (app, { db }) => {
  // Takes the viewer as well as the creator because the record's followed flag differs from viewer
  // to viewer.
  const keptCreator = keptReads(db, KEPT_ANSWERS, (userId: number, viewerId: number) =>
    creatorRecord(db, userId, viewerId),
  );
  // The viewer belongs among the arguments here too: levelPageOf marks each level as liked or not
  // by that viewer, and narrows the rows to what that viewer is shown.
  const keptLevels = keptReads(
    db,
    KEPT_ANSWERS,
    (viewerId: number, scope: Parameters<typeof levelPageOf>[2], page: number) =>
      levelPageOf(db, viewerId, scope, page),
  );

  async function creatorOf(userId: number, viewerId: number) {
    const creator = await keptCreator(userId, viewerId);
    if (!creator) throw new HttpError(404, 'no such creator');
    return creator;
  }

  app.route({
    ...endpoint(db, routes.creatorProfile, {
      params: UserParams,
      querystring: ProfileQuery,
      response: { 200: CreatorProfilePage },
    }),
    handler: async (request) => {
      const viewer = currentUser(request);
      const creator = await creatorOf(request.params.userId, viewer.id);
      const page = request.query.page ?? 1;
      const filter: TypeFilter = request.query.gameType ?? 'All';
      // Without a gameType the filter is 'All', which adds no type condition. The scope sets
      // creatorId but not followedBy, so the page holds this creator's levels whether or not the
      // viewer follows them.
      const levels = await keptLevels(viewer.id, { creatorId: creator.id, filter }, page);
      // The level page's fields are spread first, so the creator's fields after it win if a name
      // were ever to occur in both.
      return {
        ...levels,
        userId: creator.id,
        userName: creator.name,
        userIdenty: followMark(creator.followed),
        blocked: await blocks(db, viewer.id, creator.id),
      };
    },
  });

  app.route({
    ...endpoint(db, routes.getShareProfile, { params: UserParams, response: { 200: ShareTexts } }),
    handler: async (request) => {
      const creator = await creatorOf(request.params.userId, currentUser(request).id);
      // The path is built from the creator's id alone; nothing here checks that a picture exists.
      const picture = `/api/dataimage/${creator.id}/profile/profile_pic.jpg`;
      // Empty texts leave the app's own defaults in place.
      return { title: '', message: '', subject: '', img: publicUrl(request, picture) };
    },
  });

  app.route({
    ...endpoint(db, routes.saveShareProfile, { params: UserParams, response: { 200: Done } }),
    handler: async (request) => {
      const viewer = currentUser(request);
      // Looked up before the insert, so an unknown id ends in a 404 and no share is recorded.
      const creator = await creatorOf(request.params.userId, viewer.id);
      await addProfileShare(db, viewer.id, creator.id);
      return { success: true };
    },
  });

  app.route({
    ...endpoint(db, routes.getSocialProfile, { params: UserParams, response: { 200: SocialProfile } }),
    handler: async (request) => {
      // Skips creatorOf, since the links do not depend on the viewer. A missing row means an
      // unknown user and gives 404; a user without links still gets an answer.
      const links = await socialLinks(db, request.params.userId);
      if (!links) throw new HttpError(404, 'no such creator');
      return { fblink: links.fblink, instalink: links.instalink, email: links.socialEmail };
    },
  });
};
