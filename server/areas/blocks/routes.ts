/*
 * Lets a signed-in player block a creator, lift the block and page through the creators they
 * block. Both writing routes pass the requested id through `creatorFor` first, which either throws
 * the HTTP error or hands the id back, so `addBlock` and `removeBlock` run only for an accepted
 * pair. The blocker is taken from the request's user, never from the body.
 */
import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { BlockAnswer, BlockBody, BlockedCreators, BlockedQuery } from '../../contract/blocks.ts';
import { routes } from '../../contract/routes.ts';
import type { Db } from '../../db/database.ts';
import type { User } from '../../db/schema.ts';
import { HttpError } from '../../http.ts';
import { pageAnswer } from '../../pages.ts';
import { endpoint } from '../../routeTable.ts';
import { userExists } from '../feed/queries.ts';
import { addBlock, BLOCKED_PAGE_SIZE, blockedPage, removeBlock } from './queries.ts';

/** The creator a player may block: another player who exists; guests block no one. */
async function creatorFor(db: Db, user: User, creatorId: number) {
  if (user.isAnonymous) throw new HttpError(403, 'guests cannot block creators');
  // Compared before the database is asked, so only a plausible id costs a query.
  if (creatorId === user.id) throw new HttpError(400, 'you cannot block yourself');
  if (!(await userExists(db, creatorId))) throw new HttpError(404, 'no such creator');
  return creatorId;
}

/** Players' blocks of creators, and the list of those they block. */
export const blocksArea: RouteArea = async (app, { db }) => {
  app.route({
    ...endpoint(db, routes.blockCreator, { body: BlockBody, response: { 200: BlockAnswer } }),
    handler: async (request) => {
      const user = currentUser(request);
      // The argument is awaited before `addBlock` is called, so a refusal leaves no transaction
      // begun.
      await addBlock(db, user.id, await creatorFor(db, user, request.body.creatorId));
      return { success: true, blocked: true };
    },
  });

  app.route({
    ...endpoint(db, routes.unblockCreator, { body: BlockBody, response: { 200: BlockAnswer } }),
    handler: async (request) => {
      const user = currentUser(request);
      // Lifting a block that is not there deletes nothing and gives the same answer.
      await removeBlock(db, user.id, await creatorFor(db, user, request.body.creatorId));
      return { success: true, blocked: false };
    },
  });

  app.route({
    ...endpoint(db, routes.blockedCreators, {
      querystring: BlockedQuery,
      response: { 200: BlockedCreators },
    }),
    handler: async (request) => {
      // Pages count from 1: page 2 skips the first 20 rows.
      const page = request.query.page ?? 1;
      const { rows, total } = await blockedPage(db, currentUser(request).id, page);
      const data = rows.map((row) => ({ id: row.id, name: row.displayName ?? '' }));
      return pageAnswer(page, data, total, BLOCKED_PAGE_SIZE);
    },
  });
};
