import { credit } from '../../db/balances.ts';
import { nowIso, type Db } from '../../db/database.ts';
import { lockRow } from '../../db/dialect.ts';
import { HttpError } from '../../http.ts';
import { coinsFor } from './rules.ts';

/** A level's own fields, published or not: what the feed's and the games' routes check and name. */
export const levelById = (db: Db, id: number) =>
  db
    .selectFrom('gameLevels')
    .select(['id', 'userId', 'gametype', 'fileCount', 'iconFolder', 'extType', 'taskName'])
    .where('id', '=', id)
    .executeTakeFirst();

/** The stored content array of a level, or undefined when the level has none. */
export async function levelContent(db: Db, levelId: number): Promise<unknown[] | undefined> {
  const row = await db
    .selectFrom('levelContents')
    .select('content')
    .where('levelId', '=', levelId)
    .executeTakeFirst();
  if (!row) return undefined;
  const content: unknown = JSON.parse(row.content);
  return Array.isArray(content) ? content : undefined;
}

export interface SaveCounts {
  attend: number;
  correct: number;
  skip: number;
  wrong: number;
  total: number;
  addCounts: number;
}

const sameCounts = (a: SaveCounts, b: SaveCounts) =>
  a.attend === b.attend &&
  a.correct === b.correct &&
  a.skip === b.skip &&
  a.wrong === b.wrong &&
  a.total === b.total &&
  a.addCounts === b.addCounts;

/**
 * Stores one game save and pays its coins, in one transaction so two saves that race
 * cannot both be paid for the same answers. Hands back the new coin balance and the
 * player's earlier all-correct save of the level, if there is one.
 *
 * A save whose key the player has saved with already is not stored again: it is answered as the
 * first was, with the balance as it is now. The key checked here, under the player's row lock,
 * is what makes a save that the app sends again (or that races itself) count once.
 */
export async function saveGame(
  db: Db,
  userId: number,
  level: { id: number; userId: number },
  counts: SaveCounts,
  now: Date,
  saveKey?: string,
) {
  return db.transaction().execute(async (trx) => {
    // The player's row is held first, so the best earlier save read here is still the best at the write.
    await lockRow(trx, 'users', userId);
    const firstCompletion = (before?: number) =>
      trx
        .selectFrom('gameSaves')
        .select(['id', 'levelId as gameId', 'correct', 'total', 'created'])
        .where('userId', '=', userId)
        .where('levelId', '=', level.id)
        .whereRef('correct', '=', 'total')
        .where('total', '>', 0)
        .$if(before !== undefined, (query) => query.where('id', '<', before!))
        .orderBy('id')
        .executeTakeFirst();

    if (saveKey !== undefined) {
      const first = await trx
        .selectFrom('gameSaves')
        .select(['id', 'levelId', 'attend', 'correct', 'skip', 'wrong', 'total', 'addCounts'])
        .where('userId', '=', userId)
        .where('saveKey', '=', saveKey)
        .executeTakeFirst();
      if (first) {
        if (first.levelId !== level.id || !sameCounts(first, counts)) {
          throw new HttpError(409, 'saveKey was used for another save');
        }
        const user = await trx
          .selectFrom('users')
          .select('coins')
          .where('id', '=', userId)
          .executeTakeFirst();
        if (!user) throw new HttpError(404, 'no such user');
        return { userCoins: user.coins, gameinfos: (await firstCompletion(first.id)) ?? null };
      }
    }

    const earlier = await trx
      .selectFrom('gameSaves')
      .select((eb) => eb.fn.max('correct').as('best'))
      .where('userId', '=', userId)
      .where('levelId', '=', level.id)
      .executeTakeFirst();
    const completed = await firstCompletion();
    const coins = coinsFor(counts.correct, Number(earlier?.best ?? 0));
    await trx
      .insertInto('gameSaves')
      .values({
        userId,
        levelId: level.id,
        creatorId: level.userId,
        attend: counts.attend,
        correct: counts.correct,
        skip: counts.skip,
        wrong: counts.wrong,
        total: counts.total,
        addCounts: counts.addCounts,
        coins,
        created: nowIso(now),
        saveKey: saveKey ?? null,
      })
      .execute();
    const after = await credit(trx, userId, 'coins', coins);
    if (!after) throw new HttpError(404, 'no such user');
    return { userCoins: after.coins, gameinfos: completed ?? null };
  });
}

export interface NewLevel {
  userId: number;
  gametype: string;
  taskName: string;
  iconFolder: string;
  extType: string;
  created: string;
  views?: number;
  shares?: number;
}

/**
 * A new level's row, its content still to come (`setLevelContent`): the demo's content needs the
 * level's id. The studio, `/dev/publish` and the demo all write levels through these two.
 */
export async function insertLevelRow(db: Db, level: NewLevel): Promise<number> {
  const { id } = await db
    .insertInto('gameLevels')
    .values({
      userId: level.userId,
      gametype: level.gametype,
      taskName: level.taskName,
      iconFolder: level.iconFolder,
      extType: level.extType,
      created: level.created,
      ...(level.views === undefined ? {} : { views: level.views }),
      ...(level.shares === undefined ? {} : { shares: level.shares }),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export async function setLevelContent(db: Db, id: number, content: readonly unknown[], fileCount: number) {
  await db
    .insertInto('levelContents')
    .values({ levelId: id, content: JSON.stringify(content) })
    .execute();
  await db.updateTable('gameLevels').set({ fileCount }).where('id', '=', id).execute();
}

export async function insertLevel(
  db: Db,
  level: NewLevel & { fileCount: number },
  content: readonly unknown[],
): Promise<number> {
  const id = await insertLevelRow(db, level);
  await setLevelContent(db, id, content, level.fileCount);
  return id;
}
