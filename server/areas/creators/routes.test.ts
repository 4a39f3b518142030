/*
 * Drives the creator profile, profile share and social link routes over HTTP. One server is shared
 * by three accounts: a viewer, a creator with ten levels, one like and links filled in, and a
 * quiet creator with a single level and nothing else set. Most expectations are worked out from
 * the ids and types set up here. Follows and shares written by a test stay for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addLevels, getJson, signUp, type SignedUp as Account } from '../../testing/levels.ts';
import { startTestServer, type TestServer } from '../../testing/testServer.ts';
import { LEVEL_PAGE_SIZE } from './queries.ts';
import { follow } from './testData.ts';

let server: TestServer;
let viewer: Account;
let creator: Account;
let quiet: Account;
/** The creator's level types, oldest first: six of type "1". */
const TYPES = '1012131101';
/**
 * Ids in the order of TYPES: levels[i] has the type TYPES[i], and levels[9] is the newest.
 */
let levels: number[];

beforeAll(async () => {
  server = await startTestServer();
  const { db } = server.app.vexora;
  viewer = await signUp(server, 'google.com', 'Vic');
  creator = await signUp(server, 'google.com', 'Cora');
  quiet = await signUp(server, 'google.com', 'Quinn');
  // Spreading the string gives one type code per character, so ten levels are added.
  levels = await addLevels(db, creator.id, [...TYPES]);
  await addLevels(db, quiet.id, [...'0']);
  // Only the newest level is liked, which lets the page test expect liked 1 on its first row and 0
  // on the others.
  await db
    .insertInto('likes')
    .values({ userId: viewer.id, levelId: levels[9], created: '2025-03-01' })
    .execute();
  // One link is left empty on purpose, so the links test covers filled and empty fields in one
  // answer.
  await db
    .updateTable('users')
    .set({ fblink: 'https://fb.example/cora', instalink: '', socialEmail: 'cora@x.example' })
    .where('id', '=', creator.id)
    .execute();
});
afterAll(() => server.close());

/**
 * The query is passed as text so that a case can leave it out; page and gameType are both
 * optional.
 */
const profile = (query: string, account = viewer, userId = creator.id) =>
  getJson(server, `/api/creatorProfile/${userId}${query}`, account.headers);
const ids = (json: Record<string, unknown>) => (json.data as { id: number }[]).map((level) => level.id);
/**
 * Copies before reversing, because reverse works in place and would turn round the shared levels
 * array for later tests.
 */
const newestFirst = (list: number[]) => [...list].reverse();

describe('creatorProfile', () => {
  it('answers a page of the creator’s levels, newest first, beside the creator’s fields', async () => {
    const { status, json } = await profile('?page=1&gameType=All');
    expect(status).toBe(200);
    // Ten levels at six a page give a last_page of 2. The "1" in userIdenty means that the viewer
    // does not follow this creator.
    expect(json).toMatchObject({
      current_page: 1,
      last_page: Math.ceil(levels.length / LEVEL_PAGE_SIZE),
      per_page: LEVEL_PAGE_SIZE,
      total: levels.length,
      userId: creator.id,
      userName: 'Cora',
      userIdenty: '1',
    });
    expect(ids(json)).toEqual(newestFirst(levels).slice(0, LEVEL_PAGE_SIZE));
    const [first] = json.data as Record<string, unknown>[];
    // Compares the whole set of keys, sorted on both sides as their order does not matter; a
    // column added to or dropped from the level query fails here.
    expect(Object.keys(first!).sort()).toEqual(
      [
        'id',
        'userId',
        'gametype',
        'taskName',
        'iconFolder',
        'extType',
        'likes',
        'liked',
        'comments',
        'shares',
        'views',
        'fileCount',
      ].sort(),
    );
    expect(first).toMatchObject({ id: levels[9], userId: creator.id, gametype: '1', liked: 1 });
    expect((json.data as { liked: number }[]).slice(1).every((level) => level.liked === 0)).toBe(true);
  });

  it('pages one type only: "1" gives its six levels over two pages, the rest none', async () => {
    // The positions in TYPES pick the ids: characters 0, 2, 4, 6, 7 and 9 are "1".
    const typeOne = newestFirst(levels.filter((_, i) => TYPES[i] === '1'));
    const first = await profile('?page=1&gameType=1');
    const second = await profile('?page=2&gameType=1');
    // Six matches at six a page give a last_page of 1, so the joined ids of the two requests must
    // equal the full list with nothing repeated.
    expect(first.json.last_page).toBe(Math.ceil(typeOne.length / LEVEL_PAGE_SIZE));
    expect([...ids(first.json), ...ids(second.json)]).toEqual(typeOne);
    // A page past the end is an empty list, not an error.
    expect((await profile('?page=3&gameType=1')).json.data).toEqual([]);
    // The one level of this creator has type "0", so the filter finds nothing, yet the name still
    // comes and last_page stays 1.
    const none = await profile('?gameType=3', viewer, quiet.id);
    expect(none.json).toMatchObject({ data: [], last_page: 1, total: 0, userName: 'Quinn' });
  });

  it('marks a creator the viewer follows with userIdenty "0"', async () => {
    // The mark depends on who asks: after this follow the quiet account reads "0" for the creator,
    // while the viewer still reads "1".
    await follow(server.app.vexora.db, quiet.id, creator.id);
    expect((await profile('', quiet)).json.userIdenty).toBe('0');
    expect((await profile('', viewer)).json.userIdenty).toBe('1');
  });

  // Only the unknown creator gets a 404; a malformed id, page or type is refused with 400. Either
  // way the body carries an error field.
  it.each([
    ['an unknown creator', '/api/creatorProfile/999999', 404],
    ['an id that is no number', '/api/creatorProfile/abc', 400],
    ['page 0', '/api/creatorProfile/1?page=0', 400],
    ['an unknown type', '/api/creatorProfile/1?gameType=5', 400],
  ])('refuses %s', async (_name, path, status) => {
    const answer = await getJson(server, path, viewer.headers);
    expect(answer.status).toBe(status);
    expect(answer.json).toHaveProperty('error');
  });
});

