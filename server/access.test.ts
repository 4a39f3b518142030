import { afterAll, describe, expect, it } from 'vitest';

import {
  backendOperations,
  openApiDocument,
  prepareFixture,
  REMOVES_CALLER,
  tableSnapshot,
  type Fixture,
  type Operation,
} from './testing/fixture.ts';
import type { SignedUp } from './testing/levels.ts';
import { send, validCall, type Call, type Caller } from './testing/sweep.ts';
import { postJson, startTestServer } from './testing/testServer.ts';

// Who may call what, route by route. "token": the route needs a bearer token (401 without one).
// "guests": refused to guest accounts (403). "others": the route acts only on the caller's own
// records; the call names another user's record and must be refused without a change.

interface Access {
  token: boolean;
  guests?: 'refused';
  /** The route's call for these checks by `who`, where a generated one would not reach the rule. */
  call?: (f: Fixture, who: SignedUp) => Omit<Call, 'caller'>;
  /**
   * `as` is the caller who oversteps: either the owner naming Bob's record or the other user
   * naming Ann's. The status is 404 where the route answers as if the record did not exist, and
   * 403 where it refuses openly.
   */
  others?: { as: Caller; call: (f: Fixture) => Omit<Call, 'caller'>; status: 403 | 404 };
}

const body = (json: Record<string, unknown>) => ({ params: {}, query: {}, body: { json } });
/** An economy call: by its own user, and Ann's naming Bob. */
const economy = (fields: Record<string, unknown> = {}, guests?: 'refused'): Access => ({
  token: true,
  guests,
  // Takes the provider id from `who`, so the guest test names the guest's own account. With Ann's
  // id there, a 403 could come from the ownership rule and say nothing about guests.
  call: (_f, who) => body({ providerId: who.providerId, ...fields }),
  others: { as: 'owner', call: (f) => body({ providerId: f.bob.providerId, ...fields }), status: 403 },
});
const open: Access = { token: false };
/** A studio route: not for guests; another player's draft is as absent as none. */
const studio = (own?: (draftId: string) => Omit<Call, 'caller'>): Access => ({
  token: true,
  guests: 'refused',
  ...(own ? { others: { as: 'other', call: () => own(String(annDraft)), status: 404 } } : {}),
});
const draftPath = (id: string) => ({ params: { id }, query: {} });
const signedIn: Access = { token: true };

