/*
 * Exercises the trusted-key path at three levels: parsing of key documents and cache headers, the
 * refreshing key set on its own, and whole servers that fetch keys from a local HTTP service. That
 * service's answer can be changed while a test runs, which is how key rotation and outages are
 * staged. Its one-second default age keeps the refresh waits short. Two tests on one server depend
 * on order, since the second withdraws keys the first signs with. The remaining cases cover which
 * key addresses the settings accept.
 */
import { spawn } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { readSettings } from '../settings.ts';
import {
  emulatorSignIn,
  postJson,
  registrationBody,
  startTestServer,
  tempDir,
  trustedIssuerKeys,
  type TestServer,
} from '../testing/testServer.ts';
import { trustedIssuer } from './idToken.ts';
import { fetchKeysFrom, freshSeconds, keysOfDocument } from './trustedKeys.ts';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `server/main.ts` with only these settings; answers how it ended. */
async function main(env: Record<string, string>) {
  const dataDir = await tempDir('vexora-keys-');
  try {
    return await new Promise<{ code: number | null; stderr: string }>((resolve, reject) => {
      // The child gets only PATH and the values listed here, so settings in the developer's shell
      // cannot change the outcome. `env` is spread last and can override them; PORT 0 lets the
      // system pick a free port.
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { PATH: process.env.PATH ?? '', DEMO_CONTENT: '0', PORT: '0', DATA_DIR: dataDir, ...env },
      });
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      child.on('error', reject);
      // `close` fires after the child's streams have ended, so `stderr` is complete here; at
      // `exit` some output could still be on its way. `code` is null when a signal ended the
      // child, so the timeout's kill cannot pass for exit code 1.
      child.on('close', (code) => resolve({ code, stderr }));
      // A start that was not refused is listening: stop it, the case has failed.
      setTimeout(() => child.kill(), 20_000).unref();
    });
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

describe('a key document', () => {
  const rsa = trustedIssuerKeys('rsa-1');
  const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey;

  it.each([
    ['a JWK set', { keys: [rsa.jwk] }, ['rsa-1']],
    ['PEM keys by id', { a: rsa.pem, b: rsa.pem }, ['a', 'b']],
    [
      'a JWK set with keys that are no RSA signing key, too short, broken or without an id',
      {
        keys: [
          { ...ec.export({ format: 'jwk' }), kid: 'ec' },
          { ...rsa.jwk, kid: 'for-encryption', use: 'enc' },
          { ...rsa.jwk, kid: undefined },
          { kty: 'RSA', kid: 'too-short', n: 'AQAB', e: 'AQAB' },
          { kty: 'RSA', kid: 'broken', n: 5 },
          rsa.jwk,
        ],
      },
      ['rsa-1'],
    ],
    [
      'PEM entries that are no RSA key',
      { ec: ec.export({ type: 'spki', format: 'pem' }), junk: 'x', n: 5 },
      [],
    ],
    ['no object', 'keys', []],
  ])('%s', (_name, document, ids) => {
    // The order counts too: a Map keeps insertion order, so `a` comes before `b`. An entry can
    // drop out at different steps: the EC key fails the `kty` test, the missing id is refused
    // before a key is made, and "AQAB" as a modulus is only three bytes, far below 2048 bits.
    expect([...keysOfDocument(document).keys()]).toEqual(ids);
  });

  it.each([
    ['public, max-age=19000, must-revalidate', null, 19000],
    ['max-age=600', '100', 500],
    ['max-age=60', '300', 0],
    ['MAX-AGE="30"', null, 30],
    ['no-cache', null, undefined],
    [null, null, undefined],
  ])('keeps %j (Age %j) for %j seconds', (cacheControl, age, seconds) => {
    // With max-age=600 and Age 100, 500 seconds remain; 60 less 300 is held at 0. Undefined means
    // no age was given, which lets the caller use its default instead of refetching at once.
    expect(freshSeconds(cacheControl, age)).toBe(seconds);
  });
});

