/*
 * Runs one test server and sends it real requests, judging them by the status and by what changed
 * in the database. The setup makes two players, a level, a comment and notifications, which the
 * later cases use by id. Writes are checked by taking every row of every table as text before and
 * after a request and comparing the two sets. The cases share this state and run in order: the
 * check on game saves reads what the body cases before it wrote.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { nowIso } from './db/database.ts';
import { numberPastGivenIds, tableNames } from './testing/database.ts';
import { signUp, type SignedUp } from './testing/levels.ts';
import { clusterUrl } from './testing/postgres.ts';
import {
  emulatorSignIn,
  postJson,
  registrationBody,
  startTestServer,
  type TestServer,
} from './testing/testServer.ts';

// The rules every route keeps whatever it does: bodies write only the fields the route names,
// path and query numbers are plain whole numbers, and HEAD runs no route.

let server: TestServer;
let ann: SignedUp;
let bob: SignedUp;
/**
 * Bob's level, which Ann's requests act on. It is not the newest one, as the setup adds two more
 * after it.
 */
let level: number;
let annComment: number;
let annNotification: number;

// Ids no request names on its own: only a route that took a body's stray field could write them.
const VICTIM = 900_001;
const OTHER_LEVEL = 900_003;
const COINS = 4_242_421;
const LONG_AGO = '1999-01-01T00:00:00.000Z';
/**
 * Spread first into the bodies below, so a field the route does name replaces its stray twin: the
 * dev notifications body ends with `userId: ann.id`, while `id`, `levelId` and the rest stay
 * stray.
 */
const STRAY = { userId: VICTIM, id: VICTIM, levelId: OTHER_LEVEL, userCoins: COINS, created: LONG_AGO };
/**
 * The same values as in `STRAY`, for finding them in whatever column they might land. They are far
 * from the numbers the cases use themselves, so a match points to the body.
 */
const SENTINELS = new Set<unknown>([VICTIM, OTHER_LEVEL, COINS, LONG_AGO]);

const db = () => server.app.vexora.db;

/** Every row of every table, each as its JSON text. */
async function rows(): Promise<Set<string>> {
  // A set of texts makes rows comparable by value. The table's name goes in first, so equal rows
  // of two tables stay apart.
  const all = new Set<string>();
  for (const name of await tableNames(db())) {
    const found = await sql<Record<string, unknown>>`select * from ${sql.table(name)}`.execute(db());
    for (const row of found.rows) all.add(JSON.stringify({ table: name, ...row }));
  }
  return all;
}

/**
 * A changed row counts as new, since its text differs from before. With the arguments swapped the
 * result is the rows that were removed or changed.
 */
const newRows = (before: Set<string>, after: Set<string>) =>
  [...after].filter((row) => !before.has(row)).map((row) => JSON.parse(row) as Record<string, unknown>);

const post = (path: string, body: unknown, who?: SignedUp) =>
  postJson(`${server.url}${path}`, body, who?.headers ?? {});

/**
 * Gives the status alone, as Ann unless told otherwise. A request with no answer after 5 seconds
 * is aborted and fails the test instead of hanging it.
 */
async function request(method: string, path: string, who: SignedUp = ann) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: who.headers,
    signal: AbortSignal.timeout(5000),
  });
  return response.status;
}

beforeAll(async () => {
  server = await startTestServer();
  ann = await signUp(server, 'google.com', 'Ann');
  bob = await signUp(server, 'google.com', 'Bob');
  // Only one id comes back, in an array, hence the destructuring.
  [level] = await addLevel(bob.id);
  const now = nowIso();
  await db()
    .insertInto('users')
    .values({
      id: VICTIM,
      providerId: 'victim-uid',
      provider: 'google.com',
      userUID: 'victim',
      displayName: 'Victim',
      email: null,
      photoURL: null,
      userToken: null,
      created: now,
      updated: now,
    })
    .execute();
  // The stray user and level ids belong to real rows, so a route that took them from a body would
  // have something to attach its write to.
  await addLevel(VICTIM, OTHER_LEVEL);
  await numberPastGivenIds(db(), 'users');
  await numberPastGivenIds(db(), 'gameLevels');
  // The newest level is Bob's, so notifications about the newest levels name his.
  await addLevel(bob.id);
  // Ann's comment and notifications are made through the server's own routes, then their ids are
  // read back from the tables, as the cases put them in paths.
  await post('/api/commentSubmit', { creatorId: bob.id, gameId: level, comment: 'hi' }, ann);
  const comments = await db().selectFrom('comments').select('id').where('userId', '=', ann.id).execute();
  annComment = comments[0].id;
  await post('/dev/notifications', { userId: ann.id, count: 2 });
  const notes = await db().selectFrom('notifications').select('id').where('userId', '=', ann.id).execute();
  annNotification = notes[0].id;
});
afterAll(() => server.close());

