/*
 * Runs the operator routes of a live test server over HTTP: who gets in, what the queue lists,
 * what decisions and a ban change for players, and how the routes stand up to generated bad input.
 * One server with its creator, players, levels and comment is set up once and shared, and the
 * tests build on one another in file order. The log check expects exactly the decisions made
 * before it, so a test that is moved, skipped or run alone can make others fail.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { backendOperations, openApiDocument, prepareFixture } from '../../testing/fixture.ts';
import { addLevels, getJson, signUp, type SignedUp } from '../../testing/levels.ts';
import { callArbitrary, hostileCalls, schemaChecker, sweepCall } from '../../testing/sweep.ts';
import {
  emulatorSignIn,
  postJson,
  registrationBody,
  startTestServer,
  type TestServer,
} from '../../testing/testServer.ts';
import { BAN_REASON } from './queries.ts';
import { OPERATOR_KEY_HEADER } from './routes.ts';

const KEY = 'operator-key-for-tests-0123456789';
const asOperator = { [OPERATOR_KEY_HEADER]: KEY };

let server: TestServer;
let creator: SignedUp;
let players: SignedUp[];
let levels: number[];
let comment: number;

beforeAll(async () => {
  // Two open reports hide a level on this server, so two players can cross the threshold while a
  // single report stays below it.
  server = await startTestServer({ OPERATOR_KEY: KEY, REPORTS_TO_HIDE: '2' });
  creator = await signUp(server, 'google.com', 'Dan');
  players = [];
  for (const name of ['Ann', 'Bea', 'Cy']) players.push(await signUp(server, 'google.com', name));
  levels = await addLevels(server.app.vexora.db, creator.id, ['0', '0', '0']);
  await server.app.vexora.db
    .insertInto('levelContents')
    .values({
      levelId: levels[0],
      content: JSON.stringify([{ Answer: 'Red Fox', imageName: 'picture_1.jpg' }]),
    })
    .execute();
  // The comment sits on levels[1], so hiding and restoring levels[0] leaves it alone, and the
  // comment count of levels[1] starts at 1.
  const posted = await postJson(
    `${server.url}/api/commentSubmit`,
    { creatorId: creator.id, gameId: levels[1], comment: 'Silly words' },
    creator.headers,
  );
  comment = (posted.json as unknown as { id: number }[])[0].id;
});
afterAll(() => server.close());

const queue = async (headers: Record<string, string> = asOperator) => {
  const response = await fetch(`${server.url}/operator/queue`, { headers });
  return { status: response.status, json: (await response.json()) as { items: Record<string, unknown>[] } };
};
const decide = (kind: string, id: number, action: string, headers: Record<string, string> = asOperator) =>
  postJson(`${server.url}/operator/decisions`, { kind, id, action }, headers);
/**
 * The body is spread after the default, so a reason passed in it wins: { gameId, reason: 'picture'
 * } sends 'picture', while { gameId } alone sends 'spam'.
 */
const report = (who: SignedUp, path: string, body: Record<string, unknown>) =>
  postJson(`${server.url}/api/${path}`, { reason: 'spam', ...body }, who.headers);
/**
 * Ids on the first feed page as this player sees it. The same level can be in one player's list
 * and missing from another's, because a player's own reports filter theirs.
 */
const feedIds = async (who: SignedUp) =>
  ((await getJson(server, '/api/gameSearch?page=1', who.headers)).json.data as { id: number }[]).map(
    (row) => row.id,
  );

describe('the review queue’s access', () => {
  // The first wrong key has the length of KEY and differs in its last character; the next differs
  // in length too. Both the queue and the decisions route must refuse alike. Only the last row's
  // decision takes effect: it hides levels[2], which a later test restores and the log check
  // counts.
  it.each([
    ['no key', {}, 401],
    ['a wrong key', { [OPERATOR_KEY_HEADER]: 'operator-key-for-tests-0123456780' }, 401],
    ['a key of another length', { [OPERATOR_KEY_HEADER]: 'short' }, 401],
    ['the key as a bearer token', { authorization: `Bearer ${KEY}` }, 401],
    ['the right key', asOperator, 200],
  ])('answers a call with %s', async (_case, headers, status) => {
    expect((await queue(headers)).status).toBe(status);
    const decision = await decide('level', levels[2], 'hide', headers);
    expect(decision.status).toBe(status);
  });

  it('serves the page, which holds no key', async () => {
    const response = await fetch(`${server.url}/operator/`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).not.toContain(KEY);
  });

  it('has no queue, page or decisions while no key is set', async () => {
    const keyless = await startTestServer();
    // The second server is closed even when an expectation fails, so it can't outlive this test.
    try {
      for (const path of ['/operator/', '/operator/queue']) {
        expect((await fetch(`${keyless.url}${path}`, { headers: asOperator })).status).toBe(404);
      }
      const decision = await postJson(
        `${keyless.url}/operator/decisions`,
        { kind: 'level', id: 1, action: 'hide' },
        asOperator,
      );
      expect(decision.status).toBe(404);
    } finally {
      await keyless.close();
    }
  });

  // Covers the log up to this point, which includes calls that sent KEY in the operator header and
  // one that sent it as a bearer token.
  it('never writes the key into the log', () => {
    expect(server.logLines.join('\n')).not.toContain(KEY);
  });
});

