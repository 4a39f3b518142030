import { Type } from '@sinclair/typebox';

import { GameLevel } from './feed.ts';
import { PageNumber, PageOf, PathId, TypeFilter } from './fields.ts';

export const NotificationListQuery = Type.Object({
  page: Type.Optional(PageNumber),
  filter: Type.Optional(TypeFilter),
});
export const NotificationParams = Type.Object({ ids: PathId });

/** "send" (new), "seen" (listed) or "read" (opened). */
export const Stetus = Type.Union([Type.Literal('send'), Type.Literal('seen'), Type.Literal('read')]);
/** A notification: the level it tells of, with the notification's own fields. */
export const NotificationItem = Type.Object({
  ...GameLevel.properties,
  /** The notification's id. */
  ids: Type.Integer(),
  title: Type.String(),
  body: Type.String(),
  stetus: Stetus,
  uid: Type.String(),
  creatorId: Type.Integer(),
  /** What it tells of: a new level ("level") opens the level, a comment or reply opens its comments. */
  kind: Type.Union([Type.Literal('level'), Type.Literal('comment'), Type.Literal('reply')]),
});
export const NotificationPage = PageOf(NotificationItem);

export const SeenAnswer = Type.Object({ success: Type.Boolean(), seen: Type.Integer() });
export const OpenedAnswer = Type.Object({ success: Type.Boolean(), stetus: Stetus });
