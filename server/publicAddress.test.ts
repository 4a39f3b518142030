/*
 * Checks that the picture addresses in answers are built from the server's own settings, not from
 * the Host header of the request. Requests go through node:http with a forged Host, and the
 * addresses are gathered from five answers into one record keyed by where each was found. The same
 * test runs against two servers, one with PUBLIC_BASE_URL set and one without it.
 */
import { request } from 'node:http';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addLevels, addSave, signUp } from './testing/levels.ts';
import { startTestServer, type TestServer } from './testing/testServer.ts';

/**
 * An address built from this header would begin with neither expected base.
 */
const FORGED_HOST = 'evil.example/<script>';

/** A call with a Host header of the client's choosing, which fetch does not allow. */
function call(
  server: TestServer,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: object,
) {
  return new Promise<{ status: number; json: Record<string, unknown> }>((resolve, reject) => {
    const url = new URL(path, server.url);
    // The caller's headers are spread last, so they could replace the forged host or the content
    // type.
    const sent = request(
      url,
      { method, headers: { host: FORGED_HOST, 'content-type': 'application/json', ...headers } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, json: JSON.parse(text) }));
      },
    );
    sent.on('error', reject);
    // Ending with undefined sends no body, as the GET calls need.
    sent.end(body ? JSON.stringify(body) : undefined);
  });
}

/** Every address an answer builds, each read from its answer. */
async function addresses(server: TestServer): Promise<Record<string, unknown>> {
  const db = server.app.vexora.db;
  const ann = await signUp(server, 'google.com', 'Ann');
  const [level] = await addLevels(db, ann.id, ['0']);
  await addSave(db, ann.id, { id: level, userId: ann.id });
  // The account is stored directly, with Ann as the owner of its picture. The sign-in below sends
  // the same provider, name and e-mail, and its answer must carry a picture address in two places.
  await db
    .insertInto('emulatorAccounts')
    .values({
      uid: 'pictured-uid',
      provider: 'google.com',
      providerUid: '4242',
      displayName: 'Pia',
      email: 'pia@x.example',
      emailKey: 'pia@x.example',
      pictureUserId: ann.id,
      created: 'x',
    })
    .execute();
  const { headers } = ann;
  const answers = {
    share: await call(server, 'GET', `/api/getShareImage/${ann.id}/folder0/smallIcon.jpg/${level}`, headers),
    profile: await call(server, 'GET', `/api/getShareProfile/${ann.id}/profile/profile_pic.jpg`, headers),
    board: await call(server, 'GET', '/api/leaderBoardData?page=1', headers),
    rank: await call(server, 'GET', '/api/getRankData', headers),
    signIn: await call(
      server,
      'POST',
      '/emulator/signIn',
      {},
      {
        provider: 'google.com',
        displayName: 'Pia',
        email: 'pia@x.example',
      },
    ),
  };
  // The name stands beside the status so that a failure says which of the answers was refused.
  for (const [name, { status }] of Object.entries(answers))
    expect({ name, status }).toEqual({ name, status: 200 });
  const signIn = answers.signIn.json as { photoURL: string; providerData: { photoURL: string }[] };
  return {
    getShareImage: answers.share.json.img,
    getShareProfile: answers.profile.json.img,
    leaderBoardData: (answers.board.json.data as { photoURL: string }[])[0].photoURL,
    getRankData: (answers.rank.json.data as { photoURL: string }[])[0].photoURL,
    'emulator photoURL': signIn.photoURL,
    'emulator providerData photoURL': signIn.providerData[0].photoURL,
  };
}

// The setting ends in a slash and the expected base does not, so a path joined to it must have
// exactly one slash between. The base is a function because the second server's port is known only
// once it runs.
describe.each([
  ['PUBLIC_BASE_URL', { PUBLIC_BASE_URL: 'https://vexora.example/' }, () => 'https://vexora.example'],
  ['the listening address by default', {}, (server: TestServer) => server.url],
])('addresses in answers, from %s', (_name, env, base) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(env);
  });
  afterAll(() => server.close());

  it('start with the public base, whatever Host the request names', async () => {
    const found = await addresses(server);
    const picture = /^\/api\/dataimage\/\d+\/(profile\/profile_pic\.jpg|folder0\/smallIcon\.jpg)$/;
    for (const [name, address] of Object.entries(found)) {
      expect(typeof address, name).toBe('string');
      const text = address as string;
      expect(text.startsWith(`${base(server)}/`), `${name}: ${text}`).toBe(true);
      // What follows the base must be a whole picture path, for example
      // /api/dataimage/7/profile/profile_pic.jpg.
      expect(text.slice(base(server).length), name).toMatch(picture);
    }
  });
});
