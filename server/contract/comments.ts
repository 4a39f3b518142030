/*
 * Schemas for reading, adding and editing comments on a game: a comment's text is checked on the
 * way in, while records going out carry plain strings.
 */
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

export const CommentRecord = Type.Object({
  id: Type.Integer(),
  userId: Type.Integer(),
  photoURL: Type.String(),
  displayName: Type.String(),
  comment: Type.String(),
  /** The creator's reply; "0" when there is none. */
  replay: Type.String(),
});
export const CommentList = Type.Array(CommentRecord);
export const CommentsPage = PageOf(CommentRecord);

export const CommentBody = Type.Object({ creatorId: Id, gameId: Id, comment: CommentText });
export const EditCommentBody = Type.Object({ comment: CommentText });
export const GameParams = Type.Object({ gameId: PathId });
export const CommentParams = Type.Object({ commentId: PathId });
export const PageQuery = Type.Object({ page: Type.Optional(PageNumber) });
