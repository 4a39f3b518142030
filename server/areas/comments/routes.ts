/*
 * Serves the comments of a game level: two reads (the caller's own comments, and other players' by
 * page) and three writes that add, edit and delete. The reads take raw rows from caches kept until
 * the next commit, then pass them through one filter that drops hidden comments and blocked
 * players for that reader. The writes settle who is calling, and for edit and delete who wrote the
 * comment, before they change a row. Adding a comment also sends a notice once the row exists.
 */
import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import {
  CommentBody,
  CommentList,
  CommentParams,
  CommentsPage,
  Done,
  EditCommentBody,
  GameParams,
  PageQuery,
} from '../../contract/comments.ts';
import { routes } from '../../contract/routes.ts';
import { CommittedCache, type Db } from '../../db/database.ts';
import type { User } from '../../db/schema.ts';
import { HttpError } from '../../http.ts';
import { tellOfComment } from '../../messaging/notices.ts';
import { pageAnswer } from '../../pages.ts';
import { endpoint } from '../../routeTable.ts';
import { refuseListedWords } from '../../wordFilter.ts';
import { blockedBy } from '../blocks/queries.ts';
import { withoutHiddenComments } from '../reports/queries.ts';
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

export { MAX_COMMENT_LENGTH } from '../../contract/comments.ts';

/** Answers of the two lists kept between commits, each. */
const KEPT_ANSWERS = 5000;

function refuseGuest(user: User): void {
  if (user.isAnonymous) throw new HttpError(403, 'guests cannot comment');
}

/** Comments and their replies as the reader may see them: none hidden, reported by them or by a player they block. */
async function shownTo(db: Db, readerId: number, rows: CommentRecord[]): Promise<CommentRecord[]> {
  // A level without comments is answered here, before the block list and the hidden comments are
  // looked up.
  if (rows.length === 0) return rows;
  const blocked = await blockedBy(db, readerId);
  // Comments and replies go into one flat list, so a single call judges both layers.
  const all = [...rows, ...rows.flatMap((row) => row.replies)];
  const seen = new Set((await withoutHiddenComments(db, readerId, all)).map((row) => row.id));
  // A row must pass both tests, and replies are judged like comments. With comment 7 and replies 8
  // and 9, where a blocked player wrote 9, the reader gets 7 with only 8. If 7 itself is dropped,
  // 8 goes with it.
  const shown = (row: { id: number; userId: number }) => seen.has(row.id) && !blocked.has(row.userId);
  // Builds new objects instead of trimming the replies in place: the rows may be the cached ones,
  // which later requests read again.
  return rows.filter(shown).map((row) => ({ ...row, replies: row.replies.filter(shown) }));
}