/** An Identify Image level of one picture by the creator; the id is given or the next one. */
async function addLevel(creatorId: number, id?: number): Promise<number[]> {
  // An `id` of undefined is left out of the values altogether, so the database numbers the row
  // itself. The content row needs that id, which is why the level is inserted first and returns
  // it.
  const row = await db()
    .insertInto('gameLevels')
    .values({
      ...(id === undefined ? {} : { id }),
      userId: creatorId,
      gametype: '0',
      taskName: 'One picture',
      iconFolder: 'folder',
      extType: 'jpg',
      fileCount: 1,
      created: nowIso(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db()
    .insertInto('levelContents')
    .values({ levelId: row.id, content: JSON.stringify([{ Answer: 'cat' }]) })
    .execute();
  return [row.id];
}

describe('a body field the route does not name', () => {
  // The players and the level exist only once `beforeAll` has run, while this table is built
  // earlier, when the tests are collected. So the bodies are made inside functions, called when a
  // case runs.
  const economy = (fields: object) => ({ providerId: ann.providerId, ...fields });
  const levelBody = () => ({ creatorId: bob.id, gameId: level });
  const writes: [string, () => Promise<{ status: number }>][] = [
    [
      'register',
      async () => {
        // Signs in within the case, so the rows of the sign-in fall between the two snapshots and
        // are checked along with those of the registration.
        const account = await emulatorSignIn(server, {
          provider: 'google.com',
          displayName: 'Cid',
          email: 'cid@x.example',
        });
        return post('/api/register', { ...STRAY, ...registrationBody(server, account) });
      },
    ],
    ['saveFeedback', () => post('/api/saveFeedback', { ...STRAY, rating: 4, review: 'ok' }, ann)],
    ['getCoinInfos', () => post('/api/getCoinInfos', { ...STRAY, ...economy({}) }, ann)],
    ['removeCoins', () => post('/api/removeCoins', { ...STRAY, ...economy({ optionName: 'Hint' }) }, ann)],
    [
      'removeHintTime',
      () => post('/api/removeHintTime', { ...STRAY, ...economy({ optionName: 'Hint' }) }, ann),
    ],
    [
      'advertiseComplite',
      () => post('/api/advertiseComplite', { ...STRAY, ...economy({ optionName: 'coins100' }) }, ann),
    ],
    ['getDimonds', () => post('/api/getDimonds', { ...STRAY, ...economy({ optionName: 'coins5' }) }, ann)],
    ['genrateCode', () => post('/api/genrateCode', { ...STRAY, ...economy({ amount: '1000' }) }, ann)],
    [
      'getCoins',
      async () => {
        // Bob makes the code and Ann redeems it. It has to be made here, as its text is known only
        // from the answer.
        const given = await post('/api/genrateCode', { providerId: bob.providerId, amount: '1000' }, bob);
        return post('/api/getCoins', { ...STRAY, ...economy({ sendCode: given.json.code }) }, ann);
      },
    ],
    [
      'saveGameData',
      () =>
        post(
          '/api/saveGameData',
          { ...STRAY, ...levelBody(), attend: 1, correct: 1, skip: 0, wrong: 0, total: 1, addCounts: 0 },
          ann,
        ),
    ],
    ['viewSubmit', () => post('/api/viewSubmit', { ...STRAY, ...levelBody() }, ann)],
    ['likeSubmit', () => post('/api/likeSubmit', { ...STRAY, ...levelBody() }, ann)],
    ['shareSubmit', () => post('/api/shareSubmit', { ...STRAY, ...levelBody(), appInfo: 'app' }, ann)],
    ['commentSubmit', () => post('/api/commentSubmit', { ...STRAY, ...levelBody(), comment: 'again' }, ann)],
    ['editComment', () => post(`/api/editComment/${annComment}`, { ...STRAY, comment: 'edited' }, ann)],
    ['saveShareProfile', () => post(`/api/saveShareProfile/${bob.id}`, STRAY, ann)],
    [
      'emulator signIn',
      () =>
        post('/emulator/signIn', {
          ...STRAY,
          provider: 'google.com',
          displayName: 'Dee',
          email: 'd@x.example',
        }),
    ],
    [
      'emulator refreshToken',
      async () => {
        const account = await emulatorSignIn(server, { provider: 'anonymous' });
        return post('/emulator/refreshToken', { ...STRAY, uid: account.uid, idToken: account.idToken });
      },
    ],
    ['messaging token', () => post('/emulator/messaging/token', STRAY)],
    [
      'dev push',
      () =>
        post('/dev/push', { ...STRAY, notification: { ...STRAY, title: 'T', body: 'B' }, data: { a: 'b' } }),
    ],
    ['dev notifications', () => post('/dev/notifications', { ...STRAY, userId: ann.id, count: 1 })],
    ['dev publish', () => post('/dev/publish', { ...STRAY, creatorId: bob.id })],
  ];

  it.each(writes)('is left out of what %s writes', async (_name, send) => {
    const before = await rows();
    const { status } = await send();
    // A refused request would write nothing and pass the check below for the wrong reason, so the
    // route must have accepted the body.
    expect(status).toBe(200);
    const written = newRows(before, await rows());
    const stray = written.filter((row) => Object.values(row).some((value) => SENTINELS.has(value)));
    expect(stray).toEqual([]);
  });

  it('cannot credit a save to another player or to another level', async () => {
    const saves = await db().selectFrom('gameSaves').select(['userId', 'levelId']).execute();
    // `every` is true of an empty list, so there must be a save first. It comes from the
    // `saveGameData` case above; run alone, this test has none to look at.
    expect(saves.length).toBeGreaterThan(0);
    expect(saves.every((save) => save.userId === ann.id && save.levelId === level)).toBe(true);
  });
});

describe('numbers in paths and query strings', () => {
  // PostgreSQL keeps ids in 4-byte integer columns; SQLite's hold every whole number a number keeps exactly.
  const largestId = clusterUrl() ? 2 ** 31 - 1 : Number.MAX_SAFE_INTEGER;
  // Most of these would pass a plain `Number()`: `0x10` gives 16, `5.0` gives 5, and `5%20`
  // arrives as a 5 with a space and gives 5 as well. The last is 2^53 + 1, which a number cannot
  // hold and would round to 9007199254740992, another id.
  const refused = ['1e999', 'Infinity', '-1e999', '0x10', '+1', '5.0', '5%20', '1e308', '9007199254740993'];
  const pages = [
    '/api/leaderBoardData?page=',
    '/api/getUserRankData?page=',
    '/api/getnotificationList?filter=All&page=',
    '/api/userHistory/?category=view&page=',
    '/api/gameSearch?filter=All&page=',
    '/api/myfollowings/?page=',
    '/api/Followings/?page=',
    '/api/myFollowingGames?userId=0&page=',
    `/api/otherComments/{level}/?page=`,
    `/api/creatorProfile/{bob}?page=`,
  ];
  const ids = [
    '/api/getGameLevel/0/',
    '/api/getSingleGameLevel/',
    '/api/myComments/',
    '/api/deleteComment/',
    '/api/getopenNotifictions/',
    '/api/getSocialProfile/',
    '/api/creatorProfile/',
    '/api/addRemoveFollowings/',
    '/api/myFollowingGames?userId=',
  ];
  // The paths carry `{level}` and `{bob}` as plain text until a case runs, because the ids are not
  // known when the lists are built.
  const fill = (path: string) => path.replace('{level}', String(level)).replace('{bob}', String(bob.id));

  it.each(pages)('refuses every page that is not a plain whole number from 1: %s', async (path) => {
    // Pages run from 1 to 1000000, so 0 and 1000001 are the nearest values outside.
    for (const text of [...refused, '0', '-1', '1000001', 'x']) {
      expect({ text, status: await request('GET', fill(path) + text) }).toEqual({ text, status: 400 });
    }
    // Page 1 of the same path succeeds, which shows that the refusals came from the page text and
    // not from the rest of the request.
    expect(await request('GET', fill(path) + '1')).toBe(200);
  });

  it.each(ids)('refuses every id that is not a plain whole number in range: %s', async (path) => {
    // Unlike for pages, 0 is not among the refused texts: `userId=0` is part of a page path above
    // that must answer 200.
    for (const text of [...refused, '-1', 'x']) {
      expect({ text, status: await request('GET', path + text) }).toEqual({ text, status: 400 });
    }
    // The largest id that can be stored is a real question with a real answer; one past it is not.
    expect(await request('GET', path + String(largestId))).not.toBe(400);
    // Only for PostgreSQL, where one past is 2147483648. With the larger limit, the 2^53 + 1 among
    // the refused texts already covers a number out of range.
    if (largestId < Number.MAX_SAFE_INTEGER)
      expect(await request('GET', path + String(largestId + 1))).toBe(400);
  });
});

describe('HEAD on the API', () => {
  it.each([
    () => `/api/deleteComment/${annComment}`,
    () => `/api/addRemoveFollowings/${bob.id}`,
    () => '/api/getseeNotifictions',
    () => `/api/getopenNotifictions/${annNotification}`,
    () => '/api/health',
  ])('answers 405 and changes nothing (%#)', async (path) => {
    const before = await rows();
    expect(await request('HEAD', path())).toBe(405);
    expect(newRows(before, await rows())).toEqual([]);
    // The line above finds rows added or changed; a deleted row shows only in this direction, as
    // text that was there before and is gone.
    expect(newRows(await rows(), before)).toEqual([]);
  });

  it('answers at once on the messaging stream', async () => {
    // A token fresh from the server, so the 405 cannot be put down to a missing one.
    const token = (await post('/emulator/messaging/token', {})).json.token as string;
    expect(await request('HEAD', `/emulator/messaging/stream?token=${token}`)).toBe(405);
  });
});
