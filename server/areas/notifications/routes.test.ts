/*
 * Checks the unseen count and the dev route that adds notifications, against a running server.
 * Users are made through the real sign-in and registration, while levels and some notifications
 * are written straight into the server's database. The tests share that database and nothing is
 * cleared between them, so they create their own users or compare the table before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  emulatorSignIn,
  postJson,
  registrationBody,
  startTestServer,
  type TestServer,
} from '../../testing/testServer.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Signs in anonymously at the emulator and registers that account. The returned token is the one
 * from the registration, which the API accepts as a bearer token.
 */
async function newGuest(): Promise<{ id: number; token: string }> {
  const account = await emulatorSignIn(server, { provider: 'anonymous' });
  const { json } = await postJson(`${server.url}/api/register`, registrationBody(server, account));
  return { id: json.id as number, token: json.token as string };
}

/**
 * Inserts the level directly, with fixed values, because these tests need only its id and its
 * existence.
 */
async function newLevel(userId: number): Promise<number> {
  const row = await server.app.vexora.db
    .insertInto('gameLevels')
    .values({ userId, gametype: '0', taskName: 'Cats', iconFolder: 'cats', extType: 'png', created: 'x' })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Without a token the authorization header is left out altogether, which is what the "no header"
 * case relies on.
 */
const count = (token?: string) =>
  fetch(`${server.url}/api/getNotificationCount`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

describe('GET /api/getNotificationCount', () => {
  it('answers the bare number of the caller’s unseen notifications', async () => {
    // Ada gets two unseen rows and one seen, Bob one unseen, and Cleo, who owns the level, none.
    // The expected counts 2, 1 and 0 therefore show that seen rows, other users' rows and mere
    // ownership of the level do not count.
    const [ada, bob, cleo] = [await newGuest(), await newGuest(), await newGuest()];
    const levelId = await newLevel(cleo.id);
    const row = (userId: number, seen: number) => ({
      userId,
      levelId,
      title: 't',
      body: 'b',
      seen,
      created: 'x',
    });
    await server.app.vexora.db
      .insertInto('notifications')
      .values([row(ada.id, 0), row(ada.id, 0), row(ada.id, 1), row(bob.id, 0)])
      .execute();

    for (const [who, expected] of [
      [ada, '2'],
      [bob, '1'],
      [cleo, '0'],
    ] as const) {
      const response = await count(who.token);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      // Compared as text, because the body must be the bare number and not an object around it.
      expect(await response.text()).toBe(expected);
    }
  });

  // Both cases must give the same answer, so a caller is not told whether the token was absent or
  // unknown.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('refuses %s with 401', async (_name, token) => {
    const response = await count(token);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: 'sign in required' });
  });
});

describe('POST /dev/notifications', () => {
  it('gives a user unseen notifications about existing levels', async () => {
    const guest = await newGuest();
    // The route answers 409 when there are no levels, so the test adds one itself and does not
    // depend on what ran before.
    await newLevel(guest.id);
    const added = await postJson(`${server.url}/dev/notifications`, { userId: guest.id, count: 3 });
    expect(added).toMatchObject({ status: 200, json: { added: 3 } });
    expect(await (await count(guest.token)).text()).toBe('3');
  });

  // The two bad counts fail the body schema and give 400. The unknown user has a valid body and is
  // refused only by the lookup in the handler, hence 404.
  it.each([
    ['a missing count', { userId: 1 }, 400],
    ['a count of 0', { userId: 1, count: 0 }, 400],
    ['an unknown user', { userId: 999999, count: 1 }, 404],
  ])('refuses %s and adds nothing', async (_name, body, status) => {
    // Ids are compared instead of expecting an empty table, since earlier tests leave
    // notifications behind.
    const before = await server.app.vexora.db.selectFrom('notifications').select('id').execute();
    const response = await postJson(`${server.url}/dev/notifications`, body);
    expect(response.status).toBe(status);
    expect(response.json).toHaveProperty('error');
    expect(await server.app.vexora.db.selectFrom('notifications').select('id').execute()).toEqual(before);
  });

  it('is absent without DEV_ROUTES', async () => {
    // DEV_ROUTES decides at startup whether the route is registered, so the shared server cannot
    // be used here.
    const closed = await startTestServer({ DEV_ROUTES: '0' });
    try {
      const response = await postJson(`${closed.url}/dev/notifications`, { userId: 1, count: 1 });
      expect(response.status).toBe(404);
    } finally {
      await closed.close();
    }
  });
});