describe('decisions', () => {
  it('lists open reports newest first, with pictures, words, reasons and the reporters’ count', async () => {
    // The access checks hid levels[2]; restoring it settles that decision.
    await decide('level', levels[2], 'restore');
    // Two players report levels[0], first with the default 'spam' and then with 'picture', which
    // reaches the threshold of 2 and hides it without a decision. The comment is reported last, so
    // it heads the list although it has one report.
    await report(players[0], 'reportLevel', { gameId: levels[0] });
    await report(players[1], 'reportLevel', { gameId: levels[0], reason: 'picture' });
    await report(players[0], 'reportComment', { commentId: comment, reason: 'other', details: 'rude' });
    const { json } = await queue();
    expect(json.items.map((item) => [item.kind, item.id])).toEqual([
      ['comment', comment],
      ['level', levels[0]],
    ]);
    expect(json.items[1]).toMatchObject({
      creatorId: creator.id,
      creatorName: 'Dan',
      title: 'Level 0',
      words: ['Red Fox'],
      pictures: [
        `/api/dataimage/${creator.id}/folder0/icon.jpg`,
        `/api/dataimage/${creator.id}/folder0/picture_1.jpg`,
      ],
      reporters: 2,
      hidden: true,
      banned: false,
    });
    expect([...(json.items[1].reasons as string[])].sort()).toEqual(['picture', 'spam']);
    expect(json.items[0]).toMatchObject({ words: ['Silly words'], details: ['rude'], reporters: 1 });
  });

  it('restores a hidden level for everyone and closes its reports', async () => {
    const viewer = players[2];
    expect(await feedIds(viewer)).not.toContain(levels[0]);
    expect((await decide('level', levels[0], 'restore')).status).toBe(200);
    expect(await feedIds(viewer)).toContain(levels[0]);
    // Its reporter keeps it out of their own lists.
    expect(await feedIds(players[0])).not.toContain(levels[0]);
    const open = await server.app.vexora.db
      .selectFrom('levelReports')
      .select('userId')
      .where('levelId', '=', levels[0])
      .where('closed', 'is', null)
      .execute();
    expect(open).toEqual([]);
    expect((await queue()).json.items.map((item) => [item.kind, item.id])).not.toContainEqual([
      'level',
      levels[0],
    ]);
    // Closed reports count no more: one new report is below the threshold.
    await report(viewer, 'reportLevel', { gameId: levels[0] });
    // Asked as the creator, because the viewer's new report now keeps the level out of the
    // viewer's own feed.
    expect(await feedIds(creator)).toContain(levels[0]);
  });

  it('hides a comment for everyone and takes it from its level’s count', async () => {
    // Reads the count stored on the level's row, which must follow the decisions: 1 from the
    // setup, 0 once the comment is hidden, 1 again once it is restored.
    const count = async () =>
      (
        await server.app.vexora.db
          .selectFrom('gameLevels')
          .select('comments')
          .where('id', '=', levels[1])
          .executeTakeFirstOrThrow()
      ).comments;
    expect(await count()).toBe(1);
    expect((await decide('comment', comment, 'hide')).status).toBe(200);
    const page = await getJson(server, `/api/otherComments/${levels[1]}?page=1`, players[2].headers);
    expect(page.json.data).toEqual([]);
    expect(await count()).toBe(0);
    // This also leaves the comment visible for the ban test, which expects 'Silly words' to be the
    // one comment left on the level.
    await decide('comment', comment, 'restore');
    expect(await count()).toBe(1);
  });

  it('answers 404 for an item that does not exist, and keeps no decision', async () => {
    // Compared before and after, so a decision logged ahead of the failing lookup would show up as
    // an extra id.
    const before = await server.app.vexora.db.selectFrom('moderationDecisions').select('id').execute();
    expect((await decide('level', 999999, 'hide')).status).toBe(404);
    expect((await decide('creator', 999999, 'ban')).status).toBe(404);
    const after = await server.app.vexora.db.selectFrom('moderationDecisions').select('id').execute();
    expect(after).toEqual(before);
  });

  it('keeps every decision with its time and action', async () => {
    const rows = await server.app.vexora.db
      .selectFrom('moderationDecisions')
      .select(['kind', 'itemId', 'creatorId', 'action', 'created'])
      .orderBy('id')
      .execute();
    // The first row comes from the access check with the right key, the second from the start of
    // the queue test. Calls answered 401 or 404 must have left nothing, and a new decide call in
    // an earlier test needs its row here.
    expect(rows.map(({ kind, itemId, action }) => [kind, itemId, action])).toEqual([
      ['level', levels[2], 'hide'],
      ['level', levels[2], 'restore'],
      ['level', levels[0], 'restore'],
      ['comment', comment, 'hide'],
      ['comment', comment, 'restore'],
    ]);
    for (const row of rows) {
      expect(row.creatorId).toBe(creator.id);
      expect(Date.parse(row.created)).not.toBeNaN();
    }
  });
});

