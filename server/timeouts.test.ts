/*
 * Checks the server's time limits over real connections: a request too slow to finish is refused
 * with 408, while a prompt request and a long-lived event stream are not cut off. Both cases use
 * one server with a 2 s request limit and a 1 s headers limit. The slow client writes to a raw
 * socket, so it controls when each byte leaves and sees the raw status line.
 */
import { connect } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { postJson, startTestServer, type TestServer } from './testing/testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ REQUEST_TIMEOUT_SECONDS: '2', HEADERS_TIMEOUT_SECONDS: '1' });
});
afterAll(() => server.close());

/** Sends `start`, then one byte of `trickle` every 300 ms; answers what came back once the server closed. */
function slowClient(start: string, trickle: string) {
  return new Promise<string>((resolve, reject) => {
    const socket = connect(Number(new URL(server.url).port), '127.0.0.1', () => socket.write(start));
    let answer = '';
    let sent = 0;
    const drip = setInterval(() => {
      // The index moves on only when a byte is written, and writing stops once the text runs out
      // or the socket can no longer be written to.
      if (sent < trickle.length && socket.writable) socket.write(trickle[sent++]);
    }, 300);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // An 'error' event without a listener would be thrown. The 'close' that follows settles the
    // promise with whatever had arrived.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      resolve(answer);
    });
    // After a normal close this late reject has no effect, and `unref` keeps the timer from
    // holding the process open.
    setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after 15 s; got ${JSON.stringify(answer)}`));
    }, 15_000).unref();
  });
}

describe('request timeouts', () => {
  it.each([
    ['headers that never end', 'GET /api/health HTTP/1.1\r\nHost: x\r\n', 'X-Slow: ' + 'a'.repeat(40)],
    [
      'a body sent a byte at a time',
      'POST /emulator/messaging/token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n',
      ' '.repeat(40),
    ],
  ])('cut off %s with 408 once its time is up', async (_name, start, trickle) => {
    // Forty bytes at 300 ms take 12 s: a request let through would be answered, not refused.
    expect(await slowClient(start, trickle)).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('leave a request that arrives in time alone, and an open event stream past the time', async () => {
    const token = (await postJson(`${server.url}/emulator/messaging/token`, {})).json.token as string;
    const stream = await fetch(`${server.url}/emulator/messaging/stream?token=${token}`);
    const reader = stream.body!.getReader();
    // Takes the stream's first chunk, so that the read after the push gets the push itself.
    await reader.read();
    // Past both timeouts and a check of them: the stream still carries a push.
    await new Promise((done) => setTimeout(done, 3500));
    const pushed = await postJson(`${server.url}/dev/push`, {
      notification: { title: 'Late', body: 'still here' },
      to: token,
    });
    expect(pushed.json).toEqual({ delivered: 1 });
    const { value } = await reader.read();
    expect(new TextDecoder().decode(value)).toContain('"title":"Late"');
    await reader.cancel();
  });
});