/** The identity service's key address, on this machine: what it answers can be changed. */
function keyService() {
  let answer: { status: number; body: string; maxAge: number } = { status: 500, body: '', maxAge: 1 };
  let requests = 0;
  const server: Server = createServer((_request, response) => {
    // Counted on arrival, before the answer is written, so a higher count does not yet mean the
    // client has handled the answer.
    requests += 1;
    response.writeHead(answer.status, {
      'content-type': 'application/json',
      'cache-control': `public, max-age=${answer.maxAge}`,
    });
    response.end(answer.body);
  });
  return {
    serve: (keys: object[], maxAge = 1) => (answer = { status: 200, body: JSON.stringify({ keys }), maxAge }),
    // Keeps the last `maxAge`; only the status and body change.
    fail: () => (answer = { ...answer, status: 503, body: 'down' }),
    requests: () => requests,
    listen: () => new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve)),
    // Usable only after `listen` has resolved, because the port is assigned then.
    url: () => `http://127.0.0.1:${(server.address() as AddressInfo).port}/keys`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

describe('keys fetched from the identity service', () => {
  const service = keyService();
  const first = trustedIssuerKeys('first');
  const second = trustedIssuerKeys('second');
  const third = trustedIssuerKeys('third');
  let server: TestServer;
  beforeAll(async () => {
    await service.listen();
    // Set before the server starts, as the service answers 500 until `serve` is called.
    service.serve([first.jwk, second.jwk]);
    server = await startTestServer({
      TRUSTED_ID_TOKEN_KEYS_URL: service.url(),
      TRUSTED_ID_TOKEN_AUDIENCE: 'vexora-project',
    });
  });
  afterAll(async () => {
    // `server` is still undefined if the setup failed before assigning it; the key service must be
    // closed even then.
    await server?.close();
    await service.close();
  });

  /** Registers a guest account with a token of `issuer`; answers the status. */
  const register = async (issuer: ReturnType<typeof trustedIssuerKeys>, uid: string) => {
    const now = Math.floor(Date.now() / 1000);
    const account = await emulatorSignIn(server, { provider: 'anonymous' });
    const idToken = issuer.sign({
      iss: trustedIssuer('vexora-project'),
      aud: 'vexora-project',
      sub: uid,
      iat: now,
      exp: now + 600,
      auth_time: now - 60,
      firebase: { sign_in_provider: 'anonymous', identities: {} },
    });
    // The spread comes first so that both ids in the body are replaced by the token's `sub`.
    const body = { ...registrationBody(server, account), providerId: uid, userUID: uid, idToken };
    return (await postJson(`${server.url}/api/register`, body)).status;
  };

  it('checks a token against the key its id names only', async () => {
    expect(await register(first, 'uid-first-1')).toBe(200);
    expect(await register(second, 'uid-second-1')).toBe(200);
    // Signed by the first key, naming the second: one of the keys would verify it, not the one named.
    const misnamed = { ...first, sign: (claims: object) => first.sign(claims, 'second') };
    expect(await register(misnamed, 'uid-misnamed')).toBe(401);
    // No served key has this id, so the lookup is empty and no signature is even tried.
    expect(await register(third, 'uid-third-1')).toBe(401);
  });

  it('accepts a new key once the old set has aged out, refuses removed ones, and keeps the last set while fetches fail', async () => {
    service.serve([third.jwk]);
    // The refresh runs on the server's own timer, so the registration is repeated until the new
    // set is in use.
    await expect.poll(() => register(third, 'uid-third-2'), { timeout: 8000, interval: 200 }).toBe(200);
    // No waiting is needed: a refresh replaces the whole map, so the old keys went at the moment
    // the third arrived.
    expect(await register(first, 'uid-first-2')).toBe(401);
    expect(await register(second, 'uid-second-2')).toBe(401);

    service.fail();
    // Read after `fail()`, so any request beyond this count was answered with 503.
    const before = service.requests();
    await expect.poll(() => service.requests(), { timeout: 8000 }).toBeGreaterThan(before);
    // Leaves the server time to process the failed answer; the count rose when the request came
    // in.
    await sleep(200);
    expect(await register(third, 'uid-third-3')).toBe(200);
  });
});

