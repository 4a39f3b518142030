import { sql, type Kysely, type RawBuilder } from 'kysely';

import { isPostgres } from '../dialect.ts';

/** Points a player earns for each correct answer of a level's best save (fixed here, as migrations are). */
const POINTS_PER_CORRECT = 10;

/** Each player's totals, from their saves: the best save of each level earns points. */
const totalsOf = (where: RawBuilder<unknown>) => sql`
  insert into playerTotals (userId, points, attend, correct, wrong, skip, saves)
    select s.userId,
      (select ${sql.lit(POINTS_PER_CORRECT)} * coalesce(sum(best), 0) from
        (select max(b.correct) as best from gameSaves as b where b.userId = s.userId group by b.levelId)),
      sum(s.attend), sum(s.correct), sum(s.wrong), sum(s.skip), count(*)
    from gameSaves as s ${where} group by s.userId;`;

/** One player's totals, counted again. */
const recount = (userId: RawBuilder<unknown>) => sql`
  delete from playerTotals where userId = ${userId};
  ${totalsOf(sql`where s.userId = ${userId}`)}`;

/** History's categories and the table of the user's acts behind each. */
const ACT_TABLES = { view: 'views', like: 'likes', share: 'shares', comment: 'comments' } as const;

/** The latest act of a user on a level in one category, taken again from its table. */
const reAct = (category: keyof typeof ACT_TABLES, row: 'old' | 'new') => sql`
  delete from historyActs
    where userId = ${sql.raw(row)}.userId and category = ${sql.lit(category)} and levelId = ${sql.raw(row)}.levelId;
  insert into historyActs (userId, category, levelId, latest)
    select userId, ${sql.lit(category)}, levelId, max(created) from ${sql.table(ACT_TABLES[category])}
    where userId = ${sql.raw(row)}.userId and levelId = ${sql.raw(row)}.levelId group by userId, levelId;`;

/** Bumps the version of the level list: a level added, removed or changed other than its counts. */
const bumpLevelList = sql`update levelListVersion set version = version + 1 where id = 1;`;

