/*
 * Drives the messaging routes over real HTTP: a device token is fetched, an event stream is opened
 * with it, and messages sent through /dev/push are read back from that stream. The first describe
 * block uses one shared server, while the blocks on stream limits and on switched-off dev routes
 * start their own with different settings and close it in a finally. A push without an address
 * goes to all open streams, so tests on the shared server close theirs before they end, or later
 * delivery counts would be off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openEventStream, type Stream } from '../../testing/streams.ts';
import { postJson, startTestServer, type TestServer } from '../../testing/testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Uses the shared server unless told otherwise; the limits test passes its own server and a
 * loopback address to pose as separate clients.
 */
const openStream = (token: string, on = server, localAddress?: string) =>
  openEventStream(on.url, token, localAddress);

const newToken = async () =>
  (await postJson(`${server.url}/emulator/messaging/token`, {})).json.token as string;
const push = (body: unknown) => postJson(`${server.url}/dev/push`, body);

describe('messaging emulator', () => {
  it('delivers a pushed message to the addressed stream as one data event', async () => {
    const token = await newToken();
    expect(token).toMatch(/^[A-Za-z0-9_-]{16,}$/);
    const stream = await openStream(token);
    expect(stream.response.headers['content-type']).toMatch(/^text\/event-stream/);

    const sent = await push({
      notification: { title: 'New level', body: 'Try it', image: 'http://pic.example/a.png' },
      data: { gameId: 57, from: 'tests' },
      to: token,
    });
    expect(sent.json).toEqual({ delivered: 1 });
    // The picture sent as `image` comes back as android.imageUrl, and the number 57 in `data`
    // arrives as the string '57'. messageId and sentTime are not in the push, so only their types
    // are checked.
    expect(await stream.next()).toEqual({
      messageId: expect.any(String),
      sentTime: expect.any(Number),
      notification: { title: 'New level', body: 'Try it', android: { imageUrl: 'http://pic.example/a.png' } },
      data: { gameId: '57', from: 'tests' },
    });
    stream.close();
  });

  it('broadcasts without an address, skips other devices, and forgets closed streams', async () => {
    const [a, b] = [await newToken(), await newToken()];
    const streamA = await openStream(a);
    const streamB = await openStream(b);
    const message = { notification: { title: 't', body: 'b' }, data: { gameId: '0' } };

    expect((await push(message)).json).toEqual({ delivered: 2 });
    expect(await streamA.next()).toMatchObject({ data: { gameId: '0' } });
    expect(await streamB.next()).toMatchObject({ data: { gameId: '0' } });
    // An address that is well formed but has no open stream is not an error: the push succeeds and
    // reports 0 deliveries.
    expect((await push({ ...message, to: 'nobody-has-this-token' })).json).toEqual({ delivered: 0 });

    streamA.close();
    await new Promise((done) => streamA.response.once('close', done));
    // The wait above covers only the client's end of the connection. The server notices the close
    // in its own time, so the push is repeated until stream A is no longer counted.
    await expect.poll(async () => (await push({ ...message, to: a })).json).toEqual({ delivered: 0 });
    expect((await push({ ...message, to: b })).json).toEqual({ delivered: 1 });
    streamB.close();
  });

  it('refuses malformed pushes and stream tokens', async () => {
    // In order: no notification at all, a notification without its body, a data value that is an
    // object, and an address with a space and an exclamation mark.
    for (const body of [
      {},
      { notification: { title: 'no body' } },
      { notification: { title: 't', body: 'b' }, data: { gameId: { nested: 1 } } },
      { notification: { title: 't', body: 'b' }, to: 'bad token!' },
    ]) {
      // The body sits on both sides of the comparison so that a failure shows which push was
      // accepted.
      expect({ body, status: (await push(body)).status }).toEqual({ body, status: 400 });
    }
    const response = await fetch(`${server.url}/emulator/messaging/stream?token=../x`);
    expect(response.status).toBe(400);
    // A bare POST, with or without the JSON type, still gets a device token.
    const bare = await fetch(`${server.url}/emulator/messaging/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(await bare.json()).toEqual({ token: expect.any(String) });
  });
});

describe('event stream limits', () => {
  it('refuse a client past its streams with 429 and everyone past the total with 503, until streams close', async () => {
    // Two streams per client and three in all are the smallest figures that let one client hit its
    // own limit while a place is still free for another.
    const limited = await startTestServer({ EVENT_STREAMS_PER_CLIENT: '2', EVENT_STREAMS_IN_ALL: '3' });
    const open: Stream[] = [];
    try {
      const token = (await postJson(`${limited.url}/emulator/messaging/token`, {})).json.token as string;
      // Each loopback address is a client of its own.
      const steps: [string, number][] = [
        ['127.0.0.1', 200],
        ['127.0.0.1', 200],
        ['127.0.0.1', 429],
        ['127.0.0.2', 200],
        ['127.0.0.3', 503],
      ];
      for (const [client, status] of steps) {
        const stream = await openStream(token, limited, client);
        // Kept before the expectations run, so that the finally block closes this stream even when
        // one of them fails.
        open.push(stream);
        expect({ client, status: stream.response.statusCode }).toEqual({ client, status });
        if (status !== 200) {
          expect(stream.response.headers['content-type']).toMatch(/^application\/json/);
          expect(stream.response.headers['retry-after']).toBe('10');
        }
      }
      const [first] = open;
      first.close();
      await new Promise((done) => first.response.once('close', done));
      await expect
        .poll(async () => {
          // Each attempt opens a new stream, and can still be refused until the server has handled
          // the close. Refused and accepted streams alike go into `open` for the cleanup.
          const stream = await openStream(token, limited, '127.0.0.3');
          open.push(stream);
          return stream.response.statusCode;
        })
        .toBe(200);
    } finally {
      for (const stream of open) stream.close();
      await limited.close();
    }
  });
});

describe('dev routes switched off', () => {
  it('answer 404 for /dev/push', async () => {
    // The setting is given at startup, so this needs a server of its own instead of a change to
    // the shared one.
    const off = await startTestServer({ DEV_ROUTES: '0' });
    try {
      const response = await postJson(`${off.url}/dev/push`, { notification: { title: 't', body: 'b' } });
      expect(response.status).toBe(404);
      expect(response.json).toEqual({ error: expect.any(String) });
    } finally {
      await off.close();
    }
  });
});
