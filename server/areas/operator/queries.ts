/*
 * Builds the review queue from open reports and carries out the decisions taken on it. openQueue
 * gathers the reports per item, joins them with the items' own rows and sorts the result; decide
 * changes the item or bans its creator, closes the reports and records the decision, all in one
 * transaction. The two meet in the closed column: a report counts as open while it is null. The
 * hidden column works alike, null meaning visible and a time meaning hidden since then.
 */
import type { Static } from '@sinclair/typebox';
import type { Kysely } from 'kysely';

import type { DecisionBody, QueueItem } from '../../contract/operator.ts';
import { nowIso, type Db } from '../../db/database.ts';
import { lockRow } from '../../db/dialect.ts';
import type { Database } from '../../db/schema.ts';
import { HttpError } from '../../http.ts';
import { recountComments } from '../comments/queries.ts';
import { setCommentHidden, setLevelHidden } from '../reports/queries.ts';

type Item = Static<typeof QueueItem>;
type Decision = Static<typeof DecisionBody>;

/** Reports read for one look at the queue; items past them show on the next look. */
const QUEUE_REPORTS = 2000;
/** Pictures shown per level: enough to judge it. */
const PICTURES_PER_LEVEL = 8;
/**
 * A bare file name with an image ending, in either case. "a1.PNG" matches; "sub/a1.png" does not,
 * because of the slash, nor does "a1.bmp".
 */
const PICTURE_FILE = /^[\w.-]{1,200}\.(jpe?g|png|webp|gif)$/i;

export const BAN_REASON = 'This account was banned for breaking the rules.';

/**
 * The shape the three report tables share once their own id column is selected as itemId, which
 * lets gathered serve them all.
 */
interface OpenReport {
  itemId: number;
  reason: string;
  details: string;
  created: string;
}

/**
 * Each segment is encoded by itself, so a slash or space within one cannot split the path: 7, "a
 * b" and "icon.png" give /api/dataimage/7/a%20b/icon.png.
 */
const picturePath = (...segments: (string | number)[]) =>
  '/api/dataimage/' + segments.map((segment) => encodeURIComponent(String(segment))).join('/');

/** The reports of one kind, gathered per item: reasons, the few words given, and the newest time. */
function gathered(rows: OpenReport[]) {
  const items = new Map<
    number,
    { reasons: Set<string>; details: string[]; reporters: number; latest: string }
  >();
  for (const row of rows) {
    let item = items.get(row.itemId);
    if (!item) items.set(row.itemId, (item = { reasons: new Set(), details: [], reporters: 0, latest: '' }));
    // A Set keeps a repeated reason once while every row still counts: two reports for spam give
    // one reason and 2 reporters.
    item.reasons.add(row.reason);
    if (row.details !== '') item.details.push(row.details);
    item.reporters += 1;
    // Times are compared as text, which follows their order in time as long as they share one ISO
    // form. The starting '' sorts before any of them, so the first report sets latest.
    if (row.created > item.latest) item.latest = row.created;
  }
  return items;
}

/** What a level's content shows: its pictures (in the level's own folder) and its answers. */
function contentOf(
  level: { userId: number; iconFolder: string; extType: string },
  content: string | undefined,
) {
  // The icon comes first and counts towards the limit, leaving room for seven more pictures.
  const pictures = [picturePath(level.userId, level.iconFolder, `icon.${level.extType}`)];
  const words: string[] = [];
  let elements: unknown;
  // Missing or unreadable content leaves just the icon and no words, so one broken level does not
  // keep the whole queue from loading.
  try {
    elements = content === undefined ? [] : JSON.parse(content);
  } catch {
    elements = [];
  }
  for (const element of Array.isArray(elements) ? elements : []) {
    if (element === null || typeof element !== 'object') continue;
    // Only strings directly on an element are looked at, nothing nested deeper. An element {
    // Answer: 'cat', x: 'a.png' } adds the word "cat" and one picture.
    for (const [name, value] of Object.entries(element as Record<string, unknown>)) {
      if (typeof value !== 'string') continue;
      if (name === 'Answer' && value.trim() !== '') words.push(value);
      else if (PICTURE_FILE.test(value) && pictures.length < PICTURES_PER_LEVEL) {
        pictures.push(picturePath(level.userId, level.iconFolder, value));
      }
    }
  }
  return { pictures, words };
}

