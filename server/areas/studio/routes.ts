import { randomBytes, randomInt } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { currentUser, requireUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { Done } from '../../contract/fields.ts';
import {
  Draft,
  DraftBody,
  DraftParams,
  DraftPreview,
  LevelParams,
  NewDraftBody,
  PublishedDraft,
  StudioPage,
  StudioPageQuery,
  StudioPicture,
} from '../../contract/studio.ts';
import { nowIso } from '../../db/database.ts';
import { mulberry32, rng } from '../../demo/prng.ts';
import { HttpError } from '../../http.ts';
import { pageAnswer } from '../../pages.ts';
import { refuseListedWords } from '../../wordFilter.ts';
import { notifyFollowers } from '../publishing/queries.ts';
import { levelIcons, MAX_UPLOAD_BYTES, pictureName, reencode } from './pictures.ts';
import { puzzleContent, removePuzzle } from './puzzle.ts';
import {
  addPicture,
  countPictures,
  createDraft,
  deleteDraft,
  draftPictures,
  insertLevel,
  ownDraft,
  publishedToday,
  saveDraft,
  STUDIO_PAGE_SIZE,
  unpublishLevel,
  userDrafts,
  userLevels,
} from './queries.ts';
import {
  draftProblems,
  levelContent,
  MAX_ITEMS,
  taskNameProblem,
  type DraftItem,
  type DraftShape,
  type FrameBox,
  type StudioGameType,
} from './rules.ts';

/** Uploads a draft may hold: its pictures and as many replaced ones. */
const MAX_UPLOADS = MAX_ITEMS * 2;

async function refuseGuests(request: FastifyRequest, reply: FastifyReply) {
  if (currentUser(request).isAnonymous) return reply.code(403).send({ error: 'guests cannot create levels' });
  return undefined;
}

const parsed = <T>(json: string, fallback: T): T => {
  try {
    return JSON.parse(json) as T;
  } catch {
    return fallback;
  }
};

type DraftRow = NonNullable<Awaited<ReturnType<typeof ownDraft>>>;
const shapeOf = (row: DraftRow): DraftShape => ({
  gametype: row.gametype as StudioGameType,
  taskName: row.taskName,
  items: parsed<DraftItem[]>(row.items, []),
  spots: parsed<FrameBox[]>(row.spots, []),
});

/** The creator studio: a signed-in player's drafts, their pictures, preview and publishing. */
export const studioArea: RouteArea = async (app, { db, settings }) => {
  const preHandler = [requireUser(db), refuseGuests];
  const folderOf = (userId: number, iconFolder: string) =>
    join(settings.DATA_DIR, 'pictures', 'users', String(userId), iconFolder);

  async function draftOf(request: FastifyRequest, id: number) {
    const row = await ownDraft(db, currentUser(request).id, id);
    if (!row) throw new HttpError(404, 'no such draft');
    return row;
  }
  async function answerOf(row: DraftRow) {
    const pictures = await draftPictures(db, row.id);
    const shape = shapeOf(row);
    return {
      id: row.id,
      userId: row.userId,
      gametype: shape.gametype,
      taskName: row.taskName,
      iconFolder: row.iconFolder,
      items: [...shape.items],
      spots: [...shape.spots],
      pictures,
      problems: draftProblems(shape, pictures),
      updated: row.updated,
    };
  }

  // Pictures arrive as their own bytes; the type sent is not trusted, the bytes are checked.
  app.addContentTypeParser(
    ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'application/octet-stream'],
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
    (_request, body, done) => done(null, body),
  );

  // The studio's two lists: the player's drafts, and their levels still published.
  for (const [path, listed] of [
    ['/api/studio/drafts', userDrafts],
    ['/api/studio/levels', userLevels],
  ] as const) {
    app.get(
      path,
      { preHandler, schema: { querystring: StudioPageQuery, response: { 200: StudioPage } } },
      async (request) => {
        const page = request.query.page ?? 1;
        const { rows, total } = await listed(db, currentUser(request).id, page);
        return pageAnswer(page, rows, total, STUDIO_PAGE_SIZE);
      },
    );
  }

  app.post(
    '/api/studio/levels/:id/unpublish',
    { preHandler, schema: { params: LevelParams, response: { 200: Done } } },
    async (request) => {
      if (!(await unpublishLevel(db, currentUser(request).id, request.params.id))) {
        throw new HttpError(404, 'no such level');
      }
      return { success: true };
    },
  );

  app.post(
    '/api/studio/drafts',
    { preHandler, schema: { body: NewDraftBody, response: { 200: Draft } } },
    async (request) => {
      const taskName = request.body.taskName.trim();
      const problem = taskNameProblem(taskName);
      if (problem) throw new HttpError(400, problem);
      refuseListedWords(taskName);
      const limit = settings.STUDIO_DRAFTS_PER_PLAYER;
      const id = await createDraft(
        db,
        {
          userId: currentUser(request).id,
          gametype: request.body.gametype,
          taskName,
          iconFolder: `studio_${randomBytes(8).toString('hex')}`,
        },
        limit,
      );
      if (id === undefined) {
        throw new HttpError(
          409,
          `You have ${limit} drafts, the most you can hold: publish or delete one first`,
        );
      }
      return answerOf((await ownDraft(db, currentUser(request).id, id))!);
    },
  );

  app.get(
    '/api/studio/drafts/:id',
    { preHandler, schema: { params: DraftParams, response: { 200: Draft } } },
    async (request) => answerOf(await draftOf(request, request.params.id)),
  );

  app.post(
    '/api/studio/drafts/:id',
    { preHandler, schema: { params: DraftParams, body: DraftBody, response: { 200: Draft } } },
    async (request) => {
      const row = await draftOf(request, request.params.id);
      const taskName = request.body.taskName.trim();
      const problem = taskNameProblem(taskName);
      if (problem) throw new HttpError(400, problem);
      refuseListedWords(taskName, ...request.body.items.map((item) => item.answer));
      // A picture taken out of the draft goes from the disk too; its name is the draft's own.
      const kept = new Set(request.body.items.map((item) => item.picture));
      const removed = [...new Set(shapeOf(row).items.map((item) => item.picture))].filter(
        (name) => !kept.has(name),
      );
      await saveDraft(
        db,
        row.id,
        { taskName, items: request.body.items, spots: request.body.spots },
        removed,
      );
      const folder = folderOf(row.userId, row.iconFolder);
      await Promise.all(removed.map((name) => rm(join(folder, name), { force: true })));
      return answerOf(await draftOf(request, request.params.id));
    },
  );

  app.post(
    '/api/studio/drafts/:id/pictures',
    // The picture parser's own limit applies; other bodies keep the server's.
    {
      preHandler,
      schema: { params: DraftParams, response: { 200: StudioPicture } },
    },
    async (request) => {
      const row = await draftOf(request, request.params.id);
      if (!Buffer.isBuffer(request.body))
        throw new HttpError(
          415,
          'send the picture as its own bytes (image/jpeg, image/png, image/webp or image/gif)',
        );
      if ((await countPictures(db, row.id)) >= MAX_UPLOADS) {
        throw new HttpError(409, `A draft holds at most ${MAX_UPLOADS} uploads: remove a picture first`);
      }
      const picture = await reencode(request.body);
      const name = pictureName(picture.data, picture.format);
      const folder = folderOf(row.userId, row.iconFolder);
      await mkdir(folder, { recursive: true });
      await writeFile(join(folder, name), picture.data);
      // The same picture twice is the same file, written again: the draft keeps it once.
      if (!(await addPicture(db, row.id, { name, width: picture.width, height: picture.height }))) {
        throw new HttpError(409, 'This picture is in the level already');
      }
      return { name, width: picture.width, height: picture.height };
    },
  );

  app.post(
    '/api/studio/drafts/:id/delete',
    { preHandler, schema: { params: DraftParams, response: { 200: Done } } },
    async (request) => {
      const row = await draftOf(request, request.params.id);
      await deleteDraft(db, row.id);
      await rm(folderOf(row.userId, row.iconFolder), { recursive: true, force: true });
      await removePuzzle(settings.DATA_DIR, { userId: row.userId, folder: row.iconFolder });
      return { success: true };
    },
  );

  async function publishable(row: DraftRow) {
    const pictures = await draftPictures(db, row.id);
    const shape = shapeOf(row);
    const problems = draftProblems(shape, pictures);
    if (problems.length > 0) throw new HttpError(409, problems.join('; '));
    const random = rng(mulberry32(randomInt(2 ** 31)));
    const place = { userId: row.userId, folder: row.iconFolder };
    if (shape.gametype !== '2') return { shape, ...levelContent(shape, pictures, place, random) };
    const picture = await readFile(join(folderOf(row.userId, row.iconFolder), shape.items[0].picture));
    return { shape, content: await puzzleContent(picture, place, random, settings.DATA_DIR), fileCount: 1 };
  }

  app.get(
    '/api/studio/drafts/:id/preview',
    { preHandler, schema: { params: DraftParams, response: { 200: DraftPreview } } },
    async (request) => {
      const row = await draftOf(request, request.params.id);
      const { content, fileCount } = await publishable(row);
      const level = {
        id: 0,
        userId: row.userId,
        gametype: row.gametype,
        taskName: row.taskName,
        iconFolder: row.iconFolder,
        extType: 'jpg',
        likes: 0,
        liked: 0,
        comments: 0,
        shares: 0,
        views: 0,
        fileCount,
      };
      return { level, content };
    },
  );

  app.post(
    '/api/studio/drafts/:id/publish',
    { preHandler, schema: { params: DraftParams, response: { 200: PublishedDraft } } },
    async (request) => {
      const row = await draftOf(request, request.params.id);
      const { shape, content, fileCount } = await publishable(row);
      const folder = folderOf(row.userId, row.iconFolder);
      const icons = await levelIcons(await readFile(join(folder, shape.items[0].picture)));
      await writeFile(join(folder, 'smallIcon.jpg'), icons.smallIcon);
      await writeFile(join(folder, 'icon.jpg'), icons.icon);
      const creator = currentUser(request);
      return db.transaction().execute(async (trx) => {
        // Taking the draft away first makes a second publish of it, even a racing one, a 404.
        const taken = await trx
          .deleteFrom('studioDrafts')
          .where('id', '=', row.id)
          .where('userId', '=', creator.id)
          .executeTakeFirst();
        if (Number(taken.numDeletedRows) !== 1) throw new HttpError(404, 'no such draft');
        const perDay = settings.STUDIO_PUBLISHES_PER_DAY;
        if ((await publishedToday(trx, creator.id)) >= perDay) {
          throw new HttpError(429, `You can publish at most ${perDay} levels in 24 hours: try again later`);
        }
        const created = nowIso();
        const level = {
          userId: creator.id,
          gametype: row.gametype,
          taskName: row.taskName,
          iconFolder: row.iconFolder,
        };
        const id = await insertLevel(trx, { ...level, fileCount, created }, content);
        const notified = await notifyFollowers(
          trx,
          { id, ...level },
          creator.displayName ?? 'A creator',
          created,
        );
        return { id, notified };
      });
    },
  );
};