const ACCESS: Record<string, Access> = {
  'POST /api/deleteAccount': signedIn,
  'POST /api/register': open,
  'GET /api/chackeAppUpdate': open,
  'GET /api/termsconditions': open,
  'GET /api/privacypolicy': open,
  'GET /api/health': open,
  'GET /api/openapi.json': open,
  // Pictures are files anyone holding the address may load (cards, shares, the ending screen).
  'GET /api/dataimage/{*}': open,
  'GET /api/Admindataimage/{*}': open,
  'GET /api/getExtraFolderImage/{*}': open,
  'GET /api/dataTestImage/{*}': open,
  'GET /api/getTestImage/{*}': open,
  'GET /api/getProfile': signedIn,
  'GET /api/getAbout': signedIn,
  'POST /api/saveFeedback': signedIn,
  'GET /api/getNotificationCount': signedIn,
  'GET /api/getRewardAdd': signedIn,
  'GET /api/getInterstitialAdd': signedIn,
  'POST /api/getCoinInfos': economy(),
  'POST /api/removeCoins': economy({ optionName: 'Hint' }),
  'POST /api/removeHintTime': economy({ optionName: 'Hint' }),
  'POST /api/getDimonds': economy({ optionName: 'coins50' }),
  'POST /api/advertiseComplite': economy({ optionName: 'coins100' }),
  'POST /api/genrateCode': economy({ amount: '1000' }, 'refused'),
  'POST /api/getCoins': {
    ...economy({}, 'refused'),
    call: (f, who) => body({ providerId: who.providerId, sendCode: f.bobCode }),
    // A code is never redeemed by its maker.
    others: {
      as: 'other',
      call: (f) => body({ providerId: f.bob.providerId, sendCode: f.bobCode }),
      status: 403,
    },
  },
  'GET /api/getGameLevel/{gametype}/{id}': signedIn,
  'POST /api/saveGameData': signedIn,
  'GET /api/gameSearch': signedIn,
  'POST /api/viewSubmit': signedIn,
  'POST /api/likeSubmit': signedIn,
  'POST /api/shareSubmit': signedIn,
  'GET /api/getShareImage/{userId}/{iconFolder}/{file}/{id}': signedIn,
  'GET /api/addRemoveFollowings/{userId}': {
    token: true,
    guests: 'refused',
    call: (f) => ({ params: { userId: String(f.bob.id) }, query: {} }),
  },
  'POST /api/commentSubmit': {
    token: true,
    guests: 'refused',
    call: (f) => body({ creatorId: f.bob.id, gameId: f.bobLevels[0], comment: 'a guest speaks' }),
  },
  // Only a comment's author changes it, and a guest writes none.
  'POST /api/editComment/{commentId}': {
    token: true,
    guests: 'refused',
    others: {
      as: 'other',
      call: (f) => ({
        params: { commentId: String(f.annComment) },
        query: {},
        body: { json: { comment: 'Bob was here' } },
      }),
      status: 403,
    },
  },
  'GET /api/deleteComment/{commentId}': {
    token: true,
    guests: 'refused',
    others: {
      as: 'other',
      call: (f) => ({ params: { commentId: String(f.annComment) }, query: {} }),
      status: 403,
    },
  },
  'GET /api/myComments/{gameId}': signedIn,
  'GET /api/otherComments/{gameId}': signedIn,
  'GET /api/otherComments/{gameId}/': signedIn,
  'GET /api/myFollowingGames': signedIn,
  'GET /api/myfollowings/': signedIn,
  'GET /api/Followings/': signedIn,
  'GET /api/creatorProfile/{userId}': signedIn,
  'GET /api/getShareProfile/{userId}/profile/profile_pic.jpg': signedIn,
  'POST /api/saveShareProfile/{userId}': signedIn,
  'GET /api/getSocialProfile/{userId}': signedIn,
  'GET /api/getnotificationList': signedIn,
  'GET /api/getseeNotifictions': signedIn,
  'GET /api/getopenNotifictions/{ids}': {
    token: true,
    others: {
      as: 'other',
      call: (f) => ({ params: { ids: String(f.annNotification) }, query: {} }),
      status: 404,
    },
  },
  'GET /api/userHistory/': signedIn,
  'POST /api/reportLevel': {
    token: true,
    guests: 'refused',
    call: (f) => body({ gameId: f.bobLevels[0], reason: 'spam' }),
  },
  'GET /api/getSingleGameLevel/{id}': signedIn,
  'GET /api/getRankData': signedIn,
  'GET /api/getUserRankData': signedIn,
  'GET /api/leaderBoardData': signedIn,
  'GET /api/studio/drafts': studio(),
  'POST /api/studio/drafts': studio(),
  'GET /api/studio/drafts/{id}': studio(draftPath),
  'POST /api/studio/drafts/{id}': studio((id) => ({
    ...draftPath(id),
    body: { json: { taskName: 'Taken over', items: [], spots: [] } },
  })),
  'POST /api/studio/drafts/{id}/pictures': studio(),
  'GET /api/studio/drafts/{id}/preview': studio(draftPath),
  'POST /api/studio/drafts/{id}/publish': studio((id) => ({ ...draftPath(id), body: { json: {} } })),
  'POST /api/studio/drafts/{id}/delete': studio(draftPath),
  'GET /api/studio/levels': studio(),
  'POST /api/studio/levels/{id}/unpublish': {
    token: true,
    guests: 'refused',
    others: { as: 'other', call: (f) => draftPath(String(f.annLevels[0])), status: 404 },
  },
  // The stand-in services: the browser's sign-in and push emulators, and the /dev/ tools, which
  // are only on at a loopback address unless a setting says otherwise.
  'POST /emulator/signIn': open,
  'POST /emulator/refreshToken': open,
  'GET /emulator/accounts': open,
  'POST /emulator/messaging/token': open,
  'GET /emulator/messaging/stream': open,
  'POST /dev/push': open,
  'POST /dev/notifications': open,
  'POST /dev/publish': open,
  // Blocks: the player's own; guests block no one.
  'POST /api/blockCreator': {
    token: true,
    guests: 'refused',
    call: (f) => body({ creatorId: f.bob.id }),
  },
  'POST /api/unblockCreator': {
    token: true,
    guests: 'refused',
    call: (f) => body({ creatorId: f.bob.id }),
  },
  'GET /api/blockedCreators': signedIn,
  // Each player's own switches: the identity is the token's, never named in the call.
  'GET /api/noticeSettings': signedIn,
  'POST /api/noticeSettings': signedIn,
  'POST /api/reportComment': {
    token: true,
    guests: 'refused',
    call: (f) => body({ commentId: f.annComment, reason: 'spam' }),
  },
  'POST /api/reportCreator': {
    token: true,
    guests: 'refused',
    call: (f) => body({ creatorId: f.bob.id, reason: 'spam' }),
  },
  // The review queue takes the operator's key, never a bearer token; with no key set it is absent.
  'GET /operator/': open,
  'GET /operator/queue': open,
  'POST /operator/decisions': open,
  'GET /api/search/levels': signedIn,
  'GET /api/search/creators': signedIn,
};

