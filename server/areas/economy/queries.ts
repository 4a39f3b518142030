/*
 * Holds the database side of purchases, diamond offers and coin codes. Refusals are thrown as
 * HttpError, and inside a transaction the throw also undoes earlier writes, so coins may be spent
 * or an advertisement used up before a later check fails. A collection is identified by its claim,
 * built from a day and offer or from a level. Watched advertisements wait in adCompletions until a
 * collection uses them. A coin code takes its coins from the maker when it is made and gives them
 * to the redeemer later.
 */
import { randomInt } from 'node:crypto';

import { credit, exchange, spend, type Balance, type Balances } from '../../db/balances.ts';
import { nowIso, type Db } from '../../db/database.ts';
import { lockRow } from '../../db/dialect.ts';
import { HttpError } from '../../http.ts';
import {
  CODE_ALPHABET,
  CODE_LENGTH,
  COINS_PER_DIAMOND,
  dailyClaim,
  type DailyOffer,
  levelClaim,
  MAX_OPEN_CODES,
  OFFERS,
  type OptionName,
  PURCHASE_GAIN,
  PURCHASE_PRICE,
  utcDay,
} from './rules.ts';

/**
 * Writes midnight UTC in the form toISOString uses, so '2025-02-01' becomes
 * '2025-02-01T00:00:00.000Z' and compares with created texts in time order.
 */
const dayStart = (day: string) => `${day}T00:00:00.000Z`;

export const collectionOf = (db: Db, userId: number, claim: string) =>
  db
    .selectFrom('diamondCollections')
    .select(['id', 'optionName', 'count', 'coins', 'created'])
    .where('userId', '=', userId)
    .where('claim', '=', claim)
    .executeTakeFirst();

/**
 * There is a lower bound and no upper one, so day must be the current day for the result to mean a
 * single day's games.
 */
export const gamesOfDay = (db: Db, userId: number, day: string) =>
  db
    .selectFrom('gameSaves')
    .select(['id', 'levelId as gameId', 'created'])
    .where('userId', '=', userId)
    .where('created', '>=', dayStart(day))
    .orderBy('id')
    .execute();

/** Codes the player made that nobody has redeemed yet, newest first. */
export const openCodes = (db: Db, userId: number) =>
  db
    .selectFrom('coinCodes')
    .select(['id', 'code as coinCode', 'amount', 'created'])
    .where('fromUserId', '=', userId)
    .where('redeemedBy', 'is', null)
    .orderBy('id', 'desc')
    .execute();

export async function coinInfos(db: Db, userId: number, now: Date) {
  // The day is taken once, so the three records and the games belong to the same day even if
  // midnight passes between the queries.
  const day = utcDay(now);
  const record = async (offer: DailyOffer) =>
    (await collectionOf(db, userId, dailyClaim(day, offer))) ?? null;
  return {
    record50: await record('free'),
    record100: await record('ad'),
    record250: await record('five'),
    info: await gamesOfDay(db, userId, day),
    coins: await openCodes(db, userId),
  };
}

export async function buy(db: Db, userId: number, option: 'Hint' | 'Time'): Promise<Balances> {
  const balance: Balance = option === 'Hint' ? 'hints' : 'time';
  const after = await exchange(
    db,
    userId,
    { balance: 'coins', price: PURCHASE_PRICE },
    { balance, gain: PURCHASE_GAIN },
  );
  // No result from exchange means the price was not covered, which the caller sees as a 409.
  if (!after) throw new HttpError(409, 'not enough coins');
  return after;
}

export async function useOne(db: Db, userId: number, option: 'Hint' | 'Time'): Promise<Balances> {
  const after = await spend(db, userId, option === 'Hint' ? 'hints' : 'time', 1);
  if (!after) throw new HttpError(409, option === 'Hint' ? 'no hint left' : 'no stop-time left');
  return after;
}

export async function recordAdWatched(db: Db, userId: number, option: 'coins100' | 'coins250', now: Date) {
  const day = utcDay(now);
  const offer = OFFERS[option];
  await db.transaction().execute(async (trx) => {
    // Taking the user's row first puts calls for one user in sequence. Otherwise two of them could
    // both find no waiting advertisement and both insert one.
    await lockRow(trx, 'users', userId);
    if (await collectionOf(trx, userId, dailyClaim(day, offer.daily))) {
      throw new HttpError(409, 'offer already collected today');
    }
    // One waiting advertisement per offer is enough; watching again changes nothing.
    const waiting = await trx
      .selectFrom('adCompletions')
      .select('id')
      .where('userId', '=', userId)
      .where('day', '=', day)
      .where('optionName', '=', option)
      .where('used', '=', 0)
      .executeTakeFirst();
    if (!waiting) {
      await trx
        .insertInto('adCompletions')
        .values({ userId, day, optionName: option, created: nowIso(now) })
        .execute();
    }
  });
}

/** The level whose all-correct first completion the game reward pays for, if the latest save is one. */
async function rewardableLevel(db: Db, userId: number): Promise<number> {
  // The highest id decides which save is the latest, not the created time.
  const latest = await db
    .selectFrom('gameSaves')
    .select(['id', 'levelId', 'correct', 'total'])
    .where('userId', '=', userId)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  // A total of 0 is refused separately, because 0 correct of 0 would otherwise pass as all
  // correct.
  if (!latest || latest.total <= 0 || latest.correct !== latest.total) {
    throw new HttpError(409, 'the last game was not all correct');
  }
  // Looks for an older all-correct save of the same level. After saves of 2/3 and then 3/3 nothing
  // is found and the level is payable; another 3/3 finds the first one and is refused.
  const earlier = await db
    .selectFrom('gameSaves')
    .select('id')
    .where('userId', '=', userId)
    .where('levelId', '=', latest.levelId)
    .where('id', '<', latest.id)
    .whereRef('correct', '=', 'total')
    .where('total', '>', 0)
    .executeTakeFirst();
  if (earlier) throw new HttpError(409, 'the level was completed before');
  return latest.levelId;
}

