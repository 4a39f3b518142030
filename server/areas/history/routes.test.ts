/*
 * Checks the history endpoint over HTTP by writing views, likes, shares and comments straight into
 * the tables of one shared test server, then asking which levels come back and in what order. The
 * endpoint reads acts kept by database triggers, so inserts and deletes made here have to show in
 * the next answer without any further step. Four levels, one per game type, are made once for the
 * file. Listing tests sign up their own players, because a history covers one user's acts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signUp } from '../../testing/levels.ts';
import { startTestServer, type TestServer } from '../../testing/testServer.ts';
import { HISTORY_PAGE_SIZE } from './queries.ts';

let server: TestServer;

interface Player {
  id: number;
  bearer: Record<string, string>;
}

async function newPlayer(): Promise<Player> {
  const { id, headers } = await signUp(server, 'anonymous');
  return { id, bearer: headers };
}

const db = () => server.app.vexora.db;

async function newLevel(userId: number, gametype: string): Promise<number> {
  const row = await db()
    .insertInto('gameLevels')
    .values({ userId, gametype, taskName: `Type ${gametype}`, iconFolder: 'f', extType: 'png', created: 'x' })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Gives the time n minutes after a fixed midnight in UTC; months count from 0, so 6 is July. ISO
 * strings of this form sort as text in time order, which the latest-first order can rely on.
 */
const minute = (n: number) => new Date(Date.UTC(2025, 6, 1, 0, n)).toISOString();

/**
 * The keys are the endpoint's own category words, so a test can loop over them and know which list
 * an act belongs to. The time is passed in, which keeps the expected order independent of the
 * clock.
 */
const acts = {
  view: (userId: number, levelId: number, at: number) =>
    db()
      .insertInto('views')
      .values({ userId, levelId, created: minute(at) })
      .execute(),
  like: (userId: number, levelId: number, at: number) =>
    db()
      .insertInto('likes')
      .values({ userId, levelId, created: minute(at) })
      .execute(),
  share: (userId: number, levelId: number, at: number) =>
    db()
      .insertInto('shares')
      .values({ userId, levelId, appInfo: 'mail', created: minute(at) })
      .execute(),
  comment: (userId: number, levelId: number, at: number) =>
    db()
      .insertInto('comments')
      .values({ userId, levelId, comment: 'nice', created: minute(at), updated: minute(at) })
      .execute(),
};

/**
 * Without a player no headers are sent, which is how the 401 case is made.
 */
const history = async (player: Player | undefined, query: string) => {
  const response = await fetch(`${server.url}/api/userHistory/?${query}`, { headers: player?.bearer ?? {} });
  return { status: response.status, json: await response.json() };
};
const ids = (answer: { json: { data: { id: number }[] } }) => answer.json.data.map((level) => level.id);

let creator: Player;
let l: number[];

beforeAll(async () => {
  server = await startTestServer();
  creator = await newPlayer();
  l = [];
  // Awaited one by one, so the index in `l` equals the game type: `l[2]` is the level of type '2'.
  for (const type of ['0', '1', '2', '3']) l.push(await newLevel(creator.id, type));
});
afterAll(() => server.close());

