// A token's user is kept between calls: whatever ends the token or changes the user must show at the next call.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import {
  emulatorSignIn,
  postJson,
  registrationBody,
  startTestServer,
  type TestServer,
} from '../testing/testServer.ts';
import { currentUser, hashToken, MAX_TOKENS_PER_USER, requireUser } from './bearer.ts';

let server: TestServer;

beforeAll(async () => {
  // Adds a route behind requireUser to the real server. Its answer schema names only id and coins,
  // so the other columns of the user's row are dropped and the last test can compare the whole
  // answer.
  server = await startTestServer({}, (app) =>
    app.get(
      '/api/testWhoAmI',
      {
        preHandler: requireUser(app.vexora.db),
        schema: {
          response: {
            200: {
              type: 'object',
              properties: { id: { type: 'integer' }, coins: { type: 'integer' } },
            },
          },
        },
      },
      (request) => currentUser(request),
    ),
  );
});
afterAll(() => server.close());
// One test fakes the clock; without this, a failure halfway through it would leave the later tests
// at the wrong time.
afterEach(() => vi.useRealTimers());

/**
 * Numbers the e-mail addresses, so that each call signs in as a different user.
 */
let accounts = 0;
/** A new account and a way to register it again, each time with a new token. */
async function account() {
  accounts += 1;
  const signedIn = await emulatorSignIn(server, {
    provider: 'google.com',
    displayName: `User ${accounts}`,
    email: `user${accounts}@x.example`,
  });
  // Posts the same sign-in again, which gives the same account a further token.
  const register = async () => {
    const { status, json } = await postJson(`${server.url}/api/register`, registrationBody(server, signedIn));
    expect(status).toBe(200);
    return { id: json.id as number, token: json.token as string };
  };
  return { register, ...(await register()) };
}

const whoAmI = async (token: string) => {
  const response = await fetch(`${server.url}/api/testWhoAmI`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
};

const tokens = () => server.app.vexora.db.updateTable('tokens');

describe('a token used a moment ago', () => {
  it.each([
    [
      'has its end moved into the past',
      async (token: string) =>
        void (await tokens()
          .set({ expires: new Date(Date.now() - 1000).toISOString() })
          .where('tokenHash', '=', hashToken(token))
          .execute()),
    ],
    [
      `is pushed out by ${MAX_TOKENS_PER_USER} newer sign-ins`,
      async (_token: string, register: () => Promise<unknown>) => {
        // With a limit of 5, the token under test and five newer ones make six, so the oldest, the
        // one under test, has to go.
        for (let i = 0; i < MAX_TOKENS_PER_USER; i += 1) await register();
      },
    ],
    [
      'is deleted',
      async (token: string) =>
        void (await server.app.vexora.db
          .deleteFrom('tokens')
          .where('tokenHash', '=', hashToken(token))
          .execute()),
    ],
  ])('opens nothing once it %s', async (_, end) => {
    const { token, register } = await account();
    // This call puts the user in the cache; without it, the 401 below would not show that the kept
    // entry was dropped.
    expect((await whoAmI(token)).status).toBe(200);
    await end(token, register);
    expect((await whoAmI(token)).status).toBe(401);
  });

  it('opens nothing once its time has passed, with nothing written meanwhile', async () => {
    const { token } = await account();
    const { expires } = await server.app.vexora.db
      .selectFrom('tokens')
      .select('expires')
      .where('tokenHash', '=', hashToken(token))
      .executeTakeFirstOrThrow();
    // Only Date is faked. Timers stay real, so that the HTTP calls can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse(expires) - 1000);
    expect((await whoAmI(token)).status).toBe(200);
    // At the exact moment of expiry the token is already refused, since the lookup wants expires
    // to be later than now. No commit has emptied the cache, so only that check can end it.
    vi.setSystemTime(Date.parse(expires));
    expect((await whoAmI(token)).status).toBe(401);
  });

  it("answers with the user's row as it is now", async () => {
    const { token, id } = await account();
    const before = (await whoAmI(token)).json;
    expect(before.id).toBe(id);
    // The first call has cached the old row; this commit must empty the cache for the new coins to
    // show.
    await server.app.vexora.db
      .updateTable('users')
      .set({ coins: Number(before.coins) + 7 })
      .where('id', '=', id)
      .execute();
    expect((await whoAmI(token)).json).toEqual({ id, coins: Number(before.coins) + 7 });
  });
});
