/*
 * Tests the messaging client without a network: requests take queued answers, streams are fakes
 * driven by hand, and time is a fake clock. `make` builds a client on these shared parts, and each
 * test then flips `hidden`, fires stream events or advances the clock to see where messages go.
 * The cases cover the device token, delivery in the foreground and background, reconnecting, and
 * the message that launched the page. Setup renews the shared state before each test, and cleanup
 * disposes of every client that `make` built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createMessaging, DEVICE_TOKEN_KEY, type MessagingEnv, type StreamSource } from './messagingClient';
import type { RemoteMessage } from './types';

/**
 * The client sets the three handlers; `open`, `send` and `fail` call them as a real stream would.
 * `closed` records that the client let go of the stream.
 */
class FakeStream implements StreamSource {
  onopen: StreamSource['onopen'] = null;
  onmessage: StreamSource['onmessage'] = null;
  onerror: StreamSource['onerror'] = null;
  closed = false;
  constructor(readonly url: string) {}
  close() {
    this.closed = true;
  }
  open() {
    this.onopen?.(new Event('open'));
  }
  send(data: unknown) {
    // Text goes out as it is, so a test can send something that is not JSON; other values are
    // encoded first.
    this.onmessage?.(
      new MessageEvent('message', { data: typeof data === 'string' ? data : JSON.stringify(data) }),
    );
  }
  fail() {
    this.onerror?.(new Event('error'));
  }
}

let streams: FakeStream[];
let hidden: boolean;
let tokenAnswers: (() => Promise<Response>)[];
/**
 * Each request uses up one queued answer. An empty queue rejects, so a request the test did not
 * plan for cannot succeed.
 */
const fetch = vi.fn(async (_input: string, _init?: RequestInit) =>
  (tokenAnswers.shift() ?? (() => Promise.reject(new Error('unexpected'))))(),
);
const created: ReturnType<typeof createMessaging>[] = [];

function make(env: MessagingEnv = {}) {
  const messaging = createMessaging({
    fetch,
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    storage: localStorage,
    // Read at each call, so a test can hide or show the page while a client is running.
    isHidden: () => hidden,
    ...env,
  });
  created.push(messaging);
  return messaging;
}

