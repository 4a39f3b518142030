/*
 * Exercises the level content and score save routes over HTTP against a started test server, then
 * checks both the answers and the stored rows. The setup creates one creator with a level of each
 * of three game types, which the tests share and leave unchanged. Tests that save sign up players
 * of their own, so balances and earlier saves never leak from one test into the next. Expected
 * coins are compared with a balance read before the first save, so the starting amount does not
 * matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { nowIso } from '../../db/database.ts';
import { signUp } from '../../testing/levels.ts';
import { postJson, startTestServer, type TestServer } from '../../testing/testServer.ts';
import { COINS_PER_CORRECT } from './rules.ts';

/**
 * Assigned in `beforeAll`, so these hold values inside tests and helpers but are still undefined
 * while the `describe` bodies and `it.each` tables are evaluated.
 */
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
 * Gives each sign-up a name of its own: G1 is the creator, and the players follow as G2, G3 and so
 * on.
 */
let names = 0;
async function newPlayer(guest = false): Promise<Player> {
  names += 1;
  return signUp(server, guest ? 'anonymous' : 'google.com', `G${names}`);
}

/**
 * A function and not a constant, because `server` does not exist yet when the module loads.
 */
const db = () => server.app.vexora.db;

/**
 * Writes straight to the tables. The level row goes first because the content row needs its
 * generated id, and `creator` must already be signed up because it owns the level.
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

// Order matters: the server before any sign-up, and the creator before the levels. The first level
// gets a fileCount of 3 to match its three elements, which makes 3 its accepted total.
beforeAll(async () => {
  server = await startTestServer();
  creator = await newPlayer();
  identifyLevel = await addLevel('0', 3, [element, element, element]);
  spotLevel = await addLevel('1', 0, [{ allCords: '[]' }, { allCords: '[]' }]);
  puzzleLevel = await addLevel('2', 0, [{ smallQNA: '[]' }]);
});
afterAll(() => server.close());

/**
 * The body is parsed whatever the status is, so refusals have to answer JSON too.
 */
const get = async (path: string, headers: Record<string, string>) => {
  const response = await fetch(`${server.url}${path}`, { headers });
  return { status: response.status, json: (await response.json()) as unknown };
};

/**
 * Reads the stored balance, so a test can tell what was really paid apart from what an answer
 * claims.
 */
const coinsOf = async (player: Player) =>
  (await db().selectFrom('users').select('coins').where('id', '=', player.id).executeTakeFirstOrThrow())
    .coins;