/**
 * Started at the top level rather than in a beforeAll, because describe.each below needs the list
 * of operations while the tests are still being collected.
 */
const server = await startTestServer();
const fixture = await prepareFixture(server);
/**
 * ACCESS is built before this constant has a value. That works because `studio` reads annDraft
 * inside its `call` arrow, which runs only during a test; reading it while the table is built
 * would throw a ReferenceError.
 */
const annDraft = (
  await postJson(
    `${server.url}/api/studio/drafts`,
    { gametype: '0', taskName: "Ann's draft" },
    fixture.ann.headers,
  )
).json.id as number;
const operations = backendOperations(await openApiDocument(server), server.settings.registrationPath);
afterAll(() => server.close());

const keyOf = (operation: Operation) => `${operation.method} ${operation.path}`;

async function statusOf(operation: Operation, call: Call, f = fixture) {
  return (await send(server.url, operation, call, f)).status;
}

// Guards both directions: a new route without a rule fails here, and so does a rule whose route is
// gone. The groups below skip operations that have no rule, so without this test such a route
// would go unchecked in silence.
it('names every route the server documents, and no other', () => {
  expect(Object.keys(ACCESS).sort()).toEqual(operations.map(keyOf).sort());
});

it('needs a token exactly where the document lists the bearer scheme', () => {
  const needs = (secured: (operation: Operation) => boolean) => operations.filter(secured).map(keyOf).sort();
  expect(needs((operation) => operation.secured)).toEqual(
    needs((operation) => ACCESS[keyOf(operation)]?.token),
  );
});

describe.each(
  operations
    .filter((operation) => ACCESS[keyOf(operation)])
    .map((operation) => ({ key: keyOf(operation), operation })),
)('$key', ({ key, operation }) => {
  const rule = ACCESS[key];
  // A route that deletes its caller's account gets accounts of its own for each check.
  const fresh = async () => (REMOVES_CALLER.has(key) ? prepareFixture(server) : fixture);
  const base = (f: Fixture, who = f.ann): Call => ({
    ...validCall(operation, f),
    ...rule.call?.(f, who),
    caller: 'owner',
  });

  it(
    rule.token ? 'refuses a call without a known token' : 'answers alike with and without a token',
    async () => {
      const f = await fresh();
      const unsigned = await statusOf(operation, { ...base(f), caller: 'none' }, f);
      const forged = await statusOf(operation, { ...base(f), caller: 'forged' }, f);
      if (rule.token) {
        expect([unsigned, forged]).toEqual([401, 401]);
      } else {
        expect(forged).toBe(unsigned);
        expect(await statusOf(operation, base(f), f)).toBe(unsigned);
      }
    },
  );

  it.runIf(rule.token)(rule.guests ? 'refuses guests' : 'lets guests in', async () => {
    const f = await fresh();
    const status = await statusOf(operation, { ...base(f, f.guest), caller: 'guest' }, f);
    if (rule.guests) expect(status).toBe(403);
    else expect([401, 403]).not.toContain(status);
  });

  it.runIf(rule.others)("refuses to act on another user's record", async () => {
    const others = rule.others!;
    const f = await fresh();
    const before = await tableSnapshot(server.app.vexora.db);
    expect(await statusOf(operation, { ...others.call(f), caller: others.as }, f)).toBe(others.status);
    expect(await tableSnapshot(server.app.vexora.db)).toBe(before);
  });
});
