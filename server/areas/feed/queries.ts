import type { Selectable } from 'kysely';

import { CommittedCache, dataVersionOf, hotQuery, nowIso, type Db } from '../../db/database.ts';
import { lockRow } from '../../db/dialect.ts';
import { levelColumns } from '../../db/levelColumns.ts';
import type { GameLevelsTable } from '../../db/schema.ts';
import type { KindFilter } from '../../gameKinds.ts';

export const FEED_PAGE_SIZE = 10;

/** "All" or one game-type code. */
export type FeedFilter = KindFilter;

type Level = Pick<
  Selectable<GameLevelsTable>,
  | 'id'
  | 'userId'
  | 'gametype'
  | 'taskName'
  | 'iconFolder'
  | 'extType'
  | 'likes'
  | 'comments'
  | 'shares'
  | 'views'
  | 'fileCount'
>;

const columnNames = levelColumns.map((column) => column.slice(2));

/**
 * Written out, not spread: spreading a row object that better-sqlite3 made is many times
 * slower, and each answer copies ten of them.
 */
const withLiked = (row: Level, liked: number) => ({
  id: row.id,
  userId: row.userId,
  gametype: row.gametype,
  taskName: row.taskName,
  iconFolder: row.iconFolder,
  extType: row.extType,
  likes: row.likes,
  liked,
  comments: row.comments,
  shares: row.shares,
  views: row.views,
  fileCount: row.fileCount,
});

/** Pages kept per filter (ten levels each); the whole feed at 5,000 levels is 500. */
const KEPT_PAGES = 1000;

/** The columns a like, view, share or comment changes; the page's other columns stay as kept. */
type Counts = Pick<Level, 'likes' | 'comments' | 'shares' | 'views'>;

/** A kept page: its levels, and whether a commit since changed the counts of one of them. */
interface KeptPage {
  rows: Level[];
  stale: boolean;
}

/**
 * The feed's reads, built and prepared once, since the Home tab asks for a page on every
 * scroll. A page's ten ids are found first and only their rows are read (a deferred join),
 * so a deep page does not read the rows it skips. Each filter's total and pages are the same
 * for every user and are kept while the level list stands (its version, which triggers move
 * when a level is added, removed or changed but for its counts); after any other commit the
 * count changes it logged are read, and only the pages holding those levels read their counts
 * again. Each user's own likes are read for every answer.
 */
