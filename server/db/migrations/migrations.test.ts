/*
 * Runs the migrations over databases that already hold rows, since an empty one would say nothing
 * about what happens to existing data. Each case stops the migrator at an early migration, inserts
 * rows in the shape the tables have there, then lets `migrateToLatest` run the rest and reads the
 * result through typed queries. The order matters: rows inserted after the last migration would
 * pass through triggers and defaults instead of the code that converts old rows. The search case
 * reads through the real search queries, so index and queries are tested together.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { searchQueries } from '../../areas/search/queries.ts';
import { openTestDatabase } from '../../testing/database.ts';
import { migrateToLatest, migratorOf, type Db } from '../database.ts';

/**
 * Used by the token expiry case alone. The other cases open a database of their own, because each
 * must start from a different early migration.
 */
let close: () => Promise<void>;
let db: Db;
beforeAll(async () => {
  ({ db, close } = await openTestDatabase('vexora-migrations-'));
});
afterAll(async () => {
  await close();
});

describe('token expiry migration', () => {
  it('gives the tokens of earlier versions a lifetime and keeps the newest five of each user', async () => {
    const migrator = await migratorOf(db);
    // Kysely hands a failed migration back in `error` instead of throwing it, so without this
    // check the case would go on with a half-built schema.
    expect((await migrator.migrateTo('0001_initial')).error).toBeUndefined();
    const at = '2025-01-01T00:00:00.000Z';
    for (const providerId of ['many', 'few']) {
      // Raw SQL, because the `Db` types describe the latest schema and not the one in force here.
      // `sql.ref` quotes the camel-case names, which PostgreSQL would otherwise fold to lower
      // case. The two users get ids 1 and 2 in this order, and the tokens below rely on that.
      await sql`insert into users (${sql.ref('providerId')}, provider, ${sql.ref('userUID')}, created, updated)
        values (${providerId}, 'google.com', ${providerId}, ${at}, ${at})`.execute(db);
    }
    // Seven tokens for user 1, two over the limit of five, and two for user 2, who must lose none.
    // All share one `created`, so only the order of insertion can tell which are the newest:
    // `many-0` and `many-1` have to go.
    const tokens = [...Array.from({ length: 7 }, (_, i) => [1, `many-${i}`]), [2, 'few-0'], [2, 'few-1']];
    for (const [userId, hash] of tokens) {
      await sql`insert into tokens (${sql.ref('userId')}, ${sql.ref('tokenHash')}, created)
        values (${userId}, ${hash}, ${at})`.execute(db);
    }

    // Taken before the migration, because the lifetime counts from when it runs and not from the
    // token's `created`. A token dated 2025-01-01 still gets its full 30 days.
    const before = Date.now();
    await migrateToLatest(db);
    const rows = await db.selectFrom('tokens').select(['tokenHash', 'expires']).orderBy('id').execute();
    expect(rows.map((row) => row.tokenHash)).toEqual([
      'many-2',
      'many-3',
      'many-4',
      'many-5',
      'many-6',
      'few-0',
      'few-1',
    ]);
    // 30 days are 2,592,000,000 ms. The minute of tolerance covers the time between reading
    // `before` and the migration setting `expires`.
    for (const { expires } of rows) {
      const lifetime = Date.parse(expires) - before;
      expect(Math.abs(lifetime - 30 * 24 * 3600 * 1000)).toBeLessThan(60_000);
    }
  });
});