describe('GET /api/userHistory/', () => {
  it('lists each level the player acted on once, latest act first, per category', async () => {
    const ada = await newPlayer();
    const other = await newPlayer();
    for (const [category, act] of Object.entries(acts)) {
      // Level 0 twice, the second time last; level 1 in between; another player's acts apart.
      await act(ada.id, l[0]!, 1);
      await act(ada.id, l[1]!, 2);
      // Likes get one act per level here, so level 0 stays at minute 1 behind level 1 at minute 2.
      // In the other categories minute 3 moves level 0 back to the front, and it must still be
      // listed once.
      if (category !== 'like') await act(ada.id, l[0]!, 3);
      await act(other.id, l[3]!, 4);
    }
    expect(ids(await history(ada, 'page=1&category=view&filter=All'))).toEqual([l[0], l[1]]);
    expect(ids(await history(ada, 'page=1&category=like&filter=All'))).toEqual([l[1], l[0]]);
    expect(ids(await history(ada, 'page=1&category=share&filter=All'))).toEqual([l[0], l[1]]);
    expect(ids(await history(ada, 'page=1&category=comment&filter=All'))).toEqual([l[0], l[1]]);
    // No category is "view".
    expect(ids(await history(ada, 'page=1'))).toEqual([l[0], l[1]]);
    const liked = await history(ada, 'page=1&category=like&filter=All');
    expect(liked.json.data.map((level: { liked: number }) => level.liked)).toEqual([1, 1]);
    // The full object is compared, so an extra field in the answer fails too. `likes` is the
    // counter on the level row, which a direct insert into the likes table leaves at 0, whereas
    // `liked` is looked up for this user.
    expect(liked.json.data[0]).toEqual({
      id: l[1],
      userId: creator.id,
      gametype: '1',
      taskName: 'Type 1',
      iconFolder: 'f',
      extType: 'png',
      likes: 0,
      liked: 1,
      comments: 0,
      shares: 0,
      views: 0,
      fileCount: 0,
    });
  });

  it('follows acts taken back: an unlike drops the level, a deleted comment leaves the earlier time', async () => {
    const ada = await newPlayer();
    await acts.comment(ada.id, l[0]!, 1);
    await acts.comment(ada.id, l[1]!, 2);
    await acts.comment(ada.id, l[0]!, 3);
    await acts.like(ada.id, l[2]!, 4);
    await acts.like(ada.id, l[3]!, 5);
    const comments = 'page=1&category=comment&filter=All';
    const likes = 'page=1&category=like&filter=All';
    expect([ids(await history(ada, comments)), ids(await history(ada, likes))]).toEqual([
      [l[0], l[1]],
      [l[3], l[2]],
    ]);

    // Builds a query of Ada's comment ids on one level without running it; the steps embed it in
    // their deletes. Where it is compared with `=`, it is first narrowed to a single comment by
    // its time.
    const latest = (levelId: number) =>
      db().selectFrom('comments').select('id').where('userId', '=', ada.id).where('levelId', '=', levelId);
    // The steps build on each other and must keep their order. Level 0 starts with comments at
    // minutes 1 and 3, level 1 at minute 2. Deleting minute 3 drops level 0 back to minute 1,
    // behind level 1; deleting level 1's only comment then leaves level 0 alone.
    const steps: [string, () => Promise<unknown>, string, (number | undefined)[]][] = [
      [
        'the later comment on level 0 deleted',
        () =>
          db()
            .deleteFrom('comments')
            .where('id', '=', latest(l[0]!).where('created', '=', minute(3)))
            .execute(),
        comments,
        [l[1], l[0]],
      ],
      [
        'the only comment on level 1 deleted',
        () => db().deleteFrom('comments').where('id', 'in', latest(l[1]!)).execute(),
        comments,
        [l[0]],
      ],
      [
        'level 3 unliked',
        () => db().deleteFrom('likes').where('userId', '=', ada.id).where('levelId', '=', l[3]!).execute(),
        likes,
        [l[2]],
      ],
    ];
    for (const [name, step, query, expected] of steps) {
      await step();
      // Both lists were already requested above, so a page kept from before the delete would fail
      // here. The step's name is passed along so that a failure says which one broke.
      expect(ids(await history(ada, query)), name).toEqual(expected);
    }
  });

  it('narrows by game type and answers an empty first page for nothing', async () => {
    const bo = await newPlayer();
    // The index serves as the minute, giving one view per game type, so each filter should leave
    // exactly one level.
    for (const [index, level] of l.entries()) await acts.view(bo.id, level, index);
    expect(ids(await history(bo, 'page=1&category=view&filter=1'))).toEqual([l[1]]);
    expect(ids(await history(bo, 'page=1&category=view&filter=0'))).toEqual([l[0]]);
    // An empty history still reports a last page of 1, not 0.
    expect((await history(bo, 'page=1&category=share&filter=All')).json).toMatchObject({
      data: [],
      last_page: 1,
      total: 0,
    });
  });

  it('pages by the levels, not by the acts', async () => {
    const cy = await newPlayer();
    const many: number[] = [];
    // The `<=` makes 11 levels for a page size of 10, just enough to need a second page.
    for (let i = 0; i <= HISTORY_PAGE_SIZE; i += 1) many.push(await newLevel(creator.id, '0'));
    // Two views per level make 22 acts. Counting acts would give a total of 22 and three pages;
    // counting levels gives 11 and two.
    for (const [index, level] of many.entries()) {
      await acts.view(cy.id, level, index * 2);
      await acts.view(cy.id, level, index * 2 + 1);
    }
    const first = await history(cy, 'page=1&category=view');
    const second = await history(cy, 'page=2&category=view');
    expect(first.json).toMatchObject({ last_page: 2, total: many.length });
    // The last level made was viewed last, so both pages joined must be the creation order
    // reversed, with no level lost or repeated at the page break.
    expect([...ids(first), ...ids(second)]).toEqual([...many].reverse());
  });

  it.each([
    ['an unknown category', 'page=1&category=play', 400],
    ['an unknown filter', 'page=1&filter=slide', 400],
    ['no bearer token', 'page=1', 401],
  ])('refuses %s', async (_name, query, status) => {
    // The expected status also decides whether a token is sent, so the other rows fail on their
    // query and not on a lack of sign-in.
    const player = status === 401 ? undefined : await newPlayer();
    expect((await history(player, query)).status).toBe(status);
  });
});