describe('a ban', () => {
  it('ends the creator’s tokens, hides their content and refuses their sign-in with the reason', async () => {
    // The account is kept because it registers twice, once before the ban and once after.
    const account = await emulatorSignIn(server, {
      provider: 'google.com',
      displayName: 'Eve',
      email: 'eve@x.example',
    });
    const signedIn = await postJson(`${server.url}/api/register`, registrationBody(server, account));
    const eve = {
      id: signedIn.json.id as number,
      headers: { authorization: `Bearer ${signedIn.json.token as string}` },
    };
    const [eveLevel] = await addLevels(server.app.vexora.db, eve.id, ['1']);
    await postJson(
      `${server.url}/api/commentSubmit`,
      { creatorId: creator.id, gameId: levels[1], comment: 'Eve was here' },
      eve.headers,
    );
    // Opens a creator item in the queue, which the ban must also close.
    await report(players[0], 'reportCreator', { creatorId: eve.id });
    expect(await feedIds(players[2])).toContain(eveLevel);

    expect((await decide('creator', eve.id, 'ban')).status).toBe(200);

    // The token was issued before the ban and must stop working at once, without waiting to
    // expire.
    expect((await getJson(server, '/api/gameSearch?page=1', eve.headers)).status).toBe(401);
    const again = await postJson(`${server.url}/api/register`, registrationBody(server, account));
    expect(again).toMatchObject({ status: 403, json: { error: BAN_REASON } });
    expect(await feedIds(players[2])).not.toContain(eveLevel);
    expect(
      (await getJson(server, `/api/creatorProfile/${eve.id}?page=1`, players[2].headers)).json.data,
    ).toEqual([]);
    expect((await getJson(server, `/api/getSingleGameLevel/${eveLevel}`, players[2].headers)).status).toBe(
      404,
    );
    const comments = await getJson(server, `/api/otherComments/${levels[1]}?page=1`, players[2].headers);
    expect((comments.json.data as { comment: string }[]).map((row) => row.comment)).toEqual(['Silly words']);
    expect((await queue()).json.items.map((item) => [item.kind, item.id])).not.toContainEqual([
      'creator',
      eve.id,
    ]);
  });
});

describe('the bad-input sweep, with the key', () => {
  it('keeps the rules for generated and hostile calls', async () => {
    const fixture = await prepareFixture(server);
    const check = schemaChecker();
    const operations = backendOperations(
      await openApiDocument(server),
      server.settings.registrationPath,
    ).filter((operation) => operation.path.startsWith('/operator/'));
    // An exact list, so the filter can't match nothing and let the sweep pass without a call; a
    // new operator route has to be added here.
    expect(operations.map((operation) => operation.path).sort()).toEqual([
      '/operator/',
      '/operator/decisions',
      '/operator/queue',
    ]);
    const problems: string[] = [];
    for (const operation of operations) {
      // The fixed seed draws the same 40 calls for an operation on each run, so a failure can be
      // repeated.
      const calls = [
        ...fc.sample(callArbitrary(operation, fixture), { seed: 20270104, numRuns: 40 }),
        ...hostileCalls(operation, fixture).map((hostile) => hostile.call),
      ];
      for (const call of calls) {
        // The key replaces whatever headers the call came with, since the queue and decisions
        // answer 401 without it.
        const { problem } = await sweepCall(
          server,
          fixture,
          operation,
          { ...call, headers: asOperator },
          check,
        );
        if (problem) problems.push(`${operation.method} ${operation.path}: ${problem}`);
      }
    }
    expect(problems).toEqual([]);
  });
});