/** Every item with open reports, newest report first. */
export async function openQueue(db: Db): Promise<Item[]> {
  // The limit holds for each kind separately, and as the newest reports come first, the oldest
  // ones are left for a later look.
  const [levelRows, commentRows, creatorRows] = await Promise.all([
    db
      .selectFrom('levelReports')
      .select(['levelId as itemId', 'reason', 'details', 'created'])
      .where('closed', 'is', null)
      .orderBy('created', 'desc')
      .limit(QUEUE_REPORTS)
      .execute(),
    db
      .selectFrom('commentReports')
      .select(['commentId as itemId', 'reason', 'details', 'created'])
      .where('closed', 'is', null)
      .orderBy('created', 'desc')
      .limit(QUEUE_REPORTS)
      .execute(),
    db
      .selectFrom('creatorReports')
      .select(['creatorId as itemId', 'reason', 'details', 'created'])
      .where('closed', 'is', null)
      .orderBy('created', 'desc')
      .limit(QUEUE_REPORTS)
      .execute(),
  ]);
  const levels = gathered(levelRows);
  const comments = gathered(commentRows);
  const creators = gathered(creatorRows);
  // The type takes the map's value type out of what gathered returns. The Set becomes an array
  // because JSON would turn a Set into an empty object.
  const reportsOf = (reports: ReturnType<typeof gathered> extends Map<number, infer R> ? R : never) => ({
    reasons: [...reports.reasons],
    details: reports.details,
    reporters: reports.reporters,
    latest: reports.latest,
  });
  const items: Item[] = [];

  // Skipped when no level is reported, so no query runs with an empty id list; the other two kinds
  // do the same.
  if (levels.size > 0) {
    // Contents and bans are left joins, so a level without either still appears. A reported level
    // whose own row is gone yields nothing here and so stays out of the queue.
    const rows = await db
      .selectFrom('gameLevels as g')
      .innerJoin('users as u', 'u.id', 'g.userId')
      .leftJoin('levelContents as c', 'c.levelId', 'g.id')
      .leftJoin('bans as b', 'b.userId', 'g.userId')
      .select(['g.id', 'g.userId', 'g.taskName', 'g.iconFolder', 'g.extType', 'g.hidden', 'u.displayName'])
      .select(['c.content', 'b.userId as banned'])
      .where('g.id', 'in', [...levels.keys()])
      .execute();
    // The ids asked for were the keys of levels, so the lookup for each row finds its reports.
    for (const row of rows) {
      const { pictures, words } = contentOf(row, row.content ?? undefined);
      items.push({
        kind: 'level',
        id: row.id,
        creatorId: row.userId,
        creatorName: row.displayName ?? '',
        title: row.taskName,
        words,
        pictures,
        ...reportsOf(levels.get(row.id)!),
        hidden: row.hidden !== null,
        banned: row.banned !== null,
      });
    }
  }
  if (comments.size > 0) {
    const rows = await db
      .selectFrom('comments as c')
      .innerJoin('users as u', 'u.id', 'c.userId')
      .innerJoin('gameLevels as g', 'g.id', 'c.levelId')
      .leftJoin('bans as b', 'b.userId', 'c.userId')
      .select([
        'c.id',
        'c.userId',
        'c.comment',
        'c.hidden',
        'u.displayName',
        'g.taskName',
        'b.userId as banned',
      ])
      .where('c.id', 'in', [...comments.keys()])
      .execute();
    for (const row of rows) {
      // The title is the name of the level the comment stands on; the comment's own text goes into
      // words.
      items.push({
        kind: 'comment',
        id: row.id,
        creatorId: row.userId,
        creatorName: row.displayName ?? '',
        title: row.taskName,
        words: [row.comment],
        pictures: [],
        ...reportsOf(comments.get(row.id)!),
        hidden: row.hidden !== null,
        banned: row.banned !== null,
      });
    }
  }
  if (creators.size > 0) {
    const rows = await db
      .selectFrom('users as u')
      .leftJoin('bans as b', 'b.userId', 'u.id')
      .select(['u.id', 'u.displayName', 'b.userId as banned'])
      .where('u.id', 'in', [...creators.keys()])
      .execute();
    for (const row of rows) {
      // For a creator the item and its creator are the same user, so both ids are equal. hidden is
      // always false, since the hide action has no effect on a creator.
      items.push({
        kind: 'creator',
        id: row.id,
        creatorId: row.id,
        creatorName: row.displayName ?? '',
        title: row.displayName ?? '',
        words: [],
        pictures: [picturePath(row.id, 'profile', 'profile_pic.jpg')],
        ...reportsOf(creators.get(row.id)!),
        hidden: false,
        banned: row.banned !== null,
      });
    }
  }
  // Puts the three kinds into one order by their newest report, latest first.
  return items.sort((a, b) => (a.latest < b.latest ? 1 : a.latest > b.latest ? -1 : 0));
}

/** Whose item it is, and the level it is on; 404 for an item that is gone. */
async function creatorOf(
  db: Db,
  kind: Decision['kind'],
  id: number,
): Promise<{ creatorId: number; levelId?: number }> {
  // A creator is not on a level, so levelId stays undefined and decide takes no level lock.
  if (kind === 'creator') {
    const user = await db.selectFrom('users').select('id').where('id', '=', id).executeTakeFirst();
    if (!user) throw new HttpError(404, 'no such creator');
    return { creatorId: user.id };
  }
  const row =
    kind === 'level'
      ? await db
          .selectFrom('gameLevels')
          .select(['userId', 'id as levelId'])
          .where('id', '=', id)
          .executeTakeFirst()
      : await db.selectFrom('comments').select(['userId', 'levelId']).where('id', '=', id).executeTakeFirst();
  if (!row) throw new HttpError(404, `no such ${kind}`);
  return { creatorId: row.userId, levelId: row.levelId };
}

