/*
 * Checks that secrets stay out of the log, first on single addresses and then over a whole run.
 * The run signs in, registers, opens an event stream and finally provokes an error that quotes its
 * own request. Lines from the server's log and from the console are then searched together for
 * every secret collected on the way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { loggedAddress } from './logging.ts';
import {
  emulatorSignIn,
  postJson,
  registrationBody,
  startTestServer,
  type TestServer,
} from './testing/testServer.ts';

describe('loggedAddress', () => {
  // Field names are decoded before matching but logged as they came, so `t%6Fken` is recognised
  // and kept. Values are not decoded, which is why the malformed `%E0%A4%A` passes through without
  // an error, and a name without `=` has no value to hide.
  it.each([
    ['/api/health', '/api/health'],
    ['/api/leaderBoardData?page=2', '/api/leaderBoardData?page=2'],
    ['/emulator/messaging/stream?token=abc123', '/emulator/messaging/stream?token=[hidden]'],
    ['/x?page=1&token=abc&filter=All', '/x?page=1&token=[hidden]&filter=All'],
    ['/x?Token=abc&key=k&idToken=j', '/x?Token=[hidden]&key=[hidden]&idToken=[hidden]'],
    ['/x?t%6Fken=abc', '/x?t%6Fken=[hidden]'],
    ['/x?token=a&token=b', '/x?token=[hidden]&token=[hidden]'],
    ['/x?token', '/x?token'],
    ['/x?bad=%E0%A4%A', '/x?bad=%E0%A4%A'],
  ])('%s', (url, logged) => {
    expect(loggedAddress(url)).toBe(logged);
  });
});

describe('the log of a run', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    vi.restoreAllMocks();
    await server?.close();
  });

  it('names each failed request by its id and holds no token, key or secret', async () => {
    const printed: string[] = [];
    // Spies are in place before the server starts, so console output from its start-up is searched
    // too.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        printed.push(args.map(String).join(' '));
      });
    }
    server = await startTestServer({}, (app) => {
      // A careless fault that quotes what it was given.
      app.post('/api/faulty', { config: { rawAnswer: true } }, (request) => {
        // A plain error has no status code, so it is answered with 500 and its stack, message
        // included, goes to the log.
        throw new Error(`cannot use ${request.headers.authorization} with ${JSON.stringify(request.body)}`);
      });
    });
    const account = await emulatorSignIn(server, {
      provider: 'google.com',
      displayName: 'Ann',
      email: 'a@x.example',
    });
    const registration = registrationBody(server, account);
    const { json } = await postJson(`${server.url}/api/register`, registration);
    const bearer = json.token as string;
    const headers = { authorization: `Bearer ${bearer}` };
    expect((await fetch(`${server.url}/api/getProfile`, { headers })).status).toBe(200);
    const { json: device } = await postJson(`${server.url}/emulator/messaging/token`, {});
    const deviceToken = device.token as string;
    const stream = new AbortController();
    const opened = await fetch(`${server.url}/emulator/messaging/stream?token=${deviceToken}`, {
      signal: stream.signal,
    });
    expect(opened.status).toBe(200);
    stream.abort();
    // Puts secrets in the query, the header and the body at once, since each is gathered for
    // hiding in its own way.
    const failed = await postJson(
      `${server.url}/api/faulty?token=${deviceToken}`,
      { key: server.settings.API_KEY, idToken: account.idToken, userToken: registration.userToken },
      headers,
    );
    // The client gets a fixed text, not the message that quotes the secrets.
    expect(failed).toMatchObject({ status: 500, json: { error: 'internal error' } });

    const lines = [...server.logLines, ...printed];
    // Proves that the failure was logged at all; with an empty log the search below would pass
    // without testing anything.
    expect(server.logLines).toContainEqual(
      expect.stringMatching(/^\[req-[0-9a-z]+\] POST \/api\/faulty\?token=\[hidden\] failed: /),
    );
    const secrets = {
      bearer,
      deviceToken,
      idToken: account.idToken,
      userToken: registration.userToken,
      API_KEY: server.settings.API_KEY,
      TOKEN_SECRET: server.settings.TOKEN_SECRET,
    };
    // Comparing the matching lines with an empty list makes a failure print the leaking lines and
    // the secret's name.
    for (const [name, secret] of Object.entries(secrets)) {
      expect(
        lines.filter((line) => line.includes(secret)),
        name,
      ).toEqual([]);
    }
  });
});