describe('standings migration', () => {
  it('fills the totals of existing saves, and its triggers keep them as saves come, change and go', async () => {
    const { db: saves, close: closeSaves } = await openTestDatabase('vexora-standings-');
    try {
      const migrator = await migratorOf(saves);
      expect((await migrator.migrateTo('0003_economy')).error).toBeUndefined();
      const at = '2025-01-01T00:00:00.000Z';
      for (const providerId of ['ann', 'bo']) {
        await sql`insert into users (${sql.ref('providerId')}, provider, ${sql.ref('userUID')}, created, updated)
          values (${providerId}, 'google.com', ${providerId}, ${at}, ${at})`.execute(saves);
      }
      for (const name of ['a', 'b']) {
        await sql`insert into ${sql.table('gameLevels')}
          (${sql.ref('userId')}, gametype, ${sql.ref('taskName')}, ${sql.ref('iconFolder')}, ${sql.ref('extType')}, created)
          values (1, '0', ${name}, ${name}, 'jpg', ${at})`.execute(saves);
      }
      // Inserts one game by raw SQL, so it works both before and after the later migrations.
      // `attend` is derived as correct plus wrong: `save(1, 1, 3, 1)` stores 4, 3 and 1. Ids
      // follow the order of the calls, and the steps below pick saves by id.
      const save = (userId: number, levelId: number, correct: number, wrong = 0) =>
        sql`insert into ${sql.table('gameSaves')}
          (${sql.ref('userId')}, ${sql.ref('levelId')}, ${sql.ref('creatorId')}, attend, correct, skip, wrong, total, created)
          values (${userId}, ${levelId}, 1, ${correct + wrong}, ${correct}, 0, ${wrong}, 10, ${at})`.execute(
          saves,
        );
      // Ann: level 1 three times (best 5), level 2 once; Bo never saved.
      await save(1, 1, 3, 1);
      await save(1, 1, 5);
      await save(1, 1, 2, 2);
      await save(1, 2, 4);
      await migrateToLatest(saves);

      const totals = () =>
        saves
          .selectFrom('playerTotals')
          .select(['userId', 'points', 'attend', 'correct', 'wrong', 'skip', 'saves'])
          .orderBy('userId')
          .execute();
      // Builds an expected row for Ann with `attend` as correct plus wrong, which holds as long as
      // each save was written by `save` and not updated since.
      const ann = (points: number, correct: number, wrong: number, count: number) => ({
        userId: 1,
        points,
        attend: correct + wrong,
        correct,
        wrong,
        skip: 0,
        saves: count,
      });
      // Points are ten times the sum of each level's best: 10 * (5 + 4) = 90. The other columns
      // sum all saves, so correct is 3 + 5 + 2 + 4 = 14 and wrong 1 + 2 = 3. Bo has no save and
      // therefore no row.
      expect(await totals()).toEqual([ann(90, 14, 3, 4)]);

      // Each step builds on the state the one before left, so they can't be reordered. Level 2's
      // best rises to 6: 10 * (5 + 6) = 110. A save of 1 adds to the sums only. Deleting save 2
      // drops level 1's best from 5 to 3, giving 90, so a delete has to look up the next best.
      // Raising save 1 to 9 gives 10 * (9 + 6) = 150, while `attend` stays 19 because the update
      // leaves that column alone. Removing level 1 leaves Ann's 4 and 6 on level 2, and Bo's row
      // goes with his last save.
      const steps: [string, () => Promise<unknown>, unknown[]][] = [
        ['a better save of level 2', () => save(1, 2, 6), [ann(110, 20, 3, 5)]],
        ['a worse save of level 1', () => save(1, 1, 1), [ann(110, 21, 3, 6)]],
        [
          'the best save of level 1 removed',
          () => saves.deleteFrom('gameSaves').where('id', '=', 2).execute(),
          [ann(90, 16, 3, 5)],
        ],
        [
          'a save changed',
          () => saves.updateTable('gameSaves').set({ correct: 9 }).where('id', '=', 1).execute(),
          [{ ...ann(150, 22, 3, 5), attend: 19 }],
        ],
        [
          "Bo's first save",
          () => save(2, 1, 2),
          [
            { ...ann(150, 22, 3, 5), attend: 19 },
            { ...ann(20, 2, 0, 1), userId: 2 },
          ],
        ],
        [
          'level 1 removed with its saves',
          () => saves.deleteFrom('gameLevels').where('id', '=', 1).execute(),
          [ann(60, 10, 0, 2)],
        ],
      ];
      for (const [name, step, expected] of steps) {
        await step();
        expect(await totals(), name).toEqual(expected);
      }
    } finally {
      await closeSaves();
    }
  });
});

