/*
 * Compares three lists as `METHOD /path` texts: the calls in the app's table, the rows of the
 * server's tables, and the routes a started server really registered. Each check filters one list
 * by another and expects nothing left, so a failure names the routes at fault. The last cases
 * build paths from the app's table and need no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// eslint-disable-next-line import-x/no-restricted-paths -- this test holds the app's calls to the server's routes
import { endpoints } from '../src/core/api/endpoints.ts';
import { routes } from './contract/routes.ts';
import { registeredRoutes } from './openApi.ts';
import { serverRoutes } from './serverRoutes.ts';
import { startTestServer, type TestServer } from './testing/testServer.ts';

// The app's calls and the server's routes come from one table; this holds them to it both ways.

/** Registered routes the app never calls, each with why. */
const SERVER_ONLY: Record<string, string> = {
  'GET /api/health': 'for balancers and the start scripts',
  'GET /api/openapi.json': 'the API document',
  'POST /api/register': "at ANOTHER_CONFIG's address, which the app reads from its settings",
  'GET /api/otherComments/:gameId': 'the same page as with its slash, which the app sends',
};

let server: TestServer;
let registered: Set<string>;
beforeAll(async () => {
  server = await startTestServer();
  // A route's `method` may be one text or an array, so `['GET', 'POST']` on one path becomes two
  // keys.
  registered = new Set(
    registeredRoutes(server.app)
      .flatMap((route) => [route.method].flat().map((method) => `${method} ${route.url}`))
      .filter((key) => !key.startsWith('HEAD ')),
  );
});
afterAll(() => server.close());

const appCalls = Object.entries(endpoints).map(([name, call]) => ({
  name,
  key: `${call.method} ${call.route}`,
}));

describe('the route table', () => {
  it("registers a route, with the same method and path, for every call of the app's table", () => {
    expect(appCalls.filter(({ key }) => !registered.has(key))).toEqual([]);
  });

  it("has every registered API route called by the app's table, or named as the server's own", () => {
    const called = new Set(appCalls.map(({ key }) => key));
    // Looks at GET and POST under `/api/` and passes over paths with a `*`. A new route there must
    // be in the app's table or in `SERVER_ONLY`, with its reason.
    const uncalled = [...registered].filter(
      (key) => /^(GET|POST) \/api\/[^*]*$/.test(key) && !called.has(key) && !(key in SERVER_ONLY),
    );
    expect(uncalled).toEqual([]);
  });

  it('registers every row of the table, and each where the row says', () => {
    const rows = [...Object.values(routes), ...Object.values(serverRoutes)].map(
      (row) => `${row.method} ${row.url}`,
    );
    // These rows may be missing from the server without failing the test; their absence is not
    // required.
    const devOff = ['POST /dev/push', 'POST /dev/notifications', 'POST /dev/publish'];
    expect(rows.filter((key) => !registered.has(key) && !devOff.includes(key))).toEqual([]);
  });

  // Values are escaped on the way in: the slash of `a/b` becomes `%2F`, so it stays one path
  // segment, and the `&` of `a&b` becomes `%26`, so it does not start another parameter.
  it.each([
    ['getGameLevel', endpoints.getGameLevel.path(3, 'a/b'), '/api/getGameLevel/3/a%2Fb'],
    ['otherComments', endpoints.otherComments.path(7, 2), '/api/otherComments/7/?page=2'],
    [
      'getShareImage',
      endpoints.getShareImage.path({ userId: 4, iconFolder: 'f', extType: 'png', id: 9 }),
      '/api/getShareImage/4/f/smallIcon.png/9',
    ],
    ['gameSearch', endpoints.gameSearch.path(1, { search: 'a&b' }), '/api/gameSearch?page=1&search=a%26b'],
  ])('fills the path of %s from its row', (_name, path, expected) => {
    expect(path).toBe(expected);
  });
});