const tokenAnswer = (token: string) => () => Promise.resolve(new Response(JSON.stringify({ token })));
/**
 * Lets pending promise callbacks and timers due now run without moving the clock forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const message = (id: string, gameId = '5'): RemoteMessage => ({
  messageId: id,
  notification: { title: `T${id}`, body: 'B' },
  data: { gameId },
});

beforeEach(() => {
  vi.useFakeTimers();
  streams = [];
  hidden = false;
  tokenAnswers = [tokenAnswer('device-token-1')];
  // Forgets the recorded calls but keeps the implementation, so the call counts start at zero in
  // each test.
  fetch.mockClear();
});

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no client is disposed of twice. This
  // happens while the fake clock that holds their timers is still in place.
  created.splice(0).forEach((messaging) => messaging.dispose());
  vi.useRealTimers();
});

describe('device token', () => {
  it('is fetched once, shared by callers at the same time, and remembered across reloads', async () => {
    const first = make();
    // Both calls start before the answer arrives, and only one answer is queued, so a second
    // request would reject.
    expect(await Promise.all([first.getToken(), first.getToken()])).toEqual([
      'device-token-1',
      'device-token-1',
    ]);
    expect(fetch).toHaveBeenCalledOnce();
    expect(String(fetch.mock.calls[0][0])).toMatch(/\/emulator\/messaging\/token$/);
    expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBe('device-token-1');

    // A new client on the same storage plays the part of a reloaded page.
    expect(await make().getToken()).toBe('device-token-1');
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('rejects when the server fails, and asks again on the next call', async () => {
    // The failed request must not be kept as the shared one, or the second call would get the 503
    // again.
    tokenAnswers = [() => Promise.resolve(new Response('{}', { status: 503 })), tokenAnswer('later')];
    const messaging = make();
    await expect(messaging.getToken()).rejects.toThrow('503');
    expect(await messaging.getToken()).toBe('later');
  });
});

describe('message stream', () => {
  it('opens lazily with the device token and hands foreground messages to every listener until unsubscribed', async () => {
    const messaging = make();
    // Gives a client that opens too early the time to do so before the count is checked.
    await settle();
    expect(streams).toHaveLength(0);

    const a: RemoteMessage[] = [];
    const b: RemoteMessage[] = [];
    const stopA = messaging.onMessage((m) => a.push(m));
    messaging.onMessage((m) => b.push(m));
    await settle();
    expect(streams).toHaveLength(1);
    expect(new URL(streams[0].url).pathname).toBe('/emulator/messaging/stream');
    expect(new URL(streams[0].url).searchParams.get('token')).toBe('device-token-1');

    streams[0].send(message('1'));
    // Message 2 then reaches only `b`, which shows that one listener leaving does not disturb the
    // other.
    stopA();
    streams[0].send(message('2'));
    expect(a).toEqual([message('1')]);
    expect(b).toEqual([message('1'), message('2')]);
  });

  it('hands messages to the latest background handler only while the page is hidden', async () => {
    const messaging = make();
    const foreground: RemoteMessage[] = [];
    const replaced = vi.fn();
    const background: RemoteMessage[] = [];
    messaging.onMessage((m) => foreground.push(m));
    messaging.setBackgroundMessageHandler(replaced);
    // Setting a handler takes the place of the one before, so `replaced` must stay uncalled.
    messaging.setBackgroundMessageHandler(async (m) => {
      background.push(m);
    });
    await settle();

    hidden = true;
    streams[0].send(message('1'));
    await settle();
    hidden = false;
    streams[0].send(message('2'));
    await settle();

    expect(background).toEqual([message('1')]);
    expect(foreground).toEqual([message('2')]);
    expect(replaced).not.toHaveBeenCalled();
  });

  it('passes over repeated message ids, unreadable events and a failing background handler', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const messaging = make();
    const got: RemoteMessage[] = [];
    messaging.onMessage((m) => got.push(m));
    messaging.setBackgroundMessageHandler(() => Promise.reject(new Error('store full')));
    await settle();

    hidden = true;
    streams[0].send(message('1'));
    await settle();
    expect(error).toHaveBeenCalledOnce();
    hidden = false;
    // The id counts as seen although the background handler rejected, so the repeat does not reach
    // the foreground listener.
    streams[0].send(message('1'));
    streams[0].send('not json');
    // Valid JSON, but a list and not a message record.
    streams[0].send('[1, 2]');
    streams[0].send(message('2'));
    expect(got).toEqual([message('2')]);
    error.mockRestore();
  });

  it('reconnects after errors with a growing wait that an open connection resets', async () => {
    const messaging = make();
    const got: RemoteMessage[] = [];
    messaging.onMessage((m) => got.push(m));
    await settle();

    streams[0].fail();
    expect(streams[0].closed).toBe(true);
    // Stopping at 999 ms and then adding 1 ms pins the first wait to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(streams).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(streams).toHaveLength(2);

    // A second failure in a row, with no open between, doubles the wait to 2000 ms.
    streams[1].fail();
    await vi.advanceTimersByTimeAsync(1999);
    expect(streams).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(streams).toHaveLength(3);

    // The open event ends the run of failures, so the next wait is 1000 ms again; a third failure
    // in a row would double it to 4000 ms.
    streams[2].open();
    streams[2].send(message('after'));
    streams[2].fail();
    await vi.advanceTimersByTimeAsync(1000);
    expect(streams).toHaveLength(4);
    expect(got).toEqual([message('after')]);
    // Four streams were opened with one token request: reconnecting reuses the token.
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('keeps trying for a device token when the first request fails', async () => {
    // The failed token request counts like a failed connection: no stream opens, and the next try
    // comes after 1000 ms.
    tokenAnswers = [() => Promise.reject(new TypeError('offline')), tokenAnswer('device-token-2')];
    const messaging = make();
    messaging.onMessage(() => undefined);
    await settle();
    expect(streams).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(streams).toHaveLength(1);
    expect(streams[0].url).toContain('token=device-token-2');
  });
});

describe('getInitialNotification', () => {
  it('answers the launching message from the address, the same on every call', async () => {
    const launch = { messageId: 'l', data: { gameId: '57' } };
    const messaging = make({ launchSearch: `?notification=${encodeURIComponent(JSON.stringify(launch))}` });
    const first = await messaging.getInitialNotification();
    // Changes the returned object on purpose: the second call must still give the original
    // message, so callers cannot affect one another.
    first!.data!.gameId = 'changed by a caller';
    expect(await messaging.getInitialNotification()).toEqual(launch);
    // An address without a notification answers null.
    expect(await make({ launchSearch: '' }).getInitialNotification()).toBeNull();
  });
});