/**
 * By default a perfect save of the identify level, 3 of 3, worth 30 coins to a player without
 * earlier saves. Overrides are spread last and win; one set to undefined drops out of the JSON,
 * which is how a missing field is sent.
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

  // Paths are functions because this table is built before `beforeAll` has set the level ids. The
  // spot level does exist, but under type 1, so asking for it as type 0 gives the same 404 as an
  // unknown id.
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
    // `gameinfos` is null although this save is itself a completion, because the lookup runs
    // before the new row is inserted.
    expect(first.json).toEqual({
      userCoins: before + 3 * COINS_PER_CORRECT,
      followOrNot: '0',
      gameinfos: null,
    });

    // The best earlier save now has 3 correct, so this one pays 10 * max(0, 3 - 3) = 0 and the
    // balance stays put.
    const again = await save(player, saveBody());
    expect(again.json.userCoins).toBe(before + 3 * COINS_PER_CORRECT);
    expect(again.json.gameinfos).toMatchObject({ gameId: identifyLevel, correct: 3, total: 3 });

    const rows = await db()
      .selectFrom('gameSaves')
      .select(['levelId', 'creatorId', 'attend', 'correct', 'skip', 'wrong', 'total', 'addCounts', 'coins'])
      .where('userId', '=', player.id)
      .orderBy('id')
      .execute();
    // The unpaid replay is still stored as a row of its own, with 0 coins. The literal 30 also
    // pins the rate of 10 per correct answer.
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
    // `paid` is the running total since `before`. One correct pays 10; none pays 0; two against a
    // best of 1 pays 10 more, making 20; three against a best of 2 makes 30. The 0 in between must
    // not lower the best.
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
    // The follow is inserted directly, so this test does not depend on the route that toggles
    // follows.
    await db()
      .insertInto('follows')
      .values({ followerId: player.id, creatorId: creator.id, created: nowIso() })
      .execute();
    expect((await save(player, saveBody({ correct: 1, wrong: 2 }))).json.followOrNot).toBe('1');
  });

  it('takes the totals of each game type', async () => {
    const player = await newPlayer(true);
    // One puzzle level accepts several totals. Keeping `correct` at 4, below all three, leaves the
    // total as the value under test.
    for (const total of [9, 16, 25]) {
      const { status } = await save(player, saveBody({ gameId: puzzleLevel, total, correct: 4 }));
      expect(status).toBe(200);
    }
    expect((await save(player, saveBody({ gameId: spotLevel, total: 6, correct: 6 }))).status).toBe(200);
  });

  // Ids are unknown while this table is built, so -1 marks where the test body fills in a real
  // one. Each case aims at one rule: 4 correct of 3 keeps a valid total, while 4 of 4 keeps
  // `correct` within a total the level does not have.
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
    ['a save key too short to be random', { saveKey: 'abc123' }, 400],
    ['a save key with a slash', { saveKey: 'abcdefghijklmnop/q' }, 400],
    ['a save key that is no text', { saveKey: 1234567890123456 }, 400],
  ])('refuses %s and changes nothing', async (_case, overrides, status) => {
    const player = await newPlayer(true);
    const body: Record<string, unknown> = saveBody(overrides);
    // The markers become the puzzle level and the player's own id, so the creator case names a
    // real user who did not make the level.
    if (body.gameId === -1) body.gameId = puzzleLevel;
    if (body.creatorId === -1) body.creatorId = player.id;
    const before = await coinsOf(player);
    expect((await save(player, body)).status).toBe(status);
    // A refusal must leave no trace in either place: the balance is unchanged and no save row
    // exists.
    expect(await coinsOf(player)).toBe(before);
    const saves = await db().selectFrom('gameSaves').select('id').where('userId', '=', player.id).execute();
    expect(saves).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    expect((await postJson(`${server.url}/api/saveGameData`, saveBody())).status).toBe(401);
  });

  it('pays two saves that race for the same answers once', async () => {
    const player = await newPlayer();
    const before = await coinsOf(player);
    // Either save may take the player's row lock first. The other waits, then finds a best of 3
    // and pays nothing, so the sum is certain though the order is not.
    const answers = await Promise.all([save(player, saveBody()), save(player, saveBody())]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(await coinsOf(player)).toBe(before + 3 * COINS_PER_CORRECT);
  });

  it("counts among the day's games and opens the game reward once", async () => {
    const player = await newPlayer();
    const economy = (path: string, fields: Record<string, unknown> = {}) =>
      postJson(`${server.url}/api/${path}`, { providerId: player.providerId, ...fields }, player.headers);
    expect((await economy('getCoinInfos')).json.info).toEqual([]);
    await save(player, saveBody());
    const { json } = await economy('getCoinInfos');
    expect(json.info).toEqual([expect.objectContaining({ gameId: identifyLevel })]);

    // The first claim succeeds after a save. Another save does not open the reward again, so the
    // second claim gets 409.
    expect((await economy('getDimonds', { optionName: 'coins1002' })).status).toBe(200);
    await save(player, saveBody());
    expect((await economy('getDimonds', { optionName: 'coins1002' })).status).toBe(409);
  });
});

describe("a save sent again with its game's key", () => {
  const rowsOf = (player: Player) =>
    db()
      .selectFrom('gameSaves')
      .select(['saveKey', 'coins'])
      .where('userId', '=', player.id)
      .orderBy('id')
      .execute();
  // The suffix alone has 17 characters, so even a short name meets the 16 character minimum of
  // SAVE_KEY_PATTERN.
  const key = (name: string) => `${name}-0123456789abcdef`;

  // Columns are the keys sent in order, the keys stored, and whether each answer tells of an
  // earlier completion. Two saves without a key are both stored: a missing key never counts as a
  // repeat.
  it.each([
    ['the same key twice', [key('same'), key('same')], [key('same')], [null, null]],
    ['two keys', [key('one'), key('two')], [key('one'), key('two')], [null, 'earlier']],
    ['no key, as older apps send', [undefined, undefined], [null, null], [null, 'earlier']],
  ])('%s: stored and answered as such', async (_case, keys, stored, earlier) => {
    const player = await newPlayer();
    const before = await coinsOf(player);
    const answers = [];
    // Sent one after the other, since the expected list depends on which save came first.
    for (const saveKey of keys) answers.push(await save(player, saveBody({ saveKey })));
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    // Both answers carry the balance after the one payment; a replayed key tells of no completion
    // before its own save, as its first answer did.
    expect(answers.map((a) => a.json.userCoins)).toEqual([before + 30, before + 30]);
    expect(answers.map((a) => (a.json.gameinfos === null ? null : 'earlier'))).toEqual(earlier);
    expect((await rowsOf(player)).map((row) => row.saveKey)).toEqual(stored);
    expect(await coinsOf(player)).toBe(before + 30);
  });

  it('a key sent many times at once is stored once', async () => {
    const player = await newPlayer();
    const before = await coinsOf(player);
    const body = saveBody({ correct: 2, wrong: 1, saveKey: key('racing') });
    // The first to get the row lock stores the save and is paid 2 * 10. The other nine then find
    // the key with equal counts and answer 200 without writing.
    const answers = await Promise.all(Array.from({ length: 10 }, () => save(player, body)));
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200));
    expect(await rowsOf(player)).toEqual([{ saveKey: key('racing'), coins: 20 }]);
    expect(await coinsOf(player)).toBe(before + 20);
  });

  it('a key replayed after later saves answers the balance as it is now, and stores nothing', async () => {
    const player = await newPlayer();
    const before = await coinsOf(player);
    await save(player, saveBody({ correct: 1, wrong: 2, saveKey: key('first') }));
    await save(player, saveBody({ saveKey: key('second') }));
    // The first save paid 10 and the second 20 more, so the replay answers 30 above the start, not
    // the 10 of its first answer. The second save's completion has a higher id than the replayed
    // row, so it is not reported.
    const replayed = await save(player, saveBody({ correct: 1, wrong: 2, saveKey: key('first') }));
    expect(replayed.status).toBe(200);
    expect(replayed.json).toMatchObject({ userCoins: before + 30, gameinfos: null });
    expect((await rowsOf(player)).map((row) => row.saveKey)).toEqual([key('first'), key('second')]);
  });

  it("refuses a key that went with another score, and keys are each player's own", async () => {
    const player = await newPlayer();
    const other = await newPlayer();
    await save(player, saveBody({ correct: 1, wrong: 2, saveKey: key('mine') }));
    // The better score would have been worth 20 more, but a known key with different counts is
    // refused before anything is paid or stored.
    const changed = await save(player, saveBody({ correct: 3, wrong: 0, saveKey: key('mine') }));
    expect(changed.status).toBe(409);
    expect((await rowsOf(player)).map((row) => row.coins)).toEqual([10]);

    // The key lookup is limited to the player's own saves, so the same key from someone else is a
    // fresh save with full pay.
    const theirs = await save(other, saveBody({ saveKey: key('mine') }));
    expect(theirs.json.gameinfos).toBeNull();
    expect(await rowsOf(other)).toEqual([{ saveKey: key('mine'), coins: 30 }]);
  });
});
