import { Type } from '@sinclair/typebox';

import { Done, PageNumber, PageOf, PathId } from './fields.ts';

export { Done };

export const MAX_COMMENT_LENGTH = 1000;

/**
 * Ids in a body arrive as JSON numbers and use this integer schema; ids in a path arrive as text
 * and use PathId.
 */
const Id = Type.Integer({ minimum: 1 });
// Not only spaces: an empty comment is refused.
const CommentText = Type.String({ minLength: 1, maxLength: MAX_COMMENT_LENGTH, pattern: '\\S' });

const commentFields = {
  id: Type.Integer(),
  userId: Type.Integer(),
  photoURL: Type.String(),
  displayName: Type.String(),
  comment: Type.String(),
  /** The creator's reply of older data; "0" when there is none. */
  replay: Type.String(),
  /** The comment a reply answers; 0 for a comment on the level. */
  parentId: Type.Integer(),
};
/** A reply: one level deep, so it has no replies of its own. */
export const ReplyRecord = Type.Object(commentFields);
/** A comment on the level with its replies, oldest first (a new reply comes with none). */
export const CommentRecord = Type.Object({ ...commentFields, replies: Type.Array(ReplyRecord) });
export const CommentList = Type.Array(CommentRecord);
export const CommentsPage = PageOf(CommentRecord);

export const CommentBody = Type.Object({
  creatorId: Id,
  gameId: Id,
  comment: CommentText,
  /** Answers this comment of the level; a reply to a reply answers the same comment. */
  parentId: Type.Optional(Id),
});
export const EditCommentBody = Type.Object({ comment: CommentText });
export const GameParams = Type.Object({ gameId: PathId });
export const CommentParams = Type.Object({ commentId: PathId });
export const PageQuery = Type.Object({ page: Type.Optional(PageNumber) });
