/*
 * Answers the signed-in user's unseen count and notice settings and, when DEV_ROUTES is set,
 * offers a route that adds notifications for trying things out. Order matters in the function: the
 * early return parts the regular routes from the development one, so a route added below it does
 * not exist without that setting.
 */
import { Type } from '@sinclair/typebox';

import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { NoticeSettings, NoticeSettingsChange, NotificationCount } from '../../contract/notifications.ts';
import { routes } from '../../contract/routes.ts';
import { HttpError } from '../../http.ts';
import { noticeSettingsOf, saveNoticeSettings } from '../../messaging/notices.ts';
import { endpoint } from '../../routeTable.ts';
import { serverRoutes } from '../../serverRoutes.ts';
import { unseenFromBlocked } from '../blocks/queries.ts';
import { addLevelNotifications, newestLevels, unseenCount, userExists } from './queries.ts';

/**
 * Checked by the route before its handler runs, so the handler can rely on a positive user id and
 * on 1 to 50 notifications.
 */
const SeedBody = Type.Object({
  userId: Type.Integer({ minimum: 1 }),
  count: Type.Integer({ minimum: 1, maximum: 50 }),
});

export const notificationsArea: RouteArea = async (app, { db, settings }) => {
  // The body is the bare number of notifications the user has not seen yet.
  app.route({
    ...endpoint(db, routes.getNotificationCount, { response: { 200: NotificationCount } }),
    handler: async (request) => {
      const userId = currentUser(request).id;
      // Neither count needs the other, so they run side by side. With 5 unseen, 2 of them counted
      // by unseenFromBlocked, the answer is 3.
      const [all, blocked] = await Promise.all([unseenCount(db, userId), unseenFromBlocked(db, userId)]);
      return all - blocked;
    },
  });

  app.route({
    ...endpoint(db, routes.getNoticeSettings, { response: { 200: NoticeSettings } }),
    handler: async (request) => noticeSettingsOf(db, currentUser(request).id),
  });

  app.route({
    ...endpoint(db, routes.saveNoticeSettings, {
      body: NoticeSettingsChange,
      response: { 200: NoticeSettings },
    }),
    handler: async (request) => {
      // A field that was not sent is left out of the change altogether. The test is against
      // undefined and not for truthiness, so that a setting can also be switched off.
      const { newLevels, comments, replies } = request.body;
      // Field by field: nothing else in the body reaches the row.
      const change = {
        ...(newLevels === undefined ? {} : { newLevels }),
        ...(comments === undefined ? {} : { comments }),
        ...(replies === undefined ? {} : { replies }),
      };
      return saveNoticeSettings(db, currentUser(request).id, change);
    },
  });

  if (!settings.DEV_ROUTES) return;

  // Gives a user new notifications about the newest levels, for trying the badge.
  app.route({
    ...endpoint(db, serverRoutes.devNotifications, {
      body: SeedBody,
      response: { 200: Type.Object({ added: Type.Integer() }) },
    }),
    handler: async (request) => {
      const { userId, count } = request.body;
      if (!(await userExists(db, userId))) throw new HttpError(404, 'no such user');
      const levels = await newestLevels(db, count);
      // A notification needs a level to point to, so an empty table is answered with 409 and not
      // with a success that added nothing.
      if (levels.length === 0) throw new HttpError(409, 'there are no levels to tell about');
      await addLevelNotifications(db, userId, levels, count);
      return { added: count };
    },
  });
};
