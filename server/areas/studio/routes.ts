/*
 * Registers the studio's endpoints, which list, create, edit, illustrate, preview, publish and
 * delete a player's drafts, and unpublish their levels. Each route pairs a contract row and its
 * schemas with refuseGuests, then a handler that takes the player's id from the request's
 * signed-in user. Handlers working on an existing draft load its row through ownDraft first and
 * hand that row to the helpers that touch the database or the picture store. Those that change a
 * draft and answer with it load it a second time, so the answer shows what was stored.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { Done } from '../../contract/fields.ts';
import { routes } from '../../contract/routes.ts';
import {
  Draft,
  DraftBody,
  DraftParams,
  DraftPreview,
  LevelParams,
  NewDraftBody,
  PublishBody,
  PublishedDraft,
  StudioPage,
  StudioPageQuery,
} from '../../contract/studio.ts';
import { HttpError } from '../../http.ts';
import { pushNewLevel } from '../../messaging/notices.ts';
import { pageAnswer } from '../../pages.ts';
import { endpoint } from '../../routeTable.ts';
import { refuseListedWords } from '../../wordFilter.ts';
import { draftAnswer, draftOf, placeOf, saveEdits, uploadPicture } from './drafts.ts';
import { BusyError, DECODE_RETRY_SECONDS, MAX_UPLOAD_BYTES, removeFolder } from './pictures.ts';
import { previewDraft, publishDraft } from './publish.ts';
import { removePuzzle } from './puzzle.ts';
import {
  createDraft,
  deleteDraft,
  STUDIO_PAGE_SIZE,
  unpublishLevel,
  userDrafts,
  userLevels,
} from './queries.ts';
import { taskNameProblem } from './rules.ts';

/**
 * Goes to every endpoint call below. Returning the reply after sending it tells Fastify the
 * request is answered, so the handler doesn't run; returning undefined lets the request go on.
 */
async function refuseGuests(request: FastifyRequest, reply: FastifyReply) {
  if (currentUser(request).isAnonymous) return reply.code(403).send({ error: 'guests cannot create levels' });
  return undefined;
}

