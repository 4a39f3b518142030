import { rm } from 'node:fs/promises';
import { get, type IncomingMessage } from 'node:http';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { readSettings } from './settings.ts';
import { startTestServer, tempDir, type TestServer } from './testing/testServer.ts';

/** Opens a messaging stream from `localAddress`, as a proxy there would, naming `forwardedFor`. */
function openFrom(url: string, localAddress: string, forwardedFor: string) {
  // Resolves as soon as the response headers arrive, so the caller gets the status while the
  // stream itself stays open.
  return new Promise<IncomingMessage>((resolve, reject) => {
    const request = get(
      `${url}/emulator/messaging/stream?token=proxy-test-token-0123`,
      { localAddress, headers: { 'x-forwarded-for': forwardedFor } },
      resolve,
    );
    request.on('error', reject);
  });
}

describe('TRUST_PROXY', () => {
  let dataDir = '';
  beforeAll(async () => {
    dataDir = await tempDir('vexora-proxy-');
  });
  afterAll(() => rm(dataDir, { recursive: true, force: true }));

  it.each([
    ['', []],
    ['10.0.0.1', ['10.0.0.1']],
    [' 10.0.0.0/8 , 192.168.1.0/24,::1 ', ['10.0.0.0/8', '192.168.1.0/24', '::1']],
    ['fd00::/8', ['fd00::/8']],
  ])('reads %j', async (raw, read) => {
    expect(readSettings({ DATA_DIR: dataDir, TRUST_PROXY: raw }).TRUST_PROXY).toEqual(read);
  });

  it.each(['proxy.example', '10.0.0.0/33', '::1/129', '10.0.0.1/8/2', '10.0.0.0/', 'true', '*'])(
    'refuses %j at the start',
    async (raw) => {
      // A prefix must fit its address family: /33 is past IPv4's 32 bits and /129 past IPv6's 128.
      expect(() => readSettings({ DATA_DIR: dataDir, TRUST_PROXY: raw })).toThrow(/^TRUST_PROXY must list/);
    },
  );
});

describe('the client address behind a proxy', () => {
  let server: TestServer;
  const open: IncomingMessage[] = [];
  beforeAll(async () => {
    server = await startTestServer({ TRUST_PROXY: '127.0.0.2', EVENT_STREAMS_PER_CLIENT: '1' });
  });
  afterAll(async () => {
    for (const response of open) response.destroy();
    await server.close();
  });

  const status = async (from: string, forwardedFor: string) => {
    const response = await openFrom(server.url, from, forwardedFor);
    // Held without being closed, so the stream goes on using its client's single place.
    open.push(response);
    return response.statusCode;
  };

  it('counts streams by the forwarded address when a trusted proxy sends them', async () => {
    expect(await status('127.0.0.2', '203.0.113.1')).toBe(200);
    expect(await status('127.0.0.2', '203.0.113.2')).toBe(200);
    expect(await status('127.0.0.2', '203.0.113.1')).toBe(429);
  });

  it('counts by the sender itself when it is no trusted proxy, whatever it forwards', async () => {
    expect(await status('127.0.0.3', '203.0.113.7')).toBe(200);
    expect(await status('127.0.0.3', '203.0.113.8')).toBe(429);
  });
});