/**
 * Goes by the message text: SQLite says "UNIQUE constraint failed", PostgreSQL "duplicate key
 * value violates unique constraint".
 */
const isUniqueViolation = (error: unknown) =>
  /UNIQUE|duplicate key/i.test(error instanceof Error ? error.message : String(error));

/**
 * Checks the offer's conditions, records the collection under its claim and credits the coins, all
 * in one transaction. A failure at any step leaves neither a used advertisement nor a collection
 * without its coins.
 */
export async function collectDiamonds(db: Db, userId: number, option: OptionName, now: Date) {
  const day = utcDay(now);
  const offer = OFFERS[option];
  const coins = offer.diamonds * COINS_PER_DIAMOND;
  try {
    return await db.transaction().execute(async (trx) => {
      let claim: string;
      let levelId: number | null = null;
      if ('daily' in offer) {
        claim = dailyClaim(day, offer.daily);
      } else {
        levelId = await rewardableLevel(trx, userId);
        claim = levelClaim(levelId);
      }
      if ('gamesToday' in offer && (await gamesOfDay(trx, userId, day)).length < offer.gamesToday) {
        throw new HttpError(409, `play ${offer.gamesToday} games today first`);
      }
      // Uses up one waiting advertisement in a single statement. The outer check on used repeats
      // the inner one, so if a concurrent collection took the same row first, this update matches
      // nothing and the call is refused.
      if ('needsAd' in offer) {
        const used = await trx
          .updateTable('adCompletions')
          .set({ used: 1 })
          .where('id', '=', (eb) =>
            eb
              .selectFrom('adCompletions')
              .select('id')
              .where('userId', '=', userId)
              .where('day', '=', day)
              .where('optionName', '=', option)
              .where('used', '=', 0)
              .limit(1),
          )
          .where('used', '=', 0)
          .returning('id')
          .executeTakeFirst();
        if (!used) throw new HttpError(409, 'watch the advertisement first');
      }
      // The unique claim is the guard: a second collection fails here, inside the transaction.
      await trx
        .insertInto('diamondCollections')
        .values({
          userId,
          day,
          optionName: option,
          count: offer.diamonds,
          coins,
          levelId,
          claim,
          created: nowIso(now),
        })
        .execute();
      const after = await credit(trx, userId, 'coins', coins);
      if (!after) throw new HttpError(404, 'no such user');
      return after;
    });
  } catch (error) {
    // The transaction has been rolled back by now, so an advertisement marked as used above is
    // waiting again.
    if (isUniqueViolation(error)) throw new HttpError(409, 'offer already collected');
    throw error;
  }
}

function newCode(): string {
  let code = '';
  // The upper bound of randomInt is exclusive, so the index stays inside the alphabet.
  for (let i = 0; i < CODE_LENGTH; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

export async function generateCode(db: Db, userId: number, amount: number, now: Date) {
  return db.transaction().execute(async (trx) => {
    // Spending first takes the user's row, so codes of one user are made one at a time.
    const after = await spend(trx, userId, 'coins', amount);
    if (!after) throw new HttpError(409, 'not enough coins');
    // Counted before the insert, so the limit itself can be reached but not passed. The throw also
    // gives back the coins spent above.
    if ((await openCodes(trx, userId)).length >= MAX_OPEN_CODES) {
      throw new HttpError(409, `at most ${MAX_OPEN_CODES} codes`);
    }
    // Draws up to six codes: attempts 0 to 4 try again when the code is taken, attempt 5 gives up
    // with an error, which undoes the spending. Redeemed codes count as taken too.
    for (let attempt = 0; ; attempt += 1) {
      const code = newCode();
      const taken = await trx
        .selectFrom('coinCodes')
        .select('id')
        .where('code', '=', code)
        .executeTakeFirst();
      if (taken && attempt < 5) continue;
      if (taken) throw new Error('no free code found');
      await trx
        .insertInto('coinCodes')
        .values({ code, fromUserId: userId, amount, created: nowIso(now) })
        .execute();
      return { userCoins: after.coins, code, coins: await openCodes(trx, userId) };
    }
  });
}

export async function redeemCode(db: Db, userId: number, typed: string, now: Date) {
  // Codes are matched in upper case without outer spaces, so one typed in lower case still works.
  const code = typed.trim().toUpperCase();
  return db.transaction().execute(async (trx) => {
    // The conditions are part of the update, so when several redeems race, one of them finds the
    // code open and the others change no row. A separate read beforehand could let two through.
    const taken = await trx
      .updateTable('coinCodes')
      .set({ redeemedBy: userId, redeemedAt: nowIso(now) })
      .where('code', '=', code)
      .where('redeemedBy', 'is', null)
      .where('fromUserId', '!=', userId)
      .returning(['amount'])
      .executeTakeFirst();
    // This read just picks the right refusal. The maker is tested first and so gets 403 even for a
    // code that someone else has redeemed.
    if (!taken) {
      const known = await trx
        .selectFrom('coinCodes')
        .select(['fromUserId', 'redeemedBy'])
        .where('code', '=', code)
        .executeTakeFirst();
      if (!known) throw new HttpError(404, 'no such code');
      if (known.fromUserId === userId) throw new HttpError(403, 'a code cannot be redeemed by its maker');
      throw new HttpError(409, 'code already redeemed');
    }
    const after = await credit(trx, userId, 'coins', taken.amount);
    if (!after) throw new HttpError(404, 'no such user');
    return { userCoins: after.coins, coins: await openCodes(trx, userId) };
  });
}
