/*
 * Lets the signed-in user read a page of notifications, mark them all as seen and open a single
 * one. The list reads rows through keptReads, passes them through withoutBlocked and turns the
 * seen and opened flags into the stetus and uid of the answer. The other two routes write those
 * flags; reading the list changes none of them, so marking as seen takes its own request.
 */
import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import {
  NotificationListQuery,
  NotificationPage,
  NotificationParams,
  OpenedAnswer,
  SeenAnswer,
} from '../../contract/inbox.ts';
import { routes } from '../../contract/routes.ts';
import { KEPT_ANSWERS, keptReads } from '../../db/database.ts';
import { HttpError } from '../../http.ts';
import { pageAnswer } from '../../pages.ts';
import { endpoint } from '../../routeTable.ts';
import { withoutBlocked } from '../blocks/queries.ts';
import { INBOX_PAGE_SIZE, markAllSeen, markOpened, notificationPage } from './queries.ts';

/** "send" until the Inbox has listed it, "seen" until it is opened, then "read". */
const stetusOf = (row: { seen: number; opened: number }) =>
  row.opened ? ('read' as const) : row.seen ? ('seen' as const) : ('send' as const);

/** The user's notifications: the list, marking all as seen, and opening one. */
export const inboxArea: RouteArea = async (app, { db }) => {
  // Made once for the area, so all requests share it. User, filter and page are passed as
  // arguments because, besides db, they are all that notificationPage depends on.
  const notifications = keptReads(
    db,
    KEPT_ANSWERS,
    (userId: number, filter: Parameters<typeof notificationPage>[2], page: number) =>
      notificationPage(db, userId, filter, page),
  );

  app.route({
    ...endpoint(db, routes.getnotificationList, {
      querystring: NotificationListQuery,
      response: { 200: NotificationPage },
    }),
    handler: async (request) => {
      const page = request.query.page ?? 1;
      const filter = request.query.filter ?? 'All';
      const userId = currentUser(request).id;
      const { rows, total } = await notifications(userId, filter, page);
      // seen, opened and ownerId are taken out of the row here so that they do not reach the
      // answer under those names. A row with seen 1 and opened 0, for example, leaves with stetus
      // "seen" and uid "0".
      const items = (await withoutBlocked(db, userId, rows)).map(({ seen, opened, ownerId, ...row }) => ({
        ...row,
        stetus: stetusOf({ seen, opened }),
        // "0" keeps the app's unread dot on a listed notification until it is opened.
        uid: opened ? String(ownerId) : '0',
        creatorId: row.userId,
      }));
      return pageAnswer(page, items, total, INBOX_PAGE_SIZE);
    },
  });

  app.route({
    ...endpoint(db, routes.getseeNotifictions, { response: { 200: SeenAnswer } }),
    handler: async (request) => ({
      success: true,
      seen: await markAllSeen(db, currentUser(request).id),
    }),
  });

  app.route({
    ...endpoint(db, routes.getopenNotifictions, {
      params: NotificationParams,
      response: { 200: OpenedAnswer },
    }),
    // The update matches on id and user, not on the old flags, so opening a notification that is
    // already open is no error.
    handler: async (request) => {
      // Another user's notification answers as one that does not exist.
      if (!(await markOpened(db, currentUser(request).id, request.params.ids))) {
        throw new HttpError(404, 'no such notification');
      }
      return { success: true, stetus: 'read' as const };
    },
  });
};
