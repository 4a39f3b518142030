// Feed pages are kept between calls: every change a page shows must reach the next answer.
import { join } from 'node:path';

import SQLite from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DATABASE_FILE } from '../../db/database.ts';
import { addLevels, getJson, signUp, type SignedUp } from '../../testing/levels.ts';
import { clusterUrl } from '../../testing/postgres.ts';
import { postJson, startTestServer, type TestServer } from '../../testing/testServer.ts';

/**
 * The part of the answer that these cases read; `page` casts to it without checking the shape.
 */
interface Page {
  data: {
    id: number;
    taskName: string;
    likes: number;
    liked: number;
    views: number;
    shares: number;
    extType: string;
    iconFolder: string;
  }[];
  total: number;
  last_page: number;
}

let server: TestServer;
let creator: SignedUp;
let ann: SignedUp;
let bob: SignedUp;
/** Types 0, 1, 2, 3, 0, 1, ...; oldest first. */
let levels: number[];

beforeAll(async () => {
  server = await startTestServer();
  creator = await signUp(server, 'google.com', 'Cora');
  ann = await signUp(server, 'google.com', 'Ann');
  bob = await signUp(server, 'google.com', 'Bob');
  // Pages hold ten levels, newest first, so at the start page 1 has indexes 11 down to 2 and page
  // 2 begins with 1 and 0. With `i % 4` as the type, filter 2 has indexes 2, 6 and 10, and filter
  // 3 has 3, 7 and 11.
  levels = await addLevels(
    server.app.vexora.db,
    creator.id,
    Array.from({ length: 12 }, (_, i) => String(i % 4)),
  );
});
afterAll(() => server.close());

const page = async (query: string, who: SignedUp = ann) => {
  const { status, json } = await getJson(server, `/api/gameSearch?${query}`, who.headers);
  expect(status).toBe(200);
  return json as unknown as Page;
};
/**
 * Undefined when the level is not on that page, which the removal case below uses as its check.
 */
const levelIn = (answer: Page, id: number) => answer.data.find((level) => level.id === id);
const act = (path: string, index: number, who: SignedUp) =>
  postJson(`${server.url}${path}`, { creatorId: creator.id, gameId: levels[index] }, who.headers);

/** Writes the way a tool beside the server would: its own connection to the same file. */
function withOtherConnection(write: (sqlite: SQLite.Database) => void) {
  // A commit made here passes by the server's own connection, so the server has to notice it from
  // the database itself. The callback must do its work synchronously, as the connection is closed
  // as soon as it returns.
  const sqlite = new SQLite(join(server.dataDir, DATABASE_FILE));
  try {
    write(sqlite);
  } finally {
    sqlite.close();
  }
}