describe('unpublished levels migration', () => {
  it('keeps earlier levels published; taking one out, and only that, moves the level list version', async () => {
    const { db: levels, close: closeLevels } = await openTestDatabase('vexora-unpublished-');
    try {
      const migrator = await migratorOf(levels);
      expect((await migrator.migrateTo('0006_studioDrafts')).error).toBeUndefined();
      const at = '2025-01-01T00:00:00.000Z';
      await sql`insert into users (${sql.ref('providerId')}, provider, ${sql.ref('userUID')}, created, updated)
        values ('ann', 'google.com', 'ann', ${at}, ${at})`.execute(levels);
      await sql`insert into ${sql.table('gameLevels')}
        (${sql.ref('userId')}, gametype, ${sql.ref('taskName')}, ${sql.ref('iconFolder')}, ${sql.ref('extType')}, created)
        values (1, '0', 'Old level', 'f', 'jpg', ${at})`.execute(levels);
      await migrateToLatest(levels);
      const version = async () =>
        (await levels.selectFrom('levelListVersion').select('version').executeTakeFirstOrThrow()).version;
      // Kysely's builders are immutable: each `set` below returns a new query, so the first
      // update's `likes` isn't carried into the second.
      const level = levels.updateTable('gameLevels').where('id', '=', 1);
      expect(await levels.selectFrom('gameLevels').select('unpublished').execute()).toEqual([
        { unpublished: null },
      ]);
      const before = await version();
      // Counts change often, so a like must leave the version where it is.
      await level.set({ likes: 3 }).execute();
      expect(await version()).toBe(before);
      await level.set({ unpublished: at }).execute();
      expect(await version()).toBe(before + 1);
    } finally {
      await closeLevels();
    }
  });
});

describe('search migration', () => {
  it('indexes the levels and players there were, the published and named ones only', async () => {
    const { db: found, close: closeFound } = await openTestDatabase('vexora-search-');
    try {
      const migrator = await migratorOf(found);
      expect((await migrator.migrateTo('0011_gameSaveKeys')).error).toBeUndefined();
      const at = '2025-01-01T00:00:00.000Z';
      // The last value is `isAnonymous`: the guest has a name that matches "bloom" too, so only
      // the flag can keep them out of the index.
      for (const [providerId, name, guest] of [
        ['ann', 'Ännie Bloom', 0],
        ['guest', 'Bloom Guest', 1],
      ] as const) {
        await sql`insert into users (${sql.ref('providerId')}, provider, ${sql.ref('userUID')}, ${sql.ref('displayName')},
          ${sql.ref('isAnonymous')}, created, updated)
          values (${providerId}, 'google.com', ${providerId}, ${name}, ${guest}, ${at}, ${at})`.execute(
          found,
        );
      }
      // Both levels match "bloom" and belong to user 1; they differ only in `unpublished`.
      for (const [name, unpublished] of [
        ['Blooming Garden', null],
        ['Bloom Taken Out', at],
      ] as const) {
        await sql`insert into ${sql.table('gameLevels')}
          (${sql.ref('userId')}, gametype, ${sql.ref('taskName')}, ${sql.ref('iconFolder')}, ${sql.ref('extType')}, created, unpublished)
          values (1, '0', ${name}, 'f', 'jpg', ${at}, ${unpublished})`.execute(found);
      }
      await migrateToLatest(found);
      const search = searchQueries(found);
      const levels = await search.levels(1, ['bloom'], 'All', 1);
      expect(levels.rows.map((row) => row.taskName)).toEqual(['Blooming Garden']);
      const creators = await search.creators(['annie', 'blo'], 1);
      // "annie" finds "Ännie", so accents and case are folded, and "blo" finds "Bloom" by its
      // beginning. The count is 1 although Ann made two levels, as the unpublished one is left
      // out.
      expect(creators.rows).toEqual([{ userId: 1, userName: 'Ännie Bloom', levels: 1 }]);
      expect((await search.creators(['guest'], 1)).rows).toEqual([]);
    } finally {
      await closeFound();
    }
  });
});
