import { hotQuery, type Db } from '../../db/database.ts';

export const LEADERBOARD_PAGE_SIZE = 10;
export const USER_RANK_PAGE_SIZE = 10;
/** Points a player earns for each correct answer of a saved game. */
export const POINTS_PER_CORRECT = 10;

export interface Standing {
  userId: number;
  displayName: string | null;
  photoURL: string | null;
  AllPoints: number;
}

/**
 * The leaderboard's and rank's reads, prepared once on the reader. Both read the totals that
 * triggers keep as saves are written, so a page costs the same however many saves there are.
 */
export function standingsQueries(db: Db) {
  const board = hotQuery(db, { limit: -1, offset: -2 }, (m) =>
    db
      .selectFrom('playerTotals as t')
      .innerJoin('users as u', 'u.id', 't.userId')
      .select(['u.id as userId', 'u.displayName', 'u.photoURL', 't.points as AllPoints'])
      .orderBy('t.points', 'desc')
      .orderBy('t.userId')
      .limit(m.limit)
      .offset(m.offset),
  );
  const players = hotQuery(db, {}, () =>
    db.selectFrom('playerTotals').select((eb) => eb.fn.countAll<number>().as('players')),
  );
  players.statement.pluck();
  const totals = hotQuery(db, { userId: -1 }, (m) =>
    db
      .selectFrom('playerTotals')
      .select([
        'points as AllPoints',
        'attend as totalAttend',
        'correct as totalCorrect',
        'wrong as totalWrong',
        'skip as totalSkip',
      ])
      .where('userId', '=', m.userId),
  );
  const ahead = hotQuery(db, { userId: -1, points: -2 }, (m) =>
    db
      .selectFrom('playerTotals')
      .select((eb) => eb.fn.countAll<number>().as('ahead'))
      .where((eb) =>
        eb.or([
          eb('points', '>', m.points),
          eb.and([eb('points', '=', m.points), eb('userId', '<', m.userId)]),
        ]),
      ),
  );
  ahead.statement.pluck();

  return {
    /** Players with saved games, most points first; equal points in the order they joined. */
    async leaderBoardPage(page: number) {
      const values = { limit: LEADERBOARD_PAGE_SIZE, offset: (page - 1) * LEADERBOARD_PAGE_SIZE };
      // Both start at once: on SQLite they answer at the call, so from one version.
      const [rows, total] = await Promise.all([
        board.statement.all(...board.args(values)),
        players.statement.get(...players.args({})),
      ]);
      return { rows: rows as Standing[], total: Number(total) };
    },
    /** The player's totals (points from each level's best save, counts over all saves), or undefined without any. */
    async rankTotals(userId: number) {
      return (await totals.statement.get(...totals.args({ userId }))) as
        | {
            AllPoints: number;
            totalAttend: number;
            totalCorrect: number;
            totalWrong: number;
            totalSkip: number;
          }
        | undefined;
    },
    /** The player's place on the leaderboard (from 1), counted as the leaderboard orders players. */
    async placeOf(userId: number, points: number): Promise<number> {
      return Number(await ahead.statement.get(...ahead.args({ userId, points }))) + 1;
    },
  };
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
