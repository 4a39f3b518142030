/*
 * Starts test servers with chosen settings and extra routes, to check what building the server
 * refuses and what it logs about exposure.
 */
import { describe, expect, it } from 'vitest';

import { startTestServer } from './testing/testServer.ts';

describe('building the server', () => {
  it('refuses a backend route without an answer schema, so no column can leak unasked', async () => {
    // The hook that requires answer schemas throws while the route is being added, so the start
    // itself rejects before any request is made.
    await expect(
      startTestServer({}, (app) => app.get('/api/unshaped', async () => ({ leaked: true }))),
    ).rejects.toThrow('GET /api/unshaped needs schema.response');
  });

  it('says in one line when stand-in services are on where others can reach them', async () => {
    // Each row pairs settings with the expected log lines, in order. In the last row DEV_ROUTES is
    // on but the emulator is not, so the exposure line comes first and the registration line
    // second.
    const cases: [Record<string, string>, RegExp[]][] = [
      [{}, []],
      [{ HOST: '0.0.0.0' }, [/^registration refuses every account/]],
      [
        { HOST: '0.0.0.0', SIGN_IN_EMULATOR: 'on', DEV_ROUTES: 'on' },
        [
          /^0\.0\.0\.0 is not a loopback address, yet these are on: the sign-in emulator .*, the \/dev\/ routes .*\)$/,
        ],
      ],
      [
        { HOST: '0.0.0.0', DEV_ROUTES: '1' },
        [/yet these are on: the \/dev\/ routes/, /^registration refuses every account/],
      ],
    ];
    for (const [env, lines] of cases) {
      const server = await startTestServer(env);
      try {
        // Comparing the count first makes an unexpected extra line fail too.
        expect(server.logLines).toHaveLength(lines.length);
        lines.forEach((line, index) => expect(server.logLines[index]).toMatch(line));
      } finally {
        await server.close();
      }
    }
  });
});
