/*
 * Checks the rank, leaderboard and saved games endpoints by inserting saves directly and comparing
 * the answers with totals worked out in the test. Most tests share one server and one level made
 * before them, while the leaderboard paging test starts its own because it needs to know exactly
 * who is on the board. Helpers take the server as a parameter for that reason and fall back to the
 * shared one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  emulatorSignIn,
  postJson,
  registrationBody,
  startTestServer,
  type TestServer,
} from '../../testing/testServer.ts';
import { LEADERBOARD_PAGE_SIZE, POINTS_PER_CORRECT } from './queries.ts';

let server: TestServer;
let levelId: number;

interface Player {
  id: number;
  bearer: Record<string, string>;
}

/**
 * Without a name the player is a guest; with one it is a Google account whose e-mail is built from
 * the name. The default for `on` is evaluated at each call, so it sees the server that beforeAll
 * has assigned.
 */
async function newPlayer(displayName?: string, on = server): Promise<Player> {
  const account = displayName
    ? await emulatorSignIn(on, {
        provider: 'google.com',
        displayName,
        email: `${displayName.toLowerCase()}@x.example`,
      })
    : await emulatorSignIn(on, { provider: 'anonymous' });
  const { json } = await postJson(`${on.url}/api/register`, registrationBody(on, account));
  return { id: json.id as number, bearer: { authorization: `Bearer ${json.token as string}` } };
}

/**
 * Inserts the bare row a save can point to; no picture files are made, since the rank endpoints
 * read just the level's type and name.
 */
async function newLevel(on: TestServer, userId: number): Promise<number> {
  const level = await on.app.vexora.db
    .insertInto('gameLevels')
    .values({ userId, gametype: '0', taskName: 'Cats', iconFolder: 'cats', extType: 'png', created: 'x' })
    .returning('id')
    .executeTakeFirstOrThrow();
  return level.id;
}

/**
 * Writes one finished game straight into the table, where the totals behind the rank are kept up
 * to date by triggers. The number attended is derived from the parts: 3 correct, 2 wrong and 1
 * skipped give 6.
 */
async function save(userId: number, correct: number, wrong = 0, skip = 0, on = server, level = levelId) {
  const attend = correct + wrong + skip;
  await on.app.vexora.db
    .insertInto('gameSaves')
    .values({
      userId,
      levelId: level,
      creatorId: userId,
      attend,
      correct,
      wrong,
      skip,
      total: attend,
      created: new Date().toISOString(),
    })
    .execute();
}

const get = async (path: string, player?: Player, on = server) => {
  const response = await fetch(`${on.url}${path}`, { headers: player?.bearer ?? {} });
  // Reads the body as text first, because a player without a rank gets an empty body, on which
  // JSON.parse would throw.
  const text = await response.text();
  return { status: response.status, text, json: text ? JSON.parse(text) : undefined };
};

beforeAll(async () => {
  server = await startTestServer();
  const creator = await newPlayer();
  levelId = await newLevel(server, creator.id);
});
afterAll(() => server.close());

describe('GET /api/getRankData', () => {
  it('answers an empty body to a player without saved games', async () => {
    // A newly registered player has no saves, so there is no totals row and the route sends
    // nothing instead of zeros.
    const answer = await get('/api/getRankData', await newPlayer());
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('');
  });

  // Saves as [level, correct, wrong, skip]; points come from each level's best save.
  it.each<[string, [0 | 1, number, number, number][], number]>([
    ['one save', [[0, 3, 2, 1]], 3],
    ['five equal replays of a level, paid once', Array(5).fill([0, 4, 0, 0]), 4],
    [
      'a worse replay adds nothing',
      [
        [0, 4, 0, 0],
        [0, 2, 1, 1],
      ],
      4,
    ],
    [
      'a better replay adds what it betters',
      [
        [0, 2, 0, 0],
        [0, 5, 0, 0],
      ],
      5,
    ],
    [
      'each level its own best',
      [
        [0, 3, 0, 0],
        [1, 4, 0, 0],
        [0, 1, 2, 0],
        [1, 6, 0, 0],
      ],
      9,
    ],
  ])('%s: points from the best save of each level, counts summed over all', async (name, saves, best) => {
    // The name is built from the case, such as Ida13 for one save with best 3, so that the five
    // cases register under different names and e-mails.
    const player = await newPlayer(`Ida${saves.length}${best}`);
    // Index 0 is the shared level and index 1 a level of this player's own, matching the first
    // number of each save.
    const levels = [levelId, await newLevel(server, player.id)];
    for (const [level, correct, wrong, skip] of saves) {
      await save(player.id, correct, wrong, skip, server, levels[level]);
    }
    // Adds up one column over all saves, replays included. In the last case the correct answers
    // sum to 3 + 4 + 1 + 6 = 14, while the points use just the bests, 3 + 6 = 9, and so come to
    // 90.
    const sum = (at: number) => saves.reduce((total, row) => total + row[at], 0);
    const answer = await get('/api/getRankData', player);
    expect(answer.status).toBe(200);
    // The place is left open because players from the other cases are on the same server's board.
    expect(answer.json, name).toEqual({
      AllPoints: best * POINTS_PER_CORRECT,
      totalAttend: sum(1) + sum(2) + sum(3),
      totalCorrect: sum(1),
      totalWrong: sum(2),
      totalSkip: sum(3),
      data: [
        {
          place: expect.any(Number),
          userId: player.id,
          displayName: `Ida${saves.length}${best}`,
          photoURL: expect.stringMatching(/^http:\/\/.+\/api\/dataimage\/0\/profile\/profile_pic\.jpg$/),
          AllPoints: best * POINTS_PER_CORRECT,
        },
      ],
    });
  });

  it('refuses without a bearer token', async () => {
    expect((await get('/api/getRankData')).status).toBe(401);
  });
});

