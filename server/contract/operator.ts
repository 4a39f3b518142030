import { Type } from '@sinclair/typebox';

const Kind = Type.Union([Type.Literal('level'), Type.Literal('comment'), Type.Literal('creator')]);

/** One reported item with its open reports, as the review queue lists it. */
export const QueueItem = Type.Object({
  kind: Kind,
  id: Type.Integer(),
  creatorId: Type.Integer(),
  creatorName: Type.String(),
  /** The level's name, the commented level's name, or the creator's name. */
  title: Type.String(),
  /** What the item says: answers of a level, a comment's text. */
  words: Type.Array(Type.String()),
  /** Picture paths under the server's address. */
  pictures: Type.Array(Type.String()),
  reasons: Type.Array(Type.String()),
  details: Type.Array(Type.String()),
  reporters: Type.Integer(),
  /** The newest open report's time. */
  latest: Type.String(),
  hidden: Type.Boolean(),
  banned: Type.Boolean(),
});

export const Queue = Type.Object({ items: Type.Array(QueueItem) });

export const DecisionBody = Type.Object({
  kind: Kind,
  id: Type.Integer({ minimum: 1 }),
  action: Type.Union([Type.Literal('hide'), Type.Literal('restore'), Type.Literal('ban')]),
});
