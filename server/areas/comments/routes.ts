import { Type } from '@sinclair/typebox';

import { currentUser, requireUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { CommittedCache } from '../../db/database.ts';
import type { User } from '../../db/schema.ts';
import { HttpError } from '../../http.ts';
import {
  addComment,
  changeComment,
  commentById,
  COMMENTS_PAGE_SIZE,
  levelCreator,
  commentQueries,
  type CommentRecord,
  removeComment,
} from './queries.ts';

export const MAX_COMMENT_LENGTH = 1000;
/** Answers of the two lists kept between commits, each. */
const KEPT_ANSWERS = 5000;

const Id = Type.Integer({ minimum: 1 });
const PathId = Type.String({ pattern: '^[1-9][0-9]{0,14}$' });
// Not only spaces: an empty comment is refused.
const CommentText = Type.String({ minLength: 1, maxLength: MAX_COMMENT_LENGTH, pattern: '\\S' });

const Comment = Type.Object({
  id: Type.Integer(),
  userId: Type.Integer(),
  photoURL: Type.String(),
  displayName: Type.String(),
  comment: Type.String(),
  replay: Type.String(),
});

const CommentsPage = Type.Object({
  current_page: Type.Integer(),
  data: Type.Array(Comment),
  last_page: Type.Integer(),
  per_page: Type.Integer(),
  total: Type.Integer(),
});

const SubmitBody = Type.Object({ creatorId: Id, gameId: Id, comment: CommentText });
const EditBody = Type.Object({ comment: CommentText });
const Done = Type.Object({ success: Type.Boolean() });
const GameParams = Type.Object({ gameId: PathId });
const CommentParams = Type.Object({ commentId: PathId });
const PageQuery = Type.Object({ page: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,8}$' })) });

function refuseGuest(user: User): void {
  if (user.isAnonymous) throw new HttpError(403, 'guests cannot comment');
}

/** The comments window: own comments, others' comments by page, add, edit and delete. */
export const commentsArea: RouteArea = async (app, { db }) => {
  const signedIn = { preHandler: requireUser(db) };

  /** The comment, when the signed-in user wrote it. */
  async function ownComment(user: User, id: string) {
    const comment = await commentById(db, Number(id));
    if (!comment) throw new HttpError(404, 'no such comment');
    if (comment.userId !== user.id) throw new HttpError(403, 'only its author may change a comment');
    return comment;
  }

  // Kept until the next commit: the window loads them again each time it opens.
  const reads = commentQueries(db);
  const ownKept = new CommittedCache<string, CommentRecord[] | null>(db, KEPT_ANSWERS);
  const othersKept = new CommittedCache<string, ReturnType<typeof reads.others> | null>(db, KEPT_ANSWERS);
  const missing = () => new HttpError(404, 'no such game level');

  app.get(
    '/api/myComments/:gameId',
    { ...signedIn, schema: { params: GameParams, response: { 200: Type.Array(Comment) } } },
    async (request) => {
      const [userId, levelId] = [currentUser(request).id, Number(request.params.gameId)];
      const rows = ownKept.get(`${levelId} ${userId}`, () => reads.own(userId, levelId) ?? null);
      if (!rows) throw missing();
      return rows;
    },
  );

  const otherComments = {
    ...signedIn,
    schema: { params: GameParams, querystring: PageQuery, response: { 200: CommentsPage } },
  };
  for (const path of ['/api/otherComments/:gameId', '/api/otherComments/:gameId/']) {
    app.get(path, otherComments, async (request) => {
      const [userId, levelId] = [currentUser(request).id, Number(request.params.gameId)];
      const page = Number(request.query.page ?? '1');
      const found = othersKept.get(
        `${levelId} ${userId} ${page}`,
        () => reads.others(userId, levelId, page) ?? null,
      );
      if (!found) throw missing();
      const { rows, total } = found;
      return {
        current_page: page,
        data: rows,
        last_page: Math.max(1, Math.ceil(total / COMMENTS_PAGE_SIZE)),
        per_page: COMMENTS_PAGE_SIZE,
        total,
      };
    });
  }

  app.post(
    '/api/commentSubmit',
    { ...signedIn, schema: { body: SubmitBody, response: { 200: Type.Array(Comment) } } },
    async (request) => {
      const user = currentUser(request);
      refuseGuest(user);
      const { creatorId, gameId, comment } = request.body;
      const level = await levelCreator(db, gameId);
      if (!level || level.userId !== creatorId) throw new HttpError(404, 'no such game level');
      return [await addComment(db, user.id, gameId, comment)];
    },
  );

  app.post(
    '/api/editComment/:commentId',
    { ...signedIn, schema: { params: CommentParams, body: EditBody, response: { 200: Done } } },
    async (request) => {
      const user = currentUser(request);
      refuseGuest(user);
      const comment = await ownComment(user, request.params.commentId);
      await changeComment(db, comment.id, request.body.comment);
      return { success: true };
    },
  );

  app.get(
    '/api/deleteComment/:commentId',
    { ...signedIn, schema: { params: CommentParams, response: { 200: Done } } },
    async (request) => {
      const user = currentUser(request);
      const comment = await ownComment(user, request.params.commentId);
      await removeComment(db, comment.id, comment.levelId);
      return { success: true };
    },
  );
};
