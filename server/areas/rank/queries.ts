import { sql } from 'kysely';

import type { Db } from '../../db/database.ts';

export const LEADERBOARD_PAGE_SIZE = 10;
export const USER_RANK_PAGE_SIZE = 10;
/** Points a player earns for each correct answer of a saved game. */
export const POINTS_PER_CORRECT = 10;

const points = sql<number>`sum(${sql.ref('correct')}) * ${POINTS_PER_CORRECT}`;

/** The player's totals over all saved games, or undefined without any. */
export async function rankTotals(db: Db, userId: number) {
  const row = await db
    .selectFrom('gameSaves')
    .select((eb) => [
      eb.fn.countAll<number>().as('games'),
      points.as('AllPoints'),
      eb.fn.sum<number>('attend').as('totalAttend'),
      eb.fn.sum<number>('correct').as('totalCorrect'),
      eb.fn.sum<number>('wrong').as('totalWrong'),
      eb.fn.sum<number>('skip').as('totalSkip'),
    ])
    .where('userId', '=', userId)
    .executeTakeFirstOrThrow();
  if (Number(row.games) === 0) return undefined;
  return {
    AllPoints: Number(row.AllPoints),
    totalAttend: Number(row.totalAttend),
    totalCorrect: Number(row.totalCorrect),
    totalWrong: Number(row.totalWrong),
    totalSkip: Number(row.totalSkip),
  };
}

/** Players with saved games, most points first; equal points in the order they joined. */
const standings = (db: Db) =>
  db.selectFrom('gameSaves').select(['userId']).select(points.as('AllPoints')).groupBy('userId');

export async function leaderBoardPage(db: Db, page: number) {
  const rows = await db
    .selectFrom(standings(db).as('s'))
    .innerJoin('users as u', 'u.id', 's.userId')
    .select(['u.id as userId', 'u.displayName', 'u.photoURL', 's.AllPoints'])
    .orderBy('s.AllPoints', 'desc')
    .orderBy('u.id')
    .limit(LEADERBOARD_PAGE_SIZE)
    .offset((page - 1) * LEADERBOARD_PAGE_SIZE)
    .execute();
  const { players } = await db
    .selectFrom(standings(db).as('s'))
    .select((eb) => eb.fn.countAll<number>().as('players'))
    .executeTakeFirstOrThrow();
  return { rows: rows.map((row) => ({ ...row, AllPoints: Number(row.AllPoints) })), total: Number(players) };
}

/** The player's place on the leaderboard (from 1), counted as the leaderboard orders players. */
export async function placeOf(db: Db, userId: number, allPoints: number): Promise<number> {
  const { ahead } = await db
    .selectFrom(standings(db).as('s'))
    .select((eb) => eb.fn.countAll<number>().as('ahead'))
    .where((eb) =>
      eb.or([
        eb('s.AllPoints', '>', allPoints),
        eb.and([eb('s.AllPoints', '=', allPoints), eb('s.userId', '<', userId)]),
      ]),
    )
    .executeTakeFirstOrThrow();
  return Number(ahead) + 1;
}

/** The player's own saved games, newest first, with the points each earned. */
export async function userRankPage(db: Db, userId: number, page: number) {
  const rows = await db
    .selectFrom('gameSaves as s')
    .innerJoin('gameLevels as g', 'g.id', 's.levelId')
    .select([
      's.id',
      's.levelId as gameId',
      'g.gametype',
      'g.taskName',
      's.attend',
      's.correct',
      's.wrong',
      's.skip',
      's.created',
    ])
    .where('s.userId', '=', userId)
    .orderBy('s.id', 'desc')
    .limit(USER_RANK_PAGE_SIZE)
    .offset((page - 1) * USER_RANK_PAGE_SIZE)
    .execute();
  const { games } = await db
    .selectFrom('gameSaves')
    .select((eb) => eb.fn.countAll<number>().as('games'))
    .where('userId', '=', userId)
    .executeTakeFirstOrThrow();
  return {
    rows: rows.map((row) => ({ ...row, points: row.correct * POINTS_PER_CORRECT })),
    total: Number(games),
  };
}
