import { Type } from '@sinclair/typebox';

import { PageNumber, PageOf, PathId, Text, TypeFilter } from './fields.ts';

const Id = Type.Integer({ minimum: 1 });

/** One game level as every list answers it (the app's `GameLevel`). */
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

export const FEED_ORDERS = ['newest', 'played', 'liked'] as const;
export const FeedOrder = Type.Union(FEED_ORDERS.map((order) => Type.Literal(order)));

export const FeedQuery = Type.Object({
  page: Type.Optional(PageNumber),
  // The app always sends "All"; there is no text search behind it.
  search: Type.Optional(Text(100)),
  filter: Type.Optional(TypeFilter),
  /** Absent: newest first, the feed's first order. "played" and "liked" count the past seven days. */
  order: Type.Optional(FeedOrder),
});
export const FeedAnswer = PageOf(GameLevel);

/** The body of a call about one level. */
export const LevelBody = Type.Object({ creatorId: Id, gameId: Id });
export const ShareBody = Type.Object({ creatorId: Id, gameId: Id, appInfo: Text(200) });

export const ViewAnswer = Type.Object({ success: Type.Boolean(), views: Type.Integer() });
export const ShareAnswer = Type.Object({ success: Type.Boolean(), shares: Type.Integer() });
export const LikeAnswer = Type.Object({
  success: Type.Boolean(),
  liked: Type.Integer(),
  likes: Type.Integer(),
});

export const ShareImageParams = Type.Object({
  userId: PathId,
  iconFolder: Text(200),
  file: Text(200),
  id: PathId,
});
/** Texts for the share sheet; an empty one leaves the app's default. */
export const ShareTexts = Type.Object({
  title: Type.String(),
  message: Type.String(),
  subject: Type.String(),
  img: Type.String(),
});

export const UserParams = Type.Object({ userId: PathId });
export const FollowAnswer = Type.Object({ success: Type.Boolean(), following: Type.Boolean() });