/**
 * The leaderboard, rank, History and the feed read kept values instead of going over every
 * save or act: each player's totals (`playerTotals`), each user's latest act on a level by
 * category (`historyActs`), and a version of the level list that moves only when the levels
 * themselves do (`levelListVersion`, not their counts). Triggers keep both in the same
 * transaction as the write, whoever writes: SQLite's triggers, or PostgreSQL's trigger functions.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('playerTotals')
    .addColumn('userId', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('points', 'integer', (c) => c.notNull())
    .addColumn('attend', 'integer', (c) => c.notNull())
    .addColumn('correct', 'integer', (c) => c.notNull())
    .addColumn('wrong', 'integer', (c) => c.notNull())
    .addColumn('skip', 'integer', (c) => c.notNull())
    .addColumn('saves', 'integer', (c) => c.notNull())
    .execute();
  // The leaderboard's order: most points first, equal points by user id.
  await db.schema
    .createIndex('playerTotals_points_userId')
    .on('playerTotals')
    .columns(['points desc', 'userId'])
    .execute();
  // A player's best save of a level, read at every save.
  await db.schema
    .createIndex('gameSaves_userId_levelId_correct')
    .on('gameSaves')
    .columns(['userId', 'levelId', 'correct'])
    .execute();
  // A level's comments newest first with their authors, so a deep page skips index entries only.
  await db.schema
    .createIndex('comments_levelId_id_userId')
    .on('comments')
    .columns(['levelId', 'id', 'userId'])
    .execute();
  await db.schema
    .createIndex('comments_userId_levelId_created')
    .on('comments')
    .columns(['userId', 'levelId', 'created'])
    .execute();

  // History: each level a user acted on in each way once, with the time of the latest act.
  await db.schema
    .createTable('historyActs')
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('category', 'text', (c) => c.notNull())
    .addColumn('levelId', 'integer', (c) => c.notNull().references('gameLevels.id').onDelete('cascade'))
    .addColumn('latest', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('historyActs_pk', ['userId', 'category', 'levelId'])
    .execute();
  await db.schema
    .createIndex('historyActs_latest')
    .on('historyActs')
    .columns(['userId', 'category', 'latest desc', 'levelId desc'])
    .execute();
  await db.schema
    .createTable('levelListVersion')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();
  await sql`insert into ${sql.table('levelListVersion')} (id, version) values (1, 0)`.execute(db);
  if (isPostgres(db)) await postgresKeepers(db);
  else await sqliteKeepers(db);
}

async function sqliteKeepers(db: Kysely<unknown>) {
  // A new save adds its counts, and points only for what it betters of the player's best of the level.
  await sql`create trigger gameSaves_totals_insert after insert on gameSaves begin
    insert into playerTotals (userId, points, attend, correct, wrong, skip, saves)
      values (new.userId,
        ${sql.lit(POINTS_PER_CORRECT)} * max(0, new.correct - coalesce((select max(correct) from gameSaves
          where userId = new.userId and levelId = new.levelId and id != new.id), 0)),
        new.attend, new.correct, new.wrong, new.skip, 1)
      on conflict (userId) do update set
        points = points + excluded.points, attend = attend + excluded.attend,
        correct = correct + excluded.correct, wrong = wrong + excluded.wrong,
        skip = skip + excluded.skip, saves = saves + 1;
  end`.execute(db);
  await sql`create trigger gameSaves_totals_delete after delete on gameSaves begin
    ${recount(sql`old.userId`)}
  end`.execute(db);
  await sql`create trigger gameSaves_totals_update after update on gameSaves begin
    ${recount(sql`old.userId`)}
    ${recount(sql`new.userId`)}
  end`.execute(db);
  await totalsOf(sql``).execute(db);

  for (const [category, table] of Object.entries(ACT_TABLES) as [keyof typeof ACT_TABLES, string][]) {
    await sql`create trigger ${sql.raw(`${table}_history_insert`)} after insert on ${sql.table(table)} begin
      insert into historyActs (userId, category, levelId, latest)
        values (new.userId, ${sql.lit(category)}, new.levelId, new.created)
        on conflict (userId, category, levelId) do update set latest = max(latest, excluded.latest);
    end`.execute(db);
    await sql`create trigger ${sql.raw(`${table}_history_delete`)} after delete on ${sql.table(table)} begin
      ${reAct(category, 'old')}
    end`.execute(db);
    await sql`create trigger ${sql.raw(`${table}_history_update`)}
      after update of userId, levelId, created on ${sql.table(table)} begin
      ${reAct(category, 'old')}
      ${reAct(category, 'new')}
    end`.execute(db);
    await sql`insert into historyActs (userId, category, levelId, latest)
      select userId, ${sql.lit(category)}, levelId, max(created) from ${sql.table(table)}
      group by userId, levelId`.execute(db);
  }

  await sql`create trigger gameLevels_list_insert after insert on gameLevels begin ${bumpLevelList} end`.execute(
    db,
  );
  await sql`create trigger gameLevels_list_delete after delete on gameLevels begin ${bumpLevelList} end`.execute(
    db,
  );
  await sql`create trigger gameLevels_list_update
    after update of id, userId, gametype, taskName, iconFolder, extType, fileCount, created on gameLevels
    begin ${bumpLevelList} end`.execute(db);
}

/** A PostgreSQL trigger and the function it runs, both named `name`. */
async function postgresTrigger(db: Kysely<unknown>, name: string, when: string, body: RawBuilder<unknown>) {
  await sql`create or replace function ${sql.id(name)}() returns trigger language plpgsql as $$
    begin ${body} return null; end $$`.execute(db);
  await sql`create trigger ${sql.id(name)} ${sql.raw(when)} for each row execute function ${sql.id(name)}()`.execute(
    db,
  );
}

/** One player's totals, counted again, or every player's when `who` is null (names quoted, as PostgreSQL folds them). */
const postgresTotals = (who: RawBuilder<unknown> | null) => sql`
  ${who ? sql`delete from "playerTotals" where "userId" = ${who};` : sql``}
  insert into "playerTotals" ("userId", points, attend, correct, wrong, skip, saves)
    select s."userId",
      (select ${sql.lit(POINTS_PER_CORRECT)} * coalesce(sum(best), 0) from
        (select max(b.correct) as best from "gameSaves" as b where b."userId" = s."userId" group by b."levelId") as bests),
      sum(s.attend), sum(s.correct), sum(s.wrong), sum(s.skip), count(*)
    from "gameSaves" as s ${who ? sql`where s."userId" = ${who}` : sql``} group by s."userId";`;

const postgresReAct = (category: keyof typeof ACT_TABLES, row: 'old' | 'new') => sql`
  delete from "historyActs"
    where "userId" = ${sql.raw(row)}."userId" and category = ${sql.lit(category)} and "levelId" = ${sql.raw(row)}."levelId";
  insert into "historyActs" ("userId", category, "levelId", latest)
    select "userId", ${sql.lit(category)}, "levelId", max(created) from ${sql.table(ACT_TABLES[category])}
    where "userId" = ${sql.raw(row)}."userId" and "levelId" = ${sql.raw(row)}."levelId" group by "userId", "levelId";`;