describe('profile share and social links', () => {
  it('answers empty share texts and the profile picture’s address', async () => {
    const { status, json } = await getJson(
      server,
      `/api/getShareProfile/${creator.id}/profile/profile_pic.jpg`,
      viewer.headers,
    );
    expect(status).toBe(200);
    // The picture's address is absolute and starts with the address of the running test server, so
    // it is built here from server.url.
    expect(json).toEqual({
      title: '',
      message: '',
      subject: '',
      img: `${server.url}/api/dataimage/${creator.id}/profile/profile_pic.jpg`,
    });
    expect(
      (await getJson(server, '/api/getShareProfile/999999/profile/profile_pic.jpg', viewer.headers)).status,
    ).toBe(404);
  });

  it('counts a completed share of a profile, by guests too; an unknown profile counts nothing', async () => {
    const { db } = server.app.vexora;
    const guest = await signUp(server, 'anonymous');
    // Calls fetch directly to control the body: without one, no content-type is sent either, and
    // the route must accept that as well as an empty JSON object.
    const post = (userId: number | string, headers: Record<string, string>, body?: string) =>
      fetch(`${server.url}/api/saveShareProfile/${userId}`, {
        method: 'POST',
        headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
        ...(body === undefined ? {} : { body }),
      });
    expect((await post(creator.id, viewer.headers)).status).toBe(200);
    expect((await post(creator.id, guest.headers, '{}')).status).toBe(200);
    expect((await post(999999, viewer.headers)).status).toBe(404);
    expect((await post(creator.id, {})).status).toBe(401);
    // Read after all four posts, so the two rows prove that the accepted shares were stored and
    // that the 404 and 401 left nothing behind. The posts were awaited one by one, so id order is
    // the order of sending.
    const rows = await db
      .selectFrom('profileShares')
      .select(['userId', 'profileUserId'])
      .orderBy('id')
      .execute();
    expect(rows).toEqual([
      { userId: viewer.id, profileUserId: creator.id },
      { userId: guest.id, profileUserId: creator.id },
    ]);
  });

  it('answers the links and e-mail, empty ones as they are', async () => {
    const links = await getJson(server, `/api/getSocialProfile/${creator.id}`, viewer.headers);
    // The column socialEmail is answered under the name email.
    expect(links).toEqual({
      status: 200,
      json: { fblink: 'https://fb.example/cora', instalink: '', email: 'cora@x.example' },
    });
    const none = await getJson(server, `/api/getSocialProfile/${quiet.id}`, viewer.headers);
    // Nothing was ever set for this account, and all three fields still come as empty strings
    // rather than null or absent.
    expect(none.json).toEqual({ fblink: '', instalink: '', email: '' });
    expect((await getJson(server, '/api/getSocialProfile/999999', viewer.headers)).status).toBe(404);
  });

  // The ids are written out because this table is built before beforeAll has created any account.
  it.each([
    '/api/creatorProfile/1',
    '/api/getShareProfile/1/profile/profile_pic.jpg',
    '/api/getSocialProfile/1',
  ])('%s needs a bearer token', async (path) => {
    expect((await getJson(server, path, {})).status).toBe(401);
  });
});
