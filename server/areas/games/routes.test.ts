/*
 * Drives the level-content and score-save endpoints over HTTP against one test server shared by
 * the whole file, then checks the answers together with the rows and coins left in the database.
 * Setup makes the server, then a creator, then three levels of different game types; the order
 * matters because signing up needs the server and a level needs the creator's id. Tests that need
 * a player sign up a fresh one, so balances and saves from one test do not leak into another.
 * Requests go out through `get` and `save`, while `coinsOf` and direct queries look behind the
 * API.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { nowIso } from '../../db/database.ts';
import { signUp } from '../../testing/levels.ts';
import { postJson, startTestServer, type TestServer } from '../../testing/testServer.ts';
import { COINS_PER_CORRECT } from './rules.ts';

let server: TestServer;
let creator: Player;
let identifyLevel: number;
let spotLevel: number;
let puzzleLevel: number;

interface Player {
  id: number;
  providerId: string;
  headers: Record<string, string>;
}

/**
 * Raised before each sign-up, so the creator made in `beforeAll` gets `G1`, later players get
 * `G2`, `G3` and so on, and no label repeats in this file.
 */
let names = 0;
async function newPlayer(guest = false): Promise<Player> {
  names += 1;
  return signUp(server, guest ? 'anonymous' : 'google.com', `G${names}`);
}

/**
 * A function rather than a constant, because `server` has no value until `beforeAll` has run.
 */
const db = () => server.app.vexora.db;

/**
 * Inserts the level first, because its content row needs the generated id. The content is stored
 * as JSON text, which the content endpoint must give back as an array. `creator` has to exist
 * before this is called.
 */