/** The same keepers as `sqliteKeepers`, as PostgreSQL row triggers. */
async function postgresKeepers(db: Kysely<unknown>) {
  await postgresTrigger(
    db,
    'gameSaves_totals_insert',
    'after insert on "gameSaves"',
    sql`insert into "playerTotals" ("userId", points, attend, correct, wrong, skip, saves)
      values (new."userId",
        ${sql.lit(POINTS_PER_CORRECT)} * greatest(0, new.correct - coalesce((select max(correct) from "gameSaves"
          where "userId" = new."userId" and "levelId" = new."levelId" and id <> new.id), 0)),
        new.attend, new.correct, new.wrong, new.skip, 1)
      on conflict ("userId") do update set
        points = "playerTotals".points + excluded.points, attend = "playerTotals".attend + excluded.attend,
        correct = "playerTotals".correct + excluded.correct, wrong = "playerTotals".wrong + excluded.wrong,
        skip = "playerTotals".skip + excluded.skip, saves = "playerTotals".saves + 1;`,
  );
  await postgresTrigger(
    db,
    'gameSaves_totals_delete',
    'after delete on "gameSaves"',
    postgresTotals(sql`old."userId"`),
  );
  await postgresTrigger(
    db,
    'gameSaves_totals_update',
    'after update on "gameSaves"',
    sql`${postgresTotals(sql`old."userId"`)} ${postgresTotals(sql`new."userId"`)}`,
  );
  await postgresTotals(null).execute(db);

  for (const [category, table] of Object.entries(ACT_TABLES) as [keyof typeof ACT_TABLES, string][]) {
    await postgresTrigger(
      db,
      `${table}_history_insert`,
      `after insert on "${table}"`,
      sql`insert into "historyActs" ("userId", category, "levelId", latest)
        values (new."userId", ${sql.lit(category)}, new."levelId", new.created)
        on conflict ("userId", category, "levelId") do update set latest = greatest("historyActs".latest, excluded.latest);`,
    );
    await postgresTrigger(
      db,
      `${table}_history_delete`,
      `after delete on "${table}"`,
      postgresReAct(category, 'old'),
    );
    await postgresTrigger(
      db,
      `${table}_history_update`,
      `after update of "userId", "levelId", created on "${table}"`,
      sql`${postgresReAct(category, 'old')} ${postgresReAct(category, 'new')}`,
    );
    await sql`insert into "historyActs" ("userId", category, "levelId", latest)
      select "userId", ${sql.lit(category)}, "levelId", max(created) from ${sql.table(table)}
      group by "userId", "levelId"`.execute(db);
  }

  const bump = sql`update "levelListVersion" set version = version + 1 where id = 1;`;
  await postgresTrigger(db, 'gameLevels_list_insert', 'after insert on "gameLevels"', bump);
  await postgresTrigger(db, 'gameLevels_list_delete', 'after delete on "gameLevels"', bump);
  await postgresTrigger(
    db,
    'gameLevels_list_update',
    'after update of id, "userId", gametype, "taskName", "iconFolder", "extType", "fileCount", created on "gameLevels"',
    bump,
  );
}

/** Drops a trigger of either database; on PostgreSQL its function goes with it. */
export async function dropTrigger(db: Kysely<unknown>, name: string) {
  if (isPostgres(db)) await sql`drop function if exists ${sql.id(name)}() cascade`.execute(db);
  else await sql`drop trigger if exists ${sql.raw(name)}`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const trigger of [
    'gameLevels_list_update',
    'gameLevels_list_delete',
    'gameLevels_list_insert',
    'gameSaves_totals_update',
    'gameSaves_totals_delete',
    'gameSaves_totals_insert',
  ]) {
    await dropTrigger(db, trigger);
  }
  await db.schema.dropTable('levelListVersion').ifExists().execute();
  for (const table of Object.values(ACT_TABLES)) {
    for (const act of ['insert', 'delete', 'update']) {
      await dropTrigger(db, `${table}_history_${act}`);
    }
  }
  await db.schema.dropTable('historyActs').ifExists().execute();
  for (const index of [
    'comments_userId_levelId_created',
    'comments_levelId_id_userId',
    'gameSaves_userId_levelId_correct',
  ]) {
    await db.schema.dropIndex(index).ifExists().execute();
  }
  await db.schema.dropTable('playerTotals').ifExists().execute();
}