export function feedQueries(db: Db) {
  const markers = { gametype: '\0gametype', limit: -1, offset: -2 };
  const pageOf = (filtered: boolean) =>
    hotQuery(db, markers, (m) =>
      db
        .selectFrom('gameLevels as g')
        .select(levelColumns)
        // An IN list, not a join: joined, SQLite scans every level to match the ten.
        .where('g.id', 'in', (eb) => {
          const ids = eb.selectFrom('gameLevels').select('id').where('unpublished', 'is', null);
          return (filtered ? ids.where('gametype', '=', m.gametype) : ids)
            .orderBy('id', 'desc')
            .limit(m.limit)
            .offset(m.offset);
        })
        .orderBy('g.id', 'desc'),
    );
  const countOf = (filtered: boolean) =>
    hotQuery(db, markers, (m) => {
      const all = db
        .selectFrom('gameLevels')
        .select((eb) => eb.fn.countAll<number>().as('total'))
        .where('unpublished', 'is', null);
      return filtered ? all.where('gametype', '=', m.gametype) : all;
    });
  const pages = { all: pageOf(false), byType: pageOf(true) };
  const counts = { all: countOf(false), byType: countOf(true) };
  // Rows as arrays, made into objects here: better-sqlite3's own row objects cost more.
  for (const { statement } of Object.values(pages)) {
    statement.raw();
    const names = statement.columns?.().map((column) => column.name) ?? columnNames;
    if (names.join() !== columnNames.join()) throw new Error(`feed page columns: ${names.join()}`);
  }
  for (const { statement } of Object.values(counts)) statement.pluck();

  // Ten slots, as a page holds at most ten levels; unused ones stay null and match nothing.
  const slots = Array.from({ length: FEED_PAGE_SIZE }, (_, i) => `level${i}`);
  const slotMarkers: Record<string, number> = { userId: -1 };
  slots.forEach((name, i) => (slotMarkers[name] = -2 - i));
  const slotValues = (rows: Level[], userId = 0) => {
    const values: Record<string, number | null> = { userId };
    slots.forEach((name, i) => (values[name] = rows[i]?.id ?? null));
    return values;
  };
  const likedOf = hotQuery(db, slotMarkers, (m) =>
    db
      .selectFrom('likes')
      .select('levelId')
      .where('userId', '=', m.userId)
      .where(
        'levelId',
        'in',
        slots.map((name) => m[name]),
      ),
  );
  likedOf.statement.pluck();
  // After a commit: the counts of the page's levels and this user's likes of them, in one read.
  const countsOf = hotQuery(db, slotMarkers, (m) =>
    db
      .selectFrom('gameLevels as g')
      .select(['g.id', 'g.likes', 'g.comments', 'g.shares', 'g.views'])
      .select((eb) =>
        eb
          .exists(
            eb
              .selectFrom('likes as l')
              .select('l.levelId')
              .whereRef('l.levelId', '=', 'g.id')
              .where('l.userId', '=', m.userId),
          )
          .as('liked'),
      )
      .where(
        'g.id',
        'in',
        slots.map((name) => m[name]),
      ),
  );
  countsOf.statement.raw();
  const listVersion = hotQuery(db, {}, () =>
    db.selectFrom('levelListVersion').select('version').where('id', '=', 1),
  );
  listVersion.statement.pluck();
  const changesAfter = hotQuery(db, { seq: -1 }, (m) =>
    db.selectFrom('levelCountChanges').select(['seq', 'levelId']).where('seq', '>', m.seq).orderBy('seq'),
  );
  changesAfter.statement.raw();
  // Two subqueries: asked together in one, min and max scan the log instead of reading its ends.
  const changeRange = hotQuery(db, {}, () =>
    db.selectNoFrom((eb) => [
      eb
        .selectFrom('levelCountChanges')
        .select((log) => log.fn.min('seq').as('seq'))
        .as('first'),
      eb
        .selectFrom('levelCountChanges')
        .select((log) => log.fn.max('seq').as('seq'))
        .as('last'),
    ]),
  );

  const which = (filter: FeedFilter) => (filter === 'All' ? 'all' : 'byType');
  // SQLite's statements answer at once; the kept pages below rely on it. PostgreSQL's answer promises.
  const askTotal = (filter: FeedFilter) => {
    const { statement, args } = counts[which(filter)];
    return statement.get(...args({ ...markers, gametype: filter }));
  };
  const askPage = (filter: FeedFilter, page: number) => {
    const { statement, args } = pages[which(filter)];
    const values = { gametype: filter, limit: FEED_PAGE_SIZE, offset: (page - 1) * FEED_PAGE_SIZE };
    return statement.all(...args(values));
  };
  const readTotal = (filter: FeedFilter) => Number(askTotal(filter));
  const readPage = (filter: FeedFilter, page: number) => asLevels(askPage(filter, page) as unknown[]);
  const asLevels = (rows: unknown[]): Level[] =>
    (rows as Level[keyof Level][][]).map(
      ([id, userId, gametype, taskName, iconFolder, extType, likes, comments, shares, views, fileCount]) =>
        ({
          id,
          userId,
          gametype,
          taskName,
          iconFolder,
          extType,
          likes,
          comments,
          shares,
          views,
          fileCount,
        }) as Level,
    );
  /**
   * The page's levels with their counts as they are now (a level gone since keeps its last ones),
   * and the ones this user likes.
   */
  const withCounts = (rows: Level[], userId: number) => {
    const now = new Map<number, Counts>();
    const liked = new Set<number>();
    for (const [id, likes, comments, shares, views, likedByUser] of countsOf.statement.all(
      ...countsOf.args(slotValues(rows, userId)),
    ) as number[][]) {
      now.set(id, { likes, comments, shares, views });
      if (likedByUser) liked.add(id);
    }
    const fresh = rows.map((row) => {
      const counts = now.get(row.id);
      return counts ? { ...row, ...counts } : row;
    });
    return { fresh, liked };
  };

  const dataVersion = dataVersionOf(db);
  let seenData: unknown;
  let seenList: unknown;
  /** The last count change read; pages kept since are fresh up to it. */
  let seenChange = 0;
  const kept = new Map<FeedFilter, { total: number; pages: Map<number, KeptPage> }>();
  /** The kept pages each level is on, so a change to its counts marks only them. */
  const pagesOf = new Map<number, Set<KeptPage>>();
  const forget = () => {
    kept.clear();
    pagesOf.clear();
  };
  const keep = (held: KeptPage, add: boolean) => {
    for (const { id } of held.rows) {
      const pages = pagesOf.get(id);
      if (add) pagesOf.set(id, (pages ?? new Set()).add(held));
      else if (pages?.delete(held) && pages.size === 0) pagesOf.delete(id);
    }
  };
  /** After a commit: a new level list drops every kept page; count changes mark the pages they touch. */
  const catchUp = () => {
    const list = listVersion.statement.get(...listVersion.args({}));
    const range = changeRange.statement.get(...changeRange.args({})) as {
      first: number | null;
      last: number | null;
    };
    if (list !== seenList) {
      seenList = list;
      seenChange = range.last ?? 0;
      forget();
      return;
    }
    if (range.first !== null && range.first > seenChange + 1) {
      // More changes than the log keeps came since: every kept page reads its counts again.
      for (const pages of pagesOf.values()) for (const held of pages) held.stale = true;
      seenChange = range.last ?? seenChange;
      return;
    }
    for (const [seq, levelId] of changesAfter.statement.all(
      ...changesAfter.args({ seq: seenChange }),
    ) as number[][]) {
      for (const held of pagesOf.get(levelId) ?? []) held.stale = true;
      seenChange = seq;
    }
  };

  /**
   * On PostgreSQL a page is kept until any server process commits (its snapshot moves); the likes
   * of each user are read with it.
   */
  const sharedPages = new CommittedCache<string, Promise<{ rows: Level[]; total: number }>>(
    db,
    KEPT_PAGES * 4,
  );
  const likedKept = new CommittedCache<string, Promise<Set<number>>>(db, KEPT_PAGES * 10);
  const readShared = async (filter: FeedFilter, page: number) => {
    const total = Number(await askTotal(filter));
    if ((page - 1) * FEED_PAGE_SIZE >= total) return { rows: [], total };
    return { rows: asLevels(await askPage(filter, page)), total };
  };
  const readFresh = async (userId: number, filter: FeedFilter, page: number) => {
    const { rows, total } = (await sharedPages.get(`${filter} ${page}`, () => readShared(filter, page)))!;
    if (rows.length === 0) return { rows: [], total };
    // By the levels themselves, so the likes always belong to the rows they are shown with.
    const liked = (await likedKept.get(`${userId} ${rows.map((row) => row.id).join(',')}`, async () => {
      return new Set((await likedOf.statement.all(...likedOf.args(slotValues(rows, userId)))) as number[]);
    }))!;
    return { rows: rows.map((row) => withLiked(row, liked.has(row.id) ? 1 : 0)), total };
  };

  return {
    /** One page of the feed, newest first, each level with whether this user likes it, and the filter's total. */
    page(userId: number, filter: FeedFilter, page: number) {
      if (!dataVersion) return readFresh(userId, filter, page);
      // Synchronous from the version checks on: the rows read below are at least that new.
      const version = dataVersion();
      if (version !== seenData) {
        seenData = version;
        catchUp();
      }
      let feed = kept.get(filter);
      if (!feed) kept.set(filter, (feed = { total: readTotal(filter), pages: new Map() }));
      const { total } = feed;
      if ((page - 1) * FEED_PAGE_SIZE >= total) return { rows: [], total };
      let held = feed.pages.get(page);
      let liked: Set<number> | undefined;
      if (!held) {
        held = { rows: readPage(filter, page), stale: false };
        if (feed.pages.size >= KEPT_PAGES) {
          const oldest = feed.pages.keys().next().value!;
          keep(feed.pages.get(oldest)!, false);
          feed.pages.delete(oldest);
        }
        feed.pages.set(page, held);
        keep(held, true);
      } else if (held.stale) {
        const { fresh, liked: likedNow } = withCounts(held.rows, userId);
        held.rows = fresh;
        held.stale = false;
        liked = likedNow;
      }
      const { rows } = held;
      liked ??= new Set(likedOf.statement.all(...likedOf.args(slotValues(rows, userId))) as number[]);
      return { rows: rows.map((row) => withLiked(row, liked.has(row.id) ? 1 : 0)), total };
    },
  };
}

