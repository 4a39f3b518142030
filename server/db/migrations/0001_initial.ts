/*
 * Builds the first set of tables and indexes, and takes them down again. `up` creates the tables
 * one by one, with `users` and then `gameLevels` early because most of the others reference them,
 * and adds each table's indexes right after it. `down` drops the same tables in the opposite
 * order. The table and column names are the contract with later migrations, which alter `tokens`
 * and `diamondCollections` and hang triggers on `gameSaves`, `gameLevels` and the tables of user
 * acts.
 */
import { sql, type Kysely } from 'kysely';

import { generatedId } from '../dialect.ts';

/**
 * Each statement is awaited before the next, since a foreign key needs its target table to exist
 * in PostgreSQL and an index needs its table in both databases. Nothing here uses `ifNotExists`,
 * so running it over existing tables fails instead of passing silently.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The database is checked once here; the resulting callback is then shared by every table whose
  // ids the database numbers.
  const id = generatedId(db);
  // Indexes one column under the name `table_column`, so `tokens` and `userId` give
  // `tokens_userId`. Despite its name it also serves level columns. Neither database indexes the
  // referencing side of a foreign key by itself, so without this a cascading delete would scan the
  // whole table. It returns a promise that the caller must await.
  const userRef = (table: string, column: string) =>
    db.schema.createIndex(`${table}_${column}`).on(table).column(column).execute();

  // Flags are integers 0 or 1, as SQLite has no boolean type. The check makes an update fail if it
  // would take `coins`, `hints` or `time` below zero: spending 5 from a balance of 3 is refused
  // and the row keeps 3. Its raw SQL can name the columns unquoted only because they are all lower
  // case.
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', id)
    .addColumn('providerId', 'text', (c) => c.notNull().unique())
    .addColumn('provider', 'text', (c) => c.notNull())
    .addColumn('userUID', 'text', (c) => c.notNull())
    .addColumn('displayName', 'text')
    .addColumn('email', 'text')
    .addColumn('emailVerified', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('isAnonymous', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('photoURL', 'text')
    .addColumn('userToken', 'text')
    .addColumn('coins', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('hints', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('time', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('fblink', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('instalink', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('socialEmail', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created', 'text', (c) => c.notNull())
    .addColumn('updated', 'text', (c) => c.notNull())
    .addCheckConstraint('users_balances_not_negative', sql`coins >= 0 and hints >= 0 and time >= 0`)
    .execute();

  // The unique constraint on `tokenHash` also supplies the index for finding a row by its hash. A
  // user may have several rows, and all of them go when the user is deleted.
  await db.schema
    .createTable('tokens')
    .addColumn('id', 'integer', id)
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('tokenHash', 'text', (c) => c.notNull().unique())
    .addColumn('created', 'text', (c) => c.notNull())
    .execute();
  await userRef('tokens', 'userId');

  // `gametype` is text, so the check compares it with quoted digits, and a new type needs a
  // migration that widens the list. The four counts are stored numbers that the schema does not
  // derive from the rows of the tables with the same names; the check only keeps them from going
  // below zero.
  await db.schema
    .createTable('gameLevels')
    .addColumn('id', 'integer', id)
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('gametype', 'text', (c) => c.notNull().check(sql`gametype in ('0', '1', '2', '3')`))
    .addColumn('taskName', 'text', (c) => c.notNull())
    .addColumn('iconFolder', 'text', (c) => c.notNull())
    .addColumn('extType', 'text', (c) => c.notNull())
    .addColumn('fileCount', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('likes', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('shares', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('comments', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created', 'text', (c) => c.notNull())
    .addCheckConstraint(
      'gameLevels_counts_not_negative',
      sql`views >= 0 and likes >= 0 and shares >= 0 and comments >= 0`,
    )
    .execute();
  await userRef('gameLevels', 'userId');
  // With `gametype` first and `id` second, the levels of one type can be read in id order, newest
  // or oldest first, without a separate sort.
  await db.schema
    .createIndex('gameLevels_gametype_id')
    .on('gameLevels')
    .columns(['gametype', 'id'])
    .execute();

  // The level's id is itself the primary key, so a level has at most one content row. Keeping the
  // text apart lets level lists read `gameLevels` without carrying it.
  await db.schema
    .createTable('levelContents')
    .addColumn('levelId', 'integer', (c) => c.primaryKey().references('gameLevels.id').onDelete('cascade'))
    .addColumn('content', 'text', (c) => c.notNull())
    .execute();

  // The pair is the primary key, so a second like by the same user on the same level is rejected
  // by the database, even when two requests race.
  await db.schema
    .createTable('likes')
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('levelId', 'integer', (c) => c.notNull().references('gameLevels.id').onDelete('cascade'))
    .addColumn('created', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('likes_pk', ['userId', 'levelId'])
    .execute();
  // The primary key starts with `userId` and so cannot serve a search by level alone; this index
  // does.
  await userRef('likes', 'levelId');

  // Both tables are logs: no unique key covers user and level, so repeated views or shares each
  // add a row.
  for (const table of ['views', 'shares'] as const) {
    let builder = db.schema
      .createTable(table)
      .addColumn('id', 'integer', id)
      .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('levelId', 'integer', (c) => c.notNull().references('gameLevels.id').onDelete('cascade'));
    // Kysely builders are immutable, so the result has to be assigned back or the column would be
    // lost. `shares` ends up with id, userId, levelId, appInfo, created; `views` has the same
    // without appInfo.
    if (table === 'shares') builder = builder.addColumn('appInfo', 'text', (c) => c.notNull().defaultTo(''));
    await builder.addColumn('created', 'text', (c) => c.notNull()).execute();
    await userRef(table, 'userId');
    await userRef(table, 'levelId');
  }

  // Both user columns cascade, so a row disappears when either of the two users is deleted.
  await db.schema
    .createTable('profileShares')
    .addColumn('id', 'integer', id)
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('profileUserId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created', 'text', (c) => c.notNull())
    .execute();

  // A user can comment on the same level many times; only `id` is unique.
  await db.schema
    .createTable('comments')
    .addColumn('id', 'integer', id)
    .addColumn('levelId', 'integer', (c) => c.notNull().references('gameLevels.id').onDelete('cascade'))
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('comment', 'text', (c) => c.notNull())
    .addColumn('replay', 'text', (c) => c.notNull().defaultTo('0'))
    .addColumn('created', 'text', (c) => c.notNull())
    .addColumn('updated', 'text', (c) => c.notNull())
    .execute();
  // Serves all comments of a level as well as one user's comments on it, but not a search by user
  // alone, because `levelId` leads.
  await db.schema
    .createIndex('comments_levelId_userId')
    .on('comments')
    .columns(['levelId', 'userId'])
    .execute();

  // The pair as primary key allows each follow once. Both sides cascade.
  await db.schema
    .createTable('follows')
    .addColumn('followerId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('creatorId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('follows_pk', ['followerId', 'creatorId'])
    .execute();
  // Finds the followers of a creator, which the primary key cannot do because it leads with
  // `followerId`.
  await userRef('follows', 'creatorId');

  // `redeemedBy` and `redeemedAt` start out null. Deleting the user in `fromUserId` removes the
  // code, while deleting the user in `redeemedBy` keeps the row, nulls that column and leaves
  // `redeemedAt` as it was.
  await db.schema
    .createTable('coinCodes')
    .addColumn('id', 'integer', id)
    .addColumn('code', 'text', (c) => c.notNull().unique())
    .addColumn('fromUserId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('amount', 'integer', (c) => c.notNull().check(sql`amount > 0`))
    .addColumn('redeemedBy', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('redeemedAt', 'text')
    .addColumn('created', 'text', (c) => c.notNull())
    .execute();
  await userRef('coinCodes', 'fromUserId');

  // Deleting a level only nulls `levelId` here, so the user's record for that day survives,
  // whereas deleting the user removes it.
  await db.schema
    .createTable('diamondCollections')
    .addColumn('id', 'integer', id)
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('optionName', 'text', (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull().check(sql`count > 0`))
    .addColumn('coins', 'integer', (c) => c.notNull())
    .addColumn('levelId', 'integer', (c) => c.references('gameLevels.id').onDelete('set null'))
    .addColumn('created', 'text', (c) => c.notNull())
    .execute();
  // Not unique: one user may have several rows for the same day and option, and this index finds
  // them together.
  await db.schema
    .createIndex('diamondCollections_user_day')
    .on('diamondCollections')
    .columns(['userId', 'day', 'optionName'])
    .execute();

  // Each completion starts with `used` at 0. Several rows may share a user, day and option, so
  // they can be counted or marked one at a time.
  await db.schema
    .createTable('adCompletions')
    .addColumn('id', 'integer', id)
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('optionName', 'text', (c) => c.notNull())
    .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('adCompletions_user_day')
    .on('adCompletions')
    .columns(['userId', 'day', 'optionName'])
    .execute();

  // Repeated saves of a level are kept as separate rows, which is what lets a later migration pick
  // the best by `max(correct)`. `creatorId` has no foreign key, so the database neither checks it
  // nor changes it when a user is deleted. The result counts from `attend` to `total` have no
  // default and must be given on insert.
  await db.schema
    .createTable('gameSaves')
    .addColumn('id', 'integer', id)
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('levelId', 'integer', (c) => c.notNull().references('gameLevels.id').onDelete('cascade'))
    .addColumn('creatorId', 'integer', (c) => c.notNull())
    .addColumn('attend', 'integer', (c) => c.notNull())
    .addColumn('correct', 'integer', (c) => c.notNull())
    .addColumn('skip', 'integer', (c) => c.notNull())
    .addColumn('wrong', 'integer', (c) => c.notNull())
    .addColumn('total', 'integer', (c) => c.notNull())
    .addColumn('addCounts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('coins', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created', 'text', (c) => c.notNull())
    .execute();
  await userRef('gameSaves', 'userId');
  await userRef('gameSaves', 'levelId');

  // `levelId` is required and cascades, so a notification cannot outlive its level.
  await db.schema
    .createTable('notifications')
    .addColumn('id', 'integer', id)
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('levelId', 'integer', (c) => c.notNull().references('gameLevels.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('seen', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('opened', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created', 'text', (c) => c.notNull())
    .execute();
  await userRef('notifications', 'userId');

  // `rating` is a real number and can hold fractions such as 4.5; the schema sets no range for it.
  await db.schema
    .createTable('feedback')
    .addColumn('id', 'integer', id)
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('rating', 'real', (c) => c.notNull())
    .addColumn('review', 'text', (c) => c.notNull())
    .addColumn('created', 'text', (c) => c.notNull())
    .execute();

  // `userID` ends in a capital D, unlike `userId` elsewhere, and quoted names in PostgreSQL are
  // case-sensitive. It has no foreign key to `users`.
  await db.schema
    .createTable('teamProfiles')
    .addColumn('userID', 'integer', (c) => c.primaryKey())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('userName', 'text', (c) => c.notNull())
    .addColumn('hobbies', 'text', (c) => c.notNull())
    .addColumn('designation', 'text', (c) => c.notNull())
    .addColumn('softwareSkills', 'text', (c) => c.notNull())
    .execute();

  // Each name in the loop adds two columns, a heading and its text: `info` gives `infoTitle` and
  // `info`, and `title` gives `titleTitle` and `title`. Six names make twelve required columns
  // besides `id`, and nothing reaches the database until `execute`.
  let about = db.schema.createTable('about').addColumn('id', 'integer', (c) => c.primaryKey());
  for (const name of ['title', 'info', 'data', 'vid', 'newData', 'extra']) {
    about = about
      .addColumn(`${name}Title`, 'text', (c) => c.notNull())
      .addColumn(name, 'text', (c) => c.notNull());
  }
  await about.execute();

  // The two tables have the same shape. `position` is separate from `id`, so sections can be
  // reordered without changing their keys.
  for (const table of ['termsSections', 'privacySections']) {
    await db.schema
      .createTable(table)
      .addColumn('id', 'integer', id)
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .execute();
  }

  // The check on the primary key limits the table to two rows, one for each kind.
  await db.schema
    .createTable('adNetworks')
    .addColumn('kind', 'text', (c) => c.primaryKey().check(sql`kind in ('rewarded', 'interstitial')`))
    .addColumn('admobe', 'text', (c) => c.notNull())
    .addColumn('ironSource', 'text', (c) => c.notNull())
    .addColumn('unity', 'text', (c) => c.notNull())
    .addColumn('smaato', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('appVersion')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'text', (c) => c.notNull())
    .addColumn('updated', 'text', (c) => c.notNull())
    .execute();

  // `emailKey` is kept beside `email` and is the one the unique index covers. Both databases treat
  // nulls in a unique index as distinct, so many rows of one provider can have a null `emailKey`.
  // `pictureUserId` is a plain number without a foreign key.
  await db.schema
    .createTable('emulatorAccounts')
    .addColumn('uid', 'text', (c) => c.primaryKey())
    .addColumn('provider', 'text', (c) => c.notNull())
    .addColumn('providerUid', 'text', (c) => c.notNull())
    .addColumn('displayName', 'text')
    .addColumn('email', 'text')
    .addColumn('emailKey', 'text')
    .addColumn('pictureUserId', 'integer')
    .addColumn('signIns', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created', 'text', (c) => c.notNull())
    .execute();
  // Anonymous accounts have no e-mail; the rest are found again by provider and e-mail.
  await db.schema
    .createIndex('emulatorAccounts_provider_email')
    .on('emulatorAccounts')
    .columns(['provider', 'emailKey'])
    .unique()
    .execute();

  // One value for each name; the primary key rejects a second row with the same name.
  await db.schema
    .createTable('meta')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
}

/**
 * Removes all the data along with the tables. Later migrations must be undone first, as their
 * tables reference `users` and `gameLevels`.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  // The exact reverse of the order of creation. PostgreSQL refuses to drop a table that others
  // still reference, so `gameLevels` and `users` come after everything that points to them. A
  // table added to `up` belongs at the mirrored place here.
  const tables = [
    'meta',
    'emulatorAccounts',
    'appVersion',
    'adNetworks',
    'privacySections',
    'termsSections',
    'about',
    'teamProfiles',
    'feedback',
    'notifications',
    'gameSaves',
    'adCompletions',
    'diamondCollections',
    'coinCodes',
    'follows',
    'comments',
    'profileShares',
    'shares',
    'views',
    'likes',
    'levelContents',
    'gameLevels',
    'tokens',
    'users',
  ];
  // Indexes go with their tables and need no drop of their own. `ifExists` lets a run that stopped
  // halfway be repeated.
  for (const table of tables) await db.schema.dropTable(table).ifExists().execute();
}
