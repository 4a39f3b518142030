import type { Db } from '../../db/database.ts';

export const LEADERBOARD_PAGE_SIZE = 10;
export const USER_RANK_PAGE_SIZE = 10;
/** Points a player earns for each correct answer of a saved game. */
export const POINTS_PER_CORRECT = 10;

/** The player's totals (points from each level's best save, counts over all saves), or undefined without any. */
export async function rankTotals(db: Db, userId: number) {
  return db
    .selectFrom('playerTotals')
    .select([
      'points as AllPoints',
      'attend as totalAttend',
      'correct as totalCorrect',
      'wrong as totalWrong',
      'skip as totalSkip',
    ])
    .where('userId', '=', userId)
    .executeTakeFirst();
}

/** Players with saved games, most points first; equal points in the order they joined. */
export async function leaderBoardPage(db: Db, page: number) {
  const rows = await db
    .selectFrom('playerTotals as t')
    .innerJoin('users as u', 'u.id', 't.userId')
    .select(['u.id as userId', 'u.displayName', 'u.photoURL', 't.points as AllPoints'])
    .orderBy('t.points', 'desc')
    .orderBy('t.userId')
    .limit(LEADERBOARD_PAGE_SIZE)
    .offset((page - 1) * LEADERBOARD_PAGE_SIZE)
    .execute();
  const { players } = await db
    .selectFrom('playerTotals')
    .select((eb) => eb.fn.countAll<number>().as('players'))
    .executeTakeFirstOrThrow();
  return { rows, total: Number(players) };
}

/** The player's place on the leaderboard (from 1), counted as the leaderboard orders players. */
export async function placeOf(db: Db, userId: number, allPoints: number): Promise<number> {
  const { ahead } = await db
    .selectFrom('playerTotals')
    .select((eb) => eb.fn.countAll<number>().as('ahead'))
    .where((eb) =>
      eb.or([
        eb('points', '>', allPoints),
        eb.and([eb('points', '=', allPoints), eb('userId', '<', userId)]),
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