export async function addView(db: Db, userId: number, levelId: number): Promise<number> {
  return db.transaction().execute(async (trx) => {
    await trx.insertInto('views').values({ userId, levelId, created: nowIso() }).execute();
    const { views } = await trx
      .updateTable('gameLevels')
      .set((eb) => ({ views: eb('views', '+', 1) }))
      .where('id', '=', levelId)
      .returning('views')
      .executeTakeFirstOrThrow();
    return views;
  });
}

/** Likes or unlikes; the count is taken from the likes themselves, so toggles never drift it. */
export async function toggleLike(db: Db, userId: number, levelId: number) {
  return db.transaction().execute(async (trx) => {
    // Held first, so the count below sees every toggle committed before this one.
    await lockRow(trx, 'gameLevels', levelId);
    const removed = await trx
      .deleteFrom('likes')
      .where('userId', '=', userId)
      .where('levelId', '=', levelId)
      .executeTakeFirst();
    const liked = Number(removed.numDeletedRows) === 0;
    if (liked) await trx.insertInto('likes').values({ userId, levelId, created: nowIso() }).execute();
    const { likes } = await trx
      .updateTable('gameLevels')
      .set({
        likes: (eb) =>
          eb.selectFrom('likes').select(eb.fn.countAll<number>().as('n')).where('levelId', '=', levelId),
      })
      .where('id', '=', levelId)
      .returning('likes')
      .executeTakeFirstOrThrow();
    return { liked, likes: Number(likes) };
  });
}

export async function addShare(db: Db, userId: number, levelId: number, appInfo: string): Promise<number> {
  return db.transaction().execute(async (trx) => {
    await trx.insertInto('shares').values({ userId, levelId, appInfo, created: nowIso() }).execute();
    const { shares } = await trx
      .updateTable('gameLevels')
      .set((eb) => ({ shares: eb('shares', '+', 1) }))
      .where('id', '=', levelId)
      .returning('shares')
      .executeTakeFirstOrThrow();
    return shares;
  });
}

export const userExists = async (db: Db, id: number) =>
  (await db.selectFrom('users').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