async function addLevel(gametype: string, fileCount: number, content: unknown[]) {
  const { id } = await db()
    .insertInto('gameLevels')
    .values({
      userId: creator.id,
      gametype,
      taskName: `Level ${gametype}`,
      iconFolder: 'folder',
      extType: 'jpg',
      fileCount,
      created: nowIso(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db()
    .insertInto('levelContents')
    .values({ levelId: id, content: JSON.stringify(content) })
    .execute();
  return id;
}

const element = { AnswerShuffle: 'tca@o', AnswerWords: 'one', AnswerFirstWords: 'cat', AnswerSeconds: 10 };

beforeAll(async () => {
  server = await startTestServer();
  creator = await newPlayer();
  // The file count of 3 makes 3 the only total a save of this level may carry, which is what
  // `saveBody` sends. The other two levels can pass 0, since `levelTotals` ignores the file count
  // for types '1' and '2'.
  identifyLevel = await addLevel('0', 3, [element, element, element]);
  spotLevel = await addLevel('1', 0, [{ allCords: '[]' }, { allCords: '[]' }]);
  puzzleLevel = await addLevel('2', 0, [{ smallQNA: '[]' }]);
});
afterAll(() => server.close());

const get = async (path: string, headers: Record<string, string>) => {
  const response = await fetch(`${server.url}${path}`, { headers });
  return { status: response.status, json: (await response.json()) as unknown };
};

/**
 * Reads the balance from the table instead of an answer, so it also works after a refused save,
 * which returns no coins.
 */
const coinsOf = async (player: Player) =>
  (await db().selectFrom('users').select('coins').where('id', '=', player.id).executeTakeFirstOrThrow())
    .coins;

/**
 * By default a valid, complete run of the Identify level: 3 correct out of 3. Overrides are spread
 * last and so win over the defaults. It is built on each call because the creator and level ids
 * are only known after `beforeAll`.
 */
const saveBody = (overrides: Record<string, unknown> = {}) => ({
  creatorId: creator.id,
  gameId: identifyLevel,
  attend: 2,
  correct: 3,
  skip: 0,
  wrong: 0,
  total: 3,
  addCounts: 1,
  ...overrides,
});

const save = (player: Player, body: unknown) =>
  postJson(`${server.url}/api/saveGameData`, body, player.headers);

describe('level content', () => {
  it('answers the stored array for the level of that type', async () => {
    const player = await newPlayer(true);
    const { status, json } = await get(`/api/getGameLevel/0/${identifyLevel}`, player.headers);
    expect(status).toBe(200);
    expect(json).toEqual([element, element, element]);
  });

  // The paths are functions because this table is built while tests are collected, before the
  // level ids exist. A well-formed request for a level that is absent or of another type gets 404;
  // a malformed id or type gets 400.
  it.each([
    ['an unknown level', () => `/api/getGameLevel/0/99999`, 404],
    ['a level of another type', () => `/api/getGameLevel/0/${spotLevel}`, 404],
    ['an id that is no number', () => `/api/getGameLevel/0/abc`, 400],
    ['a type that is no code', () => `/api/getGameLevel/x/${identifyLevel}`, 400],
  ])('refuses %s', async (_case, path, status) => {
    const player = await newPlayer(true);
    expect((await get(path(), player.headers)).status).toBe(status);
  });

  it('needs a signed-in user', async () => {
    expect((await get(`/api/getGameLevel/0/${identifyLevel}`, {})).status).toBe(401);
  });
});

describe('score save', () => {
  it('pays the full reward once per level and player, and tells of the earlier completion', async () => {
    const player = await newPlayer();
    const before = await coinsOf(player);
    const first = await save(player, saveBody());
    expect(first.status).toBe(200);
    expect(first.json).toEqual({
      userCoins: before + 3 * COINS_PER_CORRECT,
      followOrNot: '0',
      gameinfos: null,
    });

    // The best earlier save is now 3, so the repeat pays 10 × max(0, 3 − 3) = 0 and the balance
    // stands still. `gameinfos` is filled this time because a completed save came before.
    const again = await save(player, saveBody());
    expect(again.json.userCoins).toBe(before + 3 * COINS_PER_CORRECT);
    expect(again.json.gameinfos).toMatchObject({ gameId: identifyLevel, correct: 3, total: 3 });

    // Both saves leave a row, even the one that paid nothing. `coins` is what that save paid, 30
    // and then 0, not the player's balance. The 30 is written out, so a change of
    // `COINS_PER_CORRECT` has to be made here too.
    const rows = await db()
      .selectFrom('gameSaves')
      .select(['levelId', 'creatorId', 'attend', 'correct', 'skip', 'wrong', 'total', 'addCounts', 'coins'])
      .where('userId', '=', player.id)
      .orderBy('id')
      .execute();
    expect(rows).toEqual([
      {
        levelId: identifyLevel,
        creatorId: creator.id,
        attend: 2,
        correct: 3,
        skip: 0,
        wrong: 0,
        total: 3,
        addCounts: 1,
        coins: 30,
      },
      {
        levelId: identifyLevel,
        creatorId: creator.id,
        attend: 2,
        correct: 3,
        skip: 0,
        wrong: 0,
        total: 3,
        addCounts: 1,
        coins: 0,
      },
    ]);
  });

  it('pays a better replay only for the answers beyond the best earlier one', async () => {
    const player = await newPlayer(true);
    const before = await coinsOf(player);
    const paid = [];
    // Traced as gains over the starting balance: 1 correct pays 10; 0 pays nothing, leaving 10; 2
    // is one beyond the best of 1, giving 20; 3 is one beyond 2, giving 30. The 0 in second place
    // shows that a worse replay neither takes coins back nor lowers the best.
    for (const correct of [1, 0, 2, 3]) {
      const { json } = await save(player, saveBody({ correct, wrong: 3 - correct }));
      paid.push((json.userCoins as number) - before);
      // Only a completion counts as the earlier one, and only from the next save on.
      expect(json.gameinfos).toBeNull();
    }
    expect(paid).toEqual([10, 10, 20, 30]);
  });

  it('says whether the player follows the level creator', async () => {
    const player = await newPlayer();
    // The player is the follower and the level's creator is the one followed; with the two swapped
    // the answer would stay '0'.
    await db()
      .insertInto('follows')
      .values({ followerId: player.id, creatorId: creator.id, created: nowIso() })
      .execute();
    expect((await save(player, saveBody({ correct: 1, wrong: 2 }))).json.followOrNot).toBe('1');
  });

  it('takes the totals of each game type', async () => {
    const player = await newPlayer(true);
    // One puzzle level accepts all three sizes, since its row does not fix one. The spot level
    // takes 6 although its file count is 0.
    for (const total of [9, 16, 25]) {
      const { status } = await save(player, saveBody({ gameId: puzzleLevel, total, correct: 4 }));
      expect(status).toBe(200);
    }
    expect((await save(player, saveBody({ gameId: spotLevel, total: 6, correct: 6 }))).status).toBe(200);
  });

  // An id of -1 marks a value unknown while the table is built; the test body swaps in the real
  // one. In the row with 4 correct of 3, the total fits the level, so the refusal comes from the
  // correct count alone. In the row with 4 of 4, the total is what fails.
  it.each([
    ['a count sent as text', { correct: '3' }, 400],
    ['a negative count', { wrong: -1 }, 400],
    ['a fraction', { skip: 0.5 }, 400],
    ['a missing field', { addCounts: undefined }, 400],
    ['a total of 0', { total: 0, correct: 0 }, 400],
    ['more correct answers than the total', { correct: 4, total: 3 }, 400],
    ['a total that is not the level total', { total: 4, correct: 4 }, 400],
    ['a puzzle total of no puzzle size', { gameId: -1, total: 10, correct: 1 }, 400],
    ['another creator', { creatorId: -1 }, 400],
    ['an unknown level', { gameId: 99999 }, 404],
  ])('refuses %s and changes nothing', async (_case, overrides, status) => {
    const player = await newPlayer(true);
    const body: Record<string, unknown> = saveBody(overrides);
    if (body.gameId === -1) body.gameId = puzzleLevel;
    // The player's own id belongs to a real user who did not create the level, so the mismatch
    // with the level's owner is what gets refused.
    if (body.creatorId === -1) body.creatorId = player.id;
    const before = await coinsOf(player);
    expect((await save(player, body)).status).toBe(status);
    expect(await coinsOf(player)).toBe(before);
    // The player is new, so a single row here could only have come from the refused save.
    const saves = await db().selectFrom('gameSaves').select('id').where('userId', '=', player.id).execute();
    expect(saves).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    expect((await postJson(`${server.url}/api/saveGameData`, saveBody())).status).toBe(401);
  });

  it('pays two saves that race for the same answers once', async () => {
    const player = await newPlayer();
    const before = await coinsOf(player);
    // Both requests are started before either is awaited. If both were paid against a best of 0,
    // the player would gain 60 instead of 30.
    const answers = await Promise.all([save(player, saveBody()), save(player, saveBody())]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(await coinsOf(player)).toBe(before + 3 * COINS_PER_CORRECT);
  });

  it("counts among the day's games and opens the game reward once", async () => {
    const player = await newPlayer();
    // These endpoints get the provider id in the body as well as the bearer headers.
    const economy = (path: string, fields: Record<string, unknown> = {}) =>
      postJson(`${server.url}/api/${path}`, { providerId: player.providerId, ...fields }, player.headers);
    expect((await economy('getCoinInfos')).json.info).toEqual([]);
    await save(player, saveBody());
    const { json } = await economy('getCoinInfos');
    expect(json.info).toEqual([expect.objectContaining({ gameId: identifyLevel })]);

    // One save is enough to claim this reward. Another save on the same day must not open it
    // again, so the second claim answers 409.
    expect((await economy('getDimonds', { optionName: 'coins1002' })).status).toBe(200);
    await save(player, saveBody());
    expect((await economy('getDimonds', { optionName: 'coins1002' })).status).toBe(409);
  });
});
