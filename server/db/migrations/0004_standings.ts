import { sql, type Kysely, type RawBuilder } from 'kysely';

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
 * transaction as the write, whoever writes. SQLite triggers; PostgreSQL needs its own.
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

  await db.schema
    .createTable('levelListVersion')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();
  await sql`insert into levelListVersion (id, version) values (1, 0)`.execute(db);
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

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const trigger of [
    'gameLevels_list_update',
    'gameLevels_list_delete',
    'gameLevels_list_insert',
    'gameSaves_totals_update',
    'gameSaves_totals_delete',
    'gameSaves_totals_insert',
  ]) {
    await sql`drop trigger if exists ${sql.raw(trigger)}`.execute(db);
  }
  await db.schema.dropTable('levelListVersion').ifExists().execute();
  for (const table of Object.values(ACT_TABLES)) {
    for (const act of ['insert', 'delete', 'update']) {
      await sql`drop trigger if exists ${sql.raw(`${table}_history_${act}`)}`.execute(db);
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