describe('GET /api/leaderBoardData', () => {
  it('pages all players with saves by points; places agree with the rank answer', async () => {
    // A server of its own, so that the other tests' players do not stand on this board.
    const board = await startTestServer();
    try {
      const creator = await newPlayer(undefined, board);
      const level = await newLevel(board, creator.id);
      const players: Player[] = [];
      // Points 0, 10, ...; two equal at the top; one player more than a page.
      const corrects = [
        ...Array.from({ length: LEADERBOARD_PAGE_SIZE }, (_, i) => i),
        LEADERBOARD_PAGE_SIZE - 1,
      ];
      // Players are registered one at a time so that ids follow the order of joining, which
      // decides between equal points.
      for (const correct of corrects) {
        const player = await newPlayer(undefined, board);
        await save(player.id, correct, 0, 0, board, level);
        players.push(player);
      }
      // Reads the board without having a save, to show that such a player is not listed or
      // counted.
      const idle = await newPlayer(undefined, board);
      const onBoard = (path: string) => get(path, idle, board);

      const [first, second, third] = [
        await onBoard('/api/leaderBoardData?page=1'),
        await onBoard('/api/leaderBoardData?page=2'),
        await onBoard('/api/leaderBoardData?page=3'),
      ];
      // Eleven players at ten to a page make two pages, the second holding one row.
      expect(first.json).toMatchObject({ current_page: 1, last_page: 2, total: corrects.length });
      expect(first.json.data).toHaveLength(LEADERBOARD_PAGE_SIZE);
      expect(second.json.data).toHaveLength(1);
      // A page past the end is an empty list, not an error.
      expect(third.json.data).toEqual([]);
      // Leaving out the page means page 1.
      expect((await onBoard('/api/leaderBoardData')).json.data).toEqual(first.json.data);

      const rows = [...first.json.data, ...second.json.data] as { userId: number; AllPoints: number }[];
      const points = rows.map((row) => row.AllPoints);
      // The sort runs on a copy, since sorting in place would reorder both sides and prove
      // nothing.
      expect(points).toEqual([...points].sort((a, b) => b - a));
      // Equal points: the player who joined first stands first.
      const top = players.filter((_, i) => corrects[i] === LEADERBOARD_PAGE_SIZE - 1).map((p) => p.id);
      // The two players with 9 correct answers have 90 points each and take the first two rows.
      expect(rows.slice(0, 2).map((row) => row.userId)).toEqual(top);
      expect(rows.map((row) => row.userId)).not.toContain(idle.id);

      // Rank counts the players ahead while the board sorts and pages, two separate queries; this
      // holds them to the same order, tie and page break included.
      for (const [index, row] of rows.entries()) {
        const player = players.find((p) => p.id === row.userId)!;
        expect((await get('/api/getRankData', player, board)).json.data[0].place).toBe(index + 1);
      }
    } finally {
      await board.close();
    }
  });

  it('gives a player with a picture of their own that picture', async () => {
    const jo = await newPlayer('Jo');
    await server.app.vexora.db
      .updateTable('users')
      .set({ photoURL: 'https://pictures.example/jo.png' })
      .where('id', '=', jo.id)
      .execute();
    // 99 correct answers give 990 points, far above the other players here, so Jo is sure to be on
    // the first page.
    await save(jo.id, 99);
    const rows = (await get('/api/leaderBoardData?page=1', jo)).json.data as {
      userId: number;
      photoURL: string;
    }[];
    expect(rows.find((row) => row.userId === jo.id)?.photoURL).toBe('https://pictures.example/jo.png');
  });

  it.each([['page=0'], ['page=x'], ['page=1.5']])('refuses %s with 400', async (query) => {
    // Zero is below the first page, x is no number and 1.5 no integer; each is refused by the
    // query schema before any read.
    const answer = await get(`/api/leaderBoardData?${query}`, await newPlayer());
    expect(answer.status).toBe(400);
    expect(answer.json).toHaveProperty('error');
  });
});

describe('GET /api/getUserRankData', () => {
  it('pages the player’s own saved games, newest first, with their points', async () => {
    const kit = await newPlayer();
    const other = await newPlayer();
    await save(kit.id, 1);
    await save(kit.id, 2, 1);
    // Another player's save, which must stay out of both the rows and the total.
    await save(other.id, 5);
    const answer = await get('/api/getUserRankData?page=1', kit);
    expect(answer.json).toMatchObject({ current_page: 1, last_page: 1, total: 2 });
    // Kit's second save comes first. Points here are paid per save, 20 and 10, unlike the rank
    // total, which counts the best save of a level.
    expect(answer.json.data).toMatchObject([
      { gameId: levelId, taskName: 'Cats', correct: 2, wrong: 1, points: 2 * POINTS_PER_CORRECT },
      { gameId: levelId, correct: 1, points: POINTS_PER_CORRECT },
    ]);
  });
});
