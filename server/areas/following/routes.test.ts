/*
 * Tests the three Following endpoints against one shared server whose data is built once and then
 * only read, so the tests do not depend on each other's order. The fan follows all twelve
 * creators, the loner follows only the first, and the guest follows nobody. The expected totals
 * and marks all derive from that arrangement, so changing the setup means recounting them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addLevels, getJson, signUp, type SignedUp as Account } from '../../testing/levels.ts';
import { startTestServer, type TestServer } from '../../testing/testServer.ts';
import { LEVEL_PAGE_SIZE } from '../creators/queries.ts';
import { follow } from '../creators/testData.ts';
import { STRIP_PAGE_SIZE, WINDOW_PAGE_SIZE } from './queries.ts';

let server: TestServer;
let fan: Account;
let loner: Account;
let guest: Account;
/** Twelve creators with one level each but the first two: A has "0101010", B "23". */
let creators: Account[];
let levelsOfA: number[];
let levelsOfB: number[];

beforeAll(async () => {
  server = await startTestServer();
  const { db } = server.app.vexora;
  fan = await signUp(server, 'google.com', 'Fan');
  loner = await signUp(server, 'google.com', 'Loner');
  guest = await signUp(server, 'anonymous');
  creators = [];
  // Signed up one after another, not in parallel, so ids rise in array order; the window test
  // compares its id order with this array.
  for (let i = 0; i < 12; i += 1) creators.push(await signUp(server, 'google.com', `Creator${i}`));
  levelsOfA = await addLevels(db, creators[0]!.id, [...'0101010']);
  levelsOfB = await addLevels(db, creators[1]!.id, [...'23']);
  // Ten more levels, which with A's seven and B's two make the 19 the fan sees.
  for (const other of creators.slice(2)) await addLevels(db, other.id, [...'0']);
  // Followed in this order; the strip lists the latest follow first.
  await follow(db, fan.id, ...creators.map((c) => c.id));
  // Gives creator 0 a second follower, and leaves the loner with creators he does not follow.
  await follow(db, loner.id, creators[0]!.id);
});
afterAll(() => server.close());

const get = (path: string, account: Account) => getJson(server, path, account.headers);
const ids = (json: Record<string, unknown>) => (json.data as { id: number }[]).map((entry) => entry.id);
/**
 * Copies before reversing, since reverse changes the array in place and the shared lists are
 * reused.
 */
const newestFirst = (list: number[]) => [...list].reverse();

describe('myfollowings (the strip)', () => {
  it('pages the followed creators, the latest follow first, each marked "creator"', async () => {
    const first = await get('/api/myfollowings/?page=1', fan);
    expect(first.json).toMatchObject({ current_page: 1, last_page: 2, per_page: STRIP_PAGE_SIZE, total: 12 });
    expect((first.json.data as unknown[])[0]).toEqual({
      id: creators[11]!.id,
      name: 'Creator11',
      userIdenty: 'creator',
    });
    const second = await get('/api/myfollowings/?page=2', fan);
    // Joining both pages shows that no creator is lost or repeated at the page boundary.
    expect([...ids(first.json), ...ids(second.json)]).toEqual(newestFirst(creators.map((c) => c.id)));
  });

  // Zero entries still count as one page, so last_page is 1, not 0.
  it('is empty on its single page for someone who follows nobody', async () => {
    expect((await get('/api/myfollowings/?page=1', guest)).json).toMatchObject({ data: [], last_page: 1 });
  });
});

describe('myFollowingGames', () => {
  it('with userId 0 lists the levels of every followed creator, newest first, page by page', async () => {
    const all = await get('/api/myFollowingGames?userId=0&page=1&filter=All', fan);
    expect(all.json).toMatchObject({ total: 19, last_page: Math.ceil(19 / LEVEL_PAGE_SIZE) });
    expect((all.json.data as unknown[]).length).toBe(LEVEL_PAGE_SIZE);
    const lonely = await get('/api/myFollowingGames?userId=0&page=1&filter=All', loner);
    expect(ids(lonely.json)).toEqual(newestFirst(levelsOfA).slice(0, LEVEL_PAGE_SIZE));
    // The loner sees only A's seven levels, so page 2 holds just the oldest. This expectation fits
    // a page size of six and has to change if LEVEL_PAGE_SIZE does.
    expect(ids((await get('/api/myFollowingGames?userId=0&page=2&filter=All', loner)).json)).toEqual([
      levelsOfA[0],
    ]);
  });

  it('filters by type and narrows to one followed creator', async () => {
    const typeOne = await get(`/api/myFollowingGames?userId=${creators[0]!.id}&page=1&filter=1`, fan);
    // A's types alternate from 0, so odd indexes are type 1: levels 5, 3 and 1, newest first.
    expect(ids(typeOne.json)).toEqual(newestFirst(levelsOfA.filter((_, i) => i % 2 === 1)));
    const ofB = await get(`/api/myFollowingGames?userId=${creators[1]!.id}&page=1&filter=All`, fan);
    expect(ids(ofB.json)).toEqual(newestFirst(levelsOfB));
    // Only B has a type 3 level, and the loner does not follow B.
    const hidden = await get('/api/myFollowingGames?userId=0&page=1&filter=3', loner);
    expect(hidden.json).toMatchObject({ data: [], total: 0, last_page: 1 });
  });

  it('lists nothing of a creator the user does not follow', async () => {
    // B does have two levels; the answer is an ordinary empty page, not an error.
    const answer = await get(`/api/myFollowingGames?userId=${creators[1]!.id}&page=1&filter=All`, loner);
    expect(answer.json).toMatchObject({ data: [], total: 0 });
  });

  it.each([
    ['a negative creator id', '?userId=-1&page=1'],
    ['page 0', '?userId=0&page=0'],
    ['an unknown filter', '?userId=0&page=1&filter=spot'],
  ])('refuses %s', async (_name, query) => {
    expect((await get(`/api/myFollowingGames${query}`, fan)).status).toBe(400);
  });
});

describe('Followings (the window)', () => {
  it('lists every creator but oneself in id order with their counts and the follow mark', async () => {
    const first = await get('/api/Followings/?page=1', loner);
    expect(first.json).toMatchObject({ total: 12, per_page: WINDOW_PAGE_SIZE, last_page: 2 });
    const second = await get('/api/Followings/?page=2', loner);
    const rows = [...(first.json.data as object[]), ...(second.json.data as object[])];
    // The fan, the loner and the guest are absent because they have published no level.
    expect(rows.map((row) => (row as { id: number }).id)).toEqual(creators.map((c) => c.id));
    // Two followers, the fan and the loner. The mark '0' means the viewer follows this creator;
    // the next row, not followed by the loner, carries '1'.
    expect(rows[0]).toEqual({
      id: creators[0]!.id,
      name: 'Creator0',
      totalGames: 7,
      followings: 2,
      userIdenty: '0',
    });
    expect(rows[1]).toEqual({
      id: creators[1]!.id,
      name: 'Creator1',
      totalGames: 2,
      followings: 1,
      userIdenty: '1',
    });
    // Creator 0 has the lowest id and would head page 1 if not excluded, so checking that page is
    // enough.
    const asCreator = await get('/api/Followings/?page=1', creators[0]!);
    expect(ids(asCreator.json)).not.toContain(creators[0]!.id);
  });
});

it.each(['/api/myfollowings/?page=1', '/api/myFollowingGames?userId=0', '/api/Followings/?page=1'])(
  '%s needs a bearer token',
  async (path) => {
    expect((await getJson(server, path, {})).status).toBe(401);
  },
);