/**
 * Carries out one decision and keeps it: hide or restore the item for everyone, or ban its creator
 * (their tokens go, their levels and comments are hidden, their sign-in is refused). Any decision
 * settles the item's open reports, so it leaves the queue.
 */
export async function decide(db: Db, { kind, id, action }: Decision): Promise<void> {
  // Looked up before the transaction starts, so an item that is gone ends in a 404 with nothing
  // written.
  const { creatorId, levelId } = await creatorOf(db, kind, id);
  await db.transaction().execute(async (trx) => {
    // The level is locked before the user. Keep that order in new code: transactions that take the
    // same two locks in opposite order can block each other.
    if (levelId !== undefined) await lockRow(trx, 'gameLevels', levelId);
    // One time for the whole decision, so the ban, the hidden rows, the closed reports and the
    // record all carry the same value.
    const now = nowIso();
    if (action === 'ban') {
      await lockRow(trx, 'users', creatorId);
      // Banning someone already banned keeps the first ban's reason and time, and the steps below
      // still run.
      await trx
        .insertInto('bans')
        .values({ userId: creatorId, reason: BAN_REASON, created: now })
        .onConflict((oc) => oc.column('userId').doNothing())
        .execute();
      await trx.deleteFrom('tokens').where('userId', '=', creatorId).execute();
      // Only rows still visible get the new time; those hidden earlier keep theirs.
      await trx
        .updateTable('gameLevels')
        .set({ hidden: now })
        .where('userId', '=', creatorId)
        .where('hidden', 'is', null)
        .execute();
      // Returns the level of each comment hidden just now, because those are the levels whose
      // comment counts have changed.
      const commented = await trx
        .updateTable('comments')
        .set({ hidden: now })
        .where('userId', '=', creatorId)
        .where('hidden', 'is', null)
        .returning('levelId')
        .execute();
      // Recounts each level once, in ascending order: 10, 9, 10 becomes 9, 10. The comparator is
      // needed because a plain sort compares as text and would put 10 before 9.
      for (const level of [...new Set(commented.map((row) => row.levelId))].sort((a, b) => a - b)) {
        await recountComments(trx, level);
      }
      await closeCreatorsReports(trx, creatorId, now);
    } else {
      // Restoring writes null. For a creator neither line below applies, so the decision only
      // closes the reports, which is what Dismiss on the page amounts to.
      const hidden = action === 'hide' ? now : null;
      if (kind === 'level') await setLevelHidden(trx, id, hidden);
      if (kind === 'comment') await setCommentHidden(trx, { id, levelId: levelId! }, hidden);
    }
    // Runs for every action. After a ban the item's reports are already closed, and as only open
    // ones are matched, nothing is overwritten.
    await closeReports(trx, kind, id, now);
    await trx
      .insertInto('moderationDecisions')
      .values({ kind, itemId: id, creatorId, action, created: now })
      .execute();
  });
}

/**
 * Kysely's Transaction extends Kysely, so the helpers below accept the trx that decide hands them
 * and their writes commit or roll back with it.
 */
type Writer = Kysely<Database>;

/**
 * Only open reports are touched, so those settled by an earlier decision keep the time they were
 * closed.
 */
async function closeReports(trx: Writer, kind: Decision['kind'], id: number, now: string) {
  if (kind === 'level') {
    await trx
      .updateTable('levelReports')
      .set({ closed: now })
      .where('levelId', '=', id)
      .where('closed', 'is', null)
      .execute();
  } else if (kind === 'comment') {
    await trx
      .updateTable('commentReports')
      .set({ closed: now })
      .where('commentId', '=', id)
      .where('closed', 'is', null)
      .execute();
  } else {
    await trx
      .updateTable('creatorReports')
      .set({ closed: now })
      .where('creatorId', '=', id)
      .where('closed', 'is', null)
      .execute();
  }
}

/** A banned creator's items are settled with them. */
async function closeCreatorsReports(trx: Writer, creatorId: number, now: string) {
  // Finds the levels by their owner whether hidden or not, so it does not matter that the ban has
  // hidden them just before.
  await trx
    .updateTable('levelReports')
    .set({ closed: now })
    .where('closed', 'is', null)
    .where('levelId', 'in', (eb) => eb.selectFrom('gameLevels').select('id').where('userId', '=', creatorId))
    .execute();
  await trx
    .updateTable('commentReports')
    .set({ closed: now })
    .where('closed', 'is', null)
    .where('commentId', 'in', (eb) => eb.selectFrom('comments').select('id').where('userId', '=', creatorId))
    .execute();
  // Reports against the creator as such are closed too, even when the ban was decided on one of
  // their levels or comments.
  await closeReports(trx, 'creator', creatorId, now);
}