/** The comments window: own comments, others' comments by page, add, edit and delete. */
export const commentsArea: RouteArea = async (app, { db, hub }) => {
  /** The comment, when the signed-in user wrote it. */
  async function ownComment(user: User, id: number) {
    // An unknown id gives 404 and another player's comment 403. Edit and delete both go through
    // here, then work with the id and levelId of the stored record, not of the request.
    const comment = await commentById(db, id);
    if (!comment) throw new HttpError(404, 'no such comment');
    if (comment.userId !== user.id) throw new HttpError(403, 'only its author may change a comment');
    return comment;
  }

  // Kept until the next commit: the window loads them again each time it opens.
  const reads = commentQueries(db);
  // The cached value is the promise itself, so a request for the same key can join a read still
  // running. A result of undefined stands for an unknown level and becomes a 404 in the handler.
  const ownKept = new CommittedCache<string, Promise<CommentRecord[] | undefined>>(db, KEPT_ANSWERS);
  const othersKept = new CommittedCache<string, ReturnType<typeof reads.others>>(db, KEPT_ANSWERS);
  const missing = () => new HttpError(404, 'no such game level');

  app.route({
    ...endpoint(db, routes.myComments, { params: GameParams, response: { 200: CommentList } }),
    handler: async (request) => {
      const [userId, levelId] = [currentUser(request).id, request.params.gameId];
      // The space keeps the two ids apart: level 1 with user 23 and level 12 with user 3 would
      // otherwise share the key 123.
      const rows = await ownKept.get(`${levelId} ${userId}`, () => reads.own(userId, levelId));
      if (!rows) throw missing();
      return shownTo(db, userId, rows);
    },
  });

  // Both spellings of the path get the same handler and share the same cache entries.
  for (const row of [routes.otherCommentsWithoutSlash, routes.otherComments]) {
    app.route({
      ...endpoint(db, row, { params: GameParams, querystring: PageQuery, response: { 200: CommentsPage } }),
      handler: async (request) => {
        const [userId, levelId] = [currentUser(request).id, request.params.gameId];
        const page = request.query.page ?? 1;
        // The page is part of the key, and a request without one was already set to 1, so it
        // shares the entry of an explicit page 1.
        const found = await othersKept.get(`${levelId} ${userId} ${page}`, () =>
          reads.others(userId, levelId, page),
        );
        if (!found) throw missing();
        // Filtering comes after paging, so a page can hold fewer rows than COMMENTS_PAGE_SIZE. The
        // total is passed on as it was read, without subtracting the rows dropped here.
        const shown = await shownTo(db, userId, found.rows);
        return pageAnswer(page, shown, found.total, COMMENTS_PAGE_SIZE);
      },
    });
  }

  app.route({
    ...endpoint(db, routes.commentSubmit, { body: CommentBody, response: { 200: CommentList } }),
    handler: async (request) => {
      const user = currentUser(request);
      refuseGuest(user);
      const { creatorId, gameId, comment, parentId } = request.body;
      refuseListedWords(comment);
      const level = await levelCreator(db, gameId);
      // The body names both the level and its creator, and the two must agree. A wrong creator
      // gets the same 404 as a level that does not exist.
      if (!level || level.userId !== creatorId) throw new HttpError(404, 'no such game level');
      const parent = parentId === undefined ? undefined : await commentById(db, parentId);
      // A parent from another level is refused like a missing one; otherwise a reply could join a
      // thread of a level it does not belong to.
      if (parentId !== undefined && (!parent || parent.levelId !== gameId)) {
        throw new HttpError(404, 'no such comment on this level');
      }
      // Threads stay one layer deep. A reply to comment 7, which has no parent, is stored under 7;
      // a reply to reply 9, whose parentId is 7, is stored under 7 too. Without a parent the value
      // is null, which starts a new thread.
      const threadId = parent ? (parent.parentId ?? parent.id) : null;
      const added = await addComment(db, user.id, gameId, comment, threadId);
      // Runs after the insert because the notice carries the new comment's id. Its parentId is the
      // top of the thread, not necessarily the comment that was answered.
      await tellOfComment(db, hub, {
        author: user,
        levelId: gameId,
        commentId: added.id,
        text: comment,
        parentId: threadId,
      });
      // The answer is declared as a list, so the single new comment is wrapped in an array.
      return [added];
    },
  });

  app.route({
    ...endpoint(db, routes.editComment, {
      params: CommentParams,
      body: EditCommentBody,
      response: { 200: Done },
    }),
    handler: async (request) => {
      const user = currentUser(request);
      refuseGuest(user);
      // Authorship is settled before the word filter runs, so someone else's comment gives 403
      // whatever the new text holds.
      const comment = await ownComment(user, request.params.commentId);
      refuseListedWords(request.body.comment);
      await changeComment(db, comment.id, request.body.comment);
      return { success: true };
    },
  });

  app.route({
    ...endpoint(db, routes.deleteComment, { params: CommentParams, response: { 200: Done } }),
    handler: async (request) => {
      const user = currentUser(request);
      const comment = await ownComment(user, request.params.commentId);
      await removeComment(db, comment.id, comment.levelId);
      return { success: true };
    },
  });
};