describe('a kept feed page', () => {
  it('shows a like at once, to its user as liked and to others as a count', async () => {
    // These reads come before the like so that the page is already kept when the count changes;
    // without them the later reads could pass by simply loading the page for the first time.
    const before = [await page('page=2'), await page('page=2', bob)];
    expect(levelIn(before[0], levels[0])).toMatchObject({ likes: 0, liked: 0 });

    expect((await act('/api/likeSubmit', 0, ann)).json).toMatchObject({ liked: 1, likes: 1 });
    expect(levelIn(await page('page=2'), levels[0])).toMatchObject({ likes: 1, liked: 1 });
    // The rows are shared between users but the likes are looked up for each one, so Bob sees
    // Ann's like in the count and not as his own.
    expect(levelIn(await page('page=2', bob), levels[0])).toMatchObject({ likes: 1, liked: 0 });

    // The same call a second time takes the like back.
    await act('/api/likeSubmit', 0, ann);
    expect(levelIn(await page('page=2'), levels[0])).toMatchObject({ likes: 0, liked: 0 });
  });

  it('shows a view at once', async () => {
    // Index 9 has type 1 (9 % 4), so it is on this filter's first page. The count is read first
    // and compared as a difference, not as a fixed number.
    const views = levelIn(await page('page=1&filter=1'), levels[9])!.views;
    await act('/api/viewSubmit', 9, bob);
    expect(levelIn(await page('page=1&filter=1'), levels[9])!.views).toBe(views + 1);
  });

  type Level = Page['data'][number];
  // These write through a second SQLite connection to the file; on PostgreSQL no page is kept,
  // and a write of another process is the level added below.
  it.skipIf(clusterUrl()).each<[string, string, (before: Level) => Partial<Level>]>([
    [
      'a count written beside the server',
      'update gameLevels set shares = shares + 7 where id = ?',
      (before) => ({ shares: before.shares + 7 }),
    ],
    ['a rename', "update gameLevels set taskName = 'Renamed' where id = ?", () => ({ taskName: 'Renamed' })],
    [
      'a new picture',
      "update gameLevels set extType = 'png', iconFolder = 'g' where id = ?",
      () => ({ extType: 'png', iconFolder: 'g' }),
    ],
  ])('shows %s at the next call', async (_, update, changed) => {
    // Index 6 has type 2 (6 % 4), which puts it on the page read here.
    const id = levels[6];
    const before = levelIn(await page('page=1&filter=2'), id)!;
    withOtherConnection((sqlite) => sqlite.prepare(update).run(id));
    // The whole level is compared, so the case also fails if a field other than the written ones
    // changes. A count reaches the page through the change log, while a rename or a new picture
    // moves the list version and drops the kept pages.
    expect(levelIn(await page('page=1&filter=2'), id)).toEqual({ ...before, ...changed(before) });
  });

  it.skipIf(clusterUrl())(
    'shows a count whose change was pushed out of the change log by later ones',
    async () => {
      // The second level has type 3 and is not on the page being read, so its own changes would
      // not mark that page as stale.
      const [shown, other] = [levels[2], levels[3]];
      const before = levelIn(await page('page=1&filter=2'), shown)!;
      withOtherConnection((sqlite) =>
        sqlite.transaction(() => {
          // Written first, so that it is the oldest of these changes and the first to leave the
          // log.
          sqlite.prepare('update gameLevels set views = views + 5 where id = ?').run(shown);
          const step = sqlite.prepare('update gameLevels set views = views + 1 where id = ?');
          // Runs 10,001 times, as the bound is included. The log then begins beyond the last
          // change the server has read, and the server marks every kept page to read its counts
          // again instead of following single entries.
          for (let i = 0; i <= 10_000; i += 1) step.run(other);
        })(),
      );
      expect(levelIn(await page('page=1&filter=2'), shown)).toEqual({ ...before, views: before.views + 5 });
    },
  );

  // Both cases store the same date; the feed sorts by id, so a new level still comes first.
  const ADDED = '2025-02-01T00:00:00.000Z';
  // Returns a function that waits for the connection, the form `withOtherConnection` takes.
  const insertLevel = (gametype: string, taskName: string) => (sqlite: SQLite.Database) =>
    sqlite
      .prepare(
        `insert into gameLevels (userId, gametype, taskName, iconFolder, extType, created)
         values (?, ?, ?, 'f', 'jpg', ?)`,
      )
      .run(creator.id, gametype, taskName, ADDED);

  it.each([
    [
      'through the server',
      async (gametype: string, name: string) =>
        void (await server.app.vexora.db
          .insertInto('gameLevels')
          .values({
            userId: creator.id,
            gametype,
            taskName: name,
            iconFolder: 'f',
            extType: 'jpg',
            created: ADDED,
          })
          .execute()),
    ],
    [
      'through another connection',
      async (gametype: string, name: string) => {
        const url = server.settings.DATABASE_URL;
        // Without a database URL the data is in the SQLite file, and a second connection to that
        // file plays the other writer.
        if (!url) return withOtherConnection(insertLevel(gametype, name));
        // Another server process on the same PostgreSQL.
        const other = new pg.Client({ connectionString: url });
        await other.connect();
        try {
          await other.query(
            `insert into "gameLevels" ("userId", gametype, "taskName", "iconFolder", "extType", created)
             values ($1, $2, $3, 'f', 'jpg', $4)`,
            [creator.id, gametype, name, ADDED],
          );
        } finally {
          await other.end();
        }
      },
    ],
  ])('takes in a level added %s: first on page 1, counted in its filter only', async (_, add) => {
    // Reading all three first puts their totals and pages among the kept ones where pages are
    // kept, so the reads after the insert have something old to replace.
    const [all, ofType, other] = [
      await page('page=1'),
      await page('page=1&filter=2'),
      await page('filter=3'),
    ];
    // The total has grown by one when the second case runs, so each case gets a name of its own
    // and cannot mistake the earlier level for its own.
    const name = `Added ${all.total}`;
    // Type 2 belongs to the full feed and to filter 2, so those totals rise by one and that of
    // filter 3 stands still.
    await add('2', name);

    const [allAfter, ofTypeAfter, otherAfter] = [
      await page('page=1'),
      await page('page=1&filter=2'),
      await page('filter=3'),
    ];
    expect(allAfter.data[0].taskName).toBe(name);
    expect(ofTypeAfter.data[0].taskName).toBe(name);
    expect([allAfter.total, ofTypeAfter.total, otherAfter.total]).toEqual([
      all.total + 1,
      ofType.total + 1,
      other.total,
    ]);
  });

  it.skipIf(clusterUrl())('lets a removed level go and grows last_page past a full page', async () => {
    const before = await page('page=1&filter=3');
    expect(before.last_page).toBe(1);
    // Fills the filter up to 11 levels: with the 3 it has, 8 are added. Ten go on page 1, and the
    // oldest, index 3, is left alone on page 2.
    const added = await addLevels(server.app.vexora.db, creator.id, Array(11 - before.total).fill('3'));
    expect((await page('page=1&filter=3')).last_page).toBe(2);
    expect((await page('page=2&filter=3')).data.map((level) => level.id)).toEqual([levels[3]]);

    // The removed level was on page 1, so the one from page 2 moves up and the total falls from 11
    // to 10, just one full page.
    withOtherConnection((sqlite) => sqlite.prepare('delete from gameLevels where id = ?').run(added[0]));
    const after = await page('page=1&filter=3');
    expect([after.total, after.last_page]).toEqual([10, 1]);
    expect(levelIn(after, added[0])).toBeUndefined();
    // Page 2 was kept with a level on it a moment ago; that copy must not be served once the list
    // has changed.
    expect((await page('page=2&filter=3')).data).toEqual([]);
  });
});
