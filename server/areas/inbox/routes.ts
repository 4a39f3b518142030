import { Type } from '@sinclair/typebox';

import { currentUser, requireUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { HttpError } from '../../http.ts';
import { FilterQuery, LevelRecord, PageNumber, pageAnswer, paged, type Filter } from '../history/lists.ts';
import { INBOX_PAGE_SIZE, markAllSeen, markOpened, notificationPage } from './queries.ts';

const ListQuery = Type.Object({ page: Type.Optional(PageNumber), filter: Type.Optional(FilterQuery) });
const NotificationParams = Type.Object({ ids: Type.Integer({ minimum: 1 }) });

const Stetus = Type.Union([Type.Literal('send'), Type.Literal('seen'), Type.Literal('read')]);
const NotificationItem = Type.Object({
  ...LevelRecord.properties,
  ids: Type.Integer(),
  title: Type.String(),
  body: Type.String(),
  stetus: Stetus,
  uid: Type.String(),
  creatorId: Type.Integer(),
});

const Seen = Type.Object({ success: Type.Boolean(), seen: Type.Integer() });
const Opened = Type.Object({ success: Type.Boolean(), stetus: Stetus });

/** "send" until the Inbox has listed it, "seen" until it is opened, then "read". */
const stetusOf = (row: { seen: number; opened: number }) =>
  row.opened ? ('read' as const) : row.seen ? ('seen' as const) : ('send' as const);

/** The user's notifications: the list, marking all as seen, and opening one. */
export const inboxArea: RouteArea = async (app, { db }) => {
  const signedIn = { preHandler: requireUser(db) };

  app.get(
    '/api/getnotificationList',
    { ...signedIn, schema: { querystring: ListQuery, response: { 200: paged(NotificationItem) } } },
    async (request) => {
      const page = request.query.page ?? 1;
      const filter = (request.query.filter ?? 'All') as Filter;
      const { rows, total } = await notificationPage(db, currentUser(request).id, filter, page);
      const items = rows.map(({ seen, opened, ownerId, ...row }) => ({
        ...row,
        stetus: stetusOf({ seen, opened }),
        // "0" keeps the app's unread dot on a listed notification until it is opened.
        uid: opened ? String(ownerId) : '0',
        creatorId: row.userId,
      }));
      return pageAnswer(page, items, total, INBOX_PAGE_SIZE);
    },
  );

  app.get(
    '/api/getseeNotifictions',
    { ...signedIn, schema: { response: { 200: Seen } } },
    async (request) => ({
      success: true,
      seen: await markAllSeen(db, currentUser(request).id),
    }),
  );

  app.get(
    '/api/getopenNotifictions/:ids',
    { ...signedIn, schema: { params: NotificationParams, response: { 200: Opened } } },
    async (request) => {
      // Another user's notification answers as one that does not exist.
      if (!(await markOpened(db, currentUser(request).id, request.params.ids))) {
        throw new HttpError(404, 'no such notification');
      }
      return { success: true, stetus: 'read' as const };
    },
  );
};