describe('a start whose key address gives no usable set', () => {
  it.each([
    ['answers an error', (service: ReturnType<typeof keyService>) => service.fail()],
    ['holds no key', (service: ReturnType<typeof keyService>) => service.serve([])],
  ])('stops in one line when it %s', async (_name, answer) => {
    const service = keyService();
    await service.listen();
    answer(service);
    try {
      const { code, stderr } = await main({
        TRUSTED_ID_TOKEN_KEYS_URL: service.url(),
        TRUSTED_ID_TOKEN_AUDIENCE: 'vexora-project',
      });
      expect(code).toBe(1);
      // A one-element array also rules out a stack trace or any further line.
      expect(stderr.trim().split('\n')).toEqual([
        expect.stringMatching(/^Vexora cannot start: TRUSTED_ID_TOKEN_KEYS_URL: no usable key set at /),
      ]);
    } finally {
      await service.close();
    }
  });
});

it('fetches again when the age runs out, and keeps the set it has while a fetch fails', async () => {
  const service = keyService();
  await service.listen();
  const key = trustedIssuerKeys('only');
  service.serve([key.jwk], 1);
  const lines: string[] = [];
  const keys = await fetchKeysFrom(service.url(), { retrySeconds: 1, log: (line) => lines.push(line) });
  try {
    expect(keys.keysFor('only')).toHaveLength(1);
    expect(keys.keysFor('other')).toEqual([]);
    // A token without a `kid` matches nothing here, whereas a fixed PEM set offers all its keys.
    expect(keys.keysFor(undefined)).toEqual([]);
    service.fail();
    // Resolves despite the 503: `refresh` catches the error, logs it and schedules the retry.
    await keys.refresh();
    expect(keys.keysFor('only')).toHaveLength(1);
    expect(lines).toEqual([
      expect.stringMatching(/could not be fetched again \(answered 503\); keeping the last set/),
    ]);
  } finally {
    // Cancels the pending timer, and a refresh still under way cannot set a new one.
    keys.close();
    await service.close();
  }
});

describe('TRUSTED_ID_TOKEN_KEYS_URL', () => {
  let dataDir = '';
  beforeAll(async () => {
    dataDir = await tempDir('vexora-keys-settings-');
  });
  afterAll(() => rm(dataDir, { recursive: true, force: true }));
  const read = (url: string, audience = 'vexora-project') =>
    readSettings({ DATA_DIR: dataDir, TRUSTED_ID_TOKEN_KEYS_URL: url, TRUSTED_ID_TOKEN_AUDIENCE: audience })
      .TRUSTED_ID_TOKEN_KEYS_URL;

  it.each([
    ['https://keys.example/jwks', 'https://keys.example/jwks'],
    ['http://127.0.0.1:9000/keys', 'http://127.0.0.1:9000/keys'],
    ['http://localhost/keys', 'http://localhost/keys'],
  ])('takes %j', (url, taken) => {
    expect(read(url)).toBe(taken);
  });

  // Keys fetched in the clear from elsewhere could be anyone's.
  it.each([
    'http://keys.example/jwks',
    'ftp://keys.example/',
    'keys.example',
    'https://user:pw@keys.example/',
  ])('refuses %j', (url) => {
    expect(() => read(url)).toThrow(/^TRUSTED_ID_TOKEN_KEYS_URL must be an https address/);
  });

  it('needs the audience', () => {
    // The address is one accepted above, so the refusal comes from the empty audience, without
    // which `verifyTrustedToken` rejects every token.
    expect(() => read('https://keys.example/jwks', '')).toThrow(/^TRUSTED_ID_TOKEN_AUDIENCE must name/);
  });
});