/** The creator studio: a signed-in player's drafts, their pictures, preview and publishing. */
export const studioArea: RouteArea = async (app, { db, settings, hub, pictures: store }) => {
  // The lookup gets the caller's id together with the draft's id, so a handler must go through
  // here and not look a draft up by the id in the path alone.
  const ownDraft = (request: FastifyRequest, id: number) => draftOf(db, currentUser(request).id, id);

  // Pictures arrive as their own bytes; the type sent is not trusted, the bytes are checked.
  app.addContentTypeParser(
    ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'application/octet-stream'],
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
    (_request, body, done) => done(null, body),
  );

  // The studio's two lists: the player's drafts, and their levels still published.
  for (const [row, listed] of [
    [routes.studioDrafts, userDrafts],
    [routes.studioLevels, userLevels],
  ] as const) {
    // One route per pair: both lists share the query, the answer's schema and the page size, and
    // differ just in the contract row and the query function.
    app.route({
      ...endpoint(db, row, { querystring: StudioPageQuery, response: { 200: StudioPage } }, refuseGuests),
      handler: async (request) => {
        // Pages count from 1; a request without a page gets the first.
        const page = request.query.page ?? 1;
        const { rows, total } = await listed(db, currentUser(request).id, page);
        return pageAnswer(page, rows, total, STUDIO_PAGE_SIZE);
      },
    });
  }

  app.route({
    ...endpoint(db, routes.unpublishLevel, { params: LevelParams, response: { 200: Done } }, refuseGuests),
    handler: async (request) => {
      // The player's id goes into the query along with the level's, and a falsy result becomes a
      // 404 with the same message whatever the cause.
      if (!(await unpublishLevel(db, currentUser(request).id, request.params.id))) {
        throw new HttpError(404, 'no such level');
      }
      return { success: true };
    },
  });

  app.route({
    ...endpoint(db, routes.newDraft, { body: NewDraftBody, response: { 200: Draft } }, refuseGuests),
    handler: async (request) => {
      // Trimmed before anything else, so the name rule, the word filter and the stored draft all
      // see the same text.
      const taskName = request.body.taskName.trim();
      const problem = taskNameProblem(taskName);
      if (problem) throw new HttpError(400, problem);
      refuseListedWords(taskName);
      const limit = settings.STUDIO_DRAFTS_PER_PLAYER;
      const userId = currentUser(request).id;
      // The limit is handed to createDraft and not checked here beforehand; undefined means that
      // no draft was made, and becomes the 409 below.
      const id = await createDraft(db, { userId, gametype: request.body.gametype, taskName }, limit);
      if (id === undefined) {
        throw new HttpError(
          409,
          `You have ${limit} drafts, the most you can hold: publish or delete one first`,
        );
      }
      return draftAnswer(db, await draftOf(db, userId, id));
    },
  });

  app.route({
    ...endpoint(db, routes.getDraft, { params: DraftParams, response: { 200: Draft } }, refuseGuests),
    handler: async (request) => draftAnswer(db, await ownDraft(request, request.params.id)),
  });

  app.route({
    ...endpoint(
      db,
      routes.saveDraft,
      { params: DraftParams, body: DraftBody, response: { 200: Draft } },
      refuseGuests,
    ),
    handler: async (request) => {
      // Runs before saveEdits, so a refused name or answer leaves the stored draft as it was.
      refuseListedWords(request.body.taskName, ...request.body.items.map((item) => item.answer));
      await saveEdits(db, store, await ownDraft(request, request.params.id), request.body);
      // Loaded again because the row passed to saveEdits was read before the edits.
      return draftAnswer(db, await ownDraft(request, request.params.id));
    },
  });

  // Answers with the whole draft, the new picture last among its items.
  app.route({
    // The picture parser's own limit applies; other bodies keep the server's.
    ...endpoint(
      db,
      routes.uploadDraftPicture,
      { params: DraftParams, response: { 200: Draft } },
      refuseGuests,
    ),
    handler: async (request, reply) => {
      const row = await ownDraft(request, request.params.id);
      // The body is a Buffer when the parser registered above has read it. JSON arrives as a
      // parsed value and an absent body as no Buffer, so both end in the 415.
      if (!Buffer.isBuffer(request.body))
        throw new HttpError(
          415,
          'send the picture as its own bytes (image/jpeg, image/png, image/webp or image/gif)',
        );
      try {
        await uploadPicture(db, store, row, request.body);
      } catch (error) {
        // The header has to be on the reply before the error is thrown on, as the error response
        // is built after this handler has ended.
        if (error instanceof BusyError) reply.header('retry-after', String(DECODE_RETRY_SECONDS));
        throw error;
      }
      return draftAnswer(db, await ownDraft(request, row.id));
    },
  });

  app.route({
    ...endpoint(db, routes.deleteDraft, { params: DraftParams, response: { 200: Done } }, refuseGuests),
    handler: async (request) => {
      // The row is kept in memory because the two removals below still need its userId and
      // iconFolder once the database no longer has it.
      const row = await ownDraft(request, request.params.id);
      // The database row goes before the files: if removing files fails, some are left over, but
      // no draft remains that points at missing pictures.
      await deleteDraft(db, row.id);
      await removeFolder(placeOf(store, row));
      await removePuzzle(store, { userId: row.userId, folder: row.iconFolder });
      return { success: true };
    },
  });

  app.route({
    ...endpoint(
      db,
      routes.previewDraft,
      { params: DraftParams, response: { 200: DraftPreview } },
      refuseGuests,
    ),
    // This route takes no body, so the preview is made from the draft as last saved, not from
    // edits still open in the player's editor.
    handler: async (request) => previewDraft(db, store, await ownDraft(request, request.params.id)),
  });

  app.route({
    ...endpoint(
      db,
      routes.publishDraft,
      { params: DraftParams, body: PublishBody, response: { 200: PublishedDraft } },
      refuseGuests,
    ),
    handler: async (request) => {
      const row = await ownDraft(request, request.params.id);
      const { edits } = request.body;
      // Edits sent along with the publish request haven't passed through the save route, so their
      // words are checked here, before publishDraft gets them.
      if (edits) refuseListedWords(edits.taskName, ...edits.items.map((item) => item.answer));
      const published = await publishDraft(db, store, row, currentUser(request), {
        perDay: settings.STUDIO_PUBLISHES_PER_DAY,
        edits: request.body.edits,
      });
      // Waits for publishDraft, both for the new level's id and so that a publish that throws is
      // not announced.
      await pushNewLevel(db, hub, published.id);
      return published;
    },
  });
};
