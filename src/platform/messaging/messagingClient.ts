/*
 * Keeps one event stream open to the emulator's messaging endpoint and hands each parsed message
 * to the foreground listeners or the background handler, depending on whether the page is hidden
 * when it arrives. The stream's address carries the device token, so connecting waits for a token
 * from memory, storage or a POST. Nothing connects until a token has been given out or a listener
 * or handler is registered. A failed token request and a broken stream both end in the same
 * delayed retry, which connects again until `dispose` sets `stopped`.
 */
import { browserFetch, emulatorUrl, type FetchLike } from '../auth/emulator';
import { reconnectDelayMs } from './backoff';
import { parseRemoteMessage, readLaunchMessage } from './remoteMessage';
import type { MessagingLayer, RemoteMessage } from './types';

export const DEVICE_TOKEN_KEY = 'vexora.messaging.token';

/** The part of EventSource the stream needs. */
export interface StreamSource {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export interface MessagingEnv {
  fetch?: FetchLike;
  openStream?: ((url: string) => StreamSource) | null;
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  isHidden?: () => boolean;
  /** The query part of the address the page was opened with. */
  launchSearch?: string;
}

/**
 * The `typeof` test avoids a ReferenceError where EventSource does not exist. With null here
 * `connect` does nothing, while tokens can still be requested.
 */
const browserStream =
  typeof EventSource === 'undefined' ? null : (url: string): StreamSource => new EventSource(url);

/** Remembered message ids: a reconnect must not hand the same message twice. */
const SEEN_LIMIT = 200;

export function createMessaging({
  fetch = browserFetch,
  openStream = browserStream,
  storage = typeof localStorage === 'undefined' ? null : localStorage,
  isHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  launchSearch = typeof location === 'undefined' ? '' : location.search,
}: MessagingEnv = {}) {
  // Read once at creation, so a later change of the page's address does not change the answer.
  const launchMessage = readLaunchMessage(launchSearch);
  const listeners = new Set<(message: RemoteMessage) => void>();
  let backgroundHandler: ((message: RemoteMessage) => Promise<void> | void) | null = null;
  let token: string | null = null;
  let tokenRequest: Promise<string> | null = null;
  let started = false;
  let stopped = false;
  let source: StreamSource | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;
  const seen: string[] = [];

  try {
    // An empty stored string becomes null and leads to a new request. Reading storage can itself
    // throw, which counts as having no token.
    token = storage?.getItem(DEVICE_TOKEN_KEY) || null;
  } catch {
    token = null;
  }

  async function requestToken(): Promise<string> {
    const response = await fetch(emulatorUrl('/emulator/messaging/token'), { method: 'POST' });
    if (!response.ok) throw new Error(`/emulator/messaging/token answered ${response.status}`);
    const given = ((await response.json()) as { token?: unknown } | null)?.token;
    if (typeof given !== 'string' || given === '') throw new Error('no device token in the answer');
    // Set before the write to storage, so a failing write still leaves the token usable for this
    // page.
    token = given;
    try {
      storage?.setItem(DEVICE_TOKEN_KEY, given);
    } catch {
      // Without storage the device simply gets a new token next time.
    }
    return given;
  }

  function deviceToken(): Promise<string> {
    if (token) return Promise.resolve(token);
    // Callers that come while a request is running share it, so two early calls make one POST. It
    // is cleared on failure too; otherwise a rejected promise would answer later calls and the
    // retry could not succeed.
    tokenRequest ??= requestToken().finally(() => {
      tokenRequest = null;
    });
    return tokenRequest;
  }

  function deliver(text: string): void {
    const message = parseRemoteMessage(text);
    if (!message) return;
    // A message without an id cannot be recognised as a repeat and is passed on each time.
    if (message.messageId !== undefined) {
      if (seen.includes(message.messageId)) return;
      seen.push(message.messageId);
      // The 201st id pushes out the oldest, so the list stays at 200 or fewer.
      if (seen.length > SEEN_LIMIT) seen.shift();
    }
    if (isHidden()) {
      const handler = backgroundHandler;
      if (!handler) return;
      // Calling the handler inside `then` turns a synchronous throw into a rejection, so both
      // kinds of failure reach the `catch`.
      Promise.resolve()
        .then(() => handler(message))
        .catch((error: unknown) => console.error('background message handler failed', error));
      return;
    }
    // The copy fixes who gets this message: a listener added during the round waits for the next
    // one, and one removed during it is still called.
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (error) {
        console.error('message listener failed', error);
      }
    }
  }

  function scheduleRetry(): void {
    // Counted before the delay is computed, so the first failure asks for the delay of 1, not of
    // 0.
    failures += 1;
    retry = setTimeout(() => {
      retry = null;
      connect();
    }, reconnectDelayMs(failures));
  }

  function connect(): void {
    if (stopped || !openStream) return;
    deviceToken().then(
      (current) => {
        // `dispose` may have been called while the token was on its way.
        if (stopped) return;
        const stream = openStream(
          emulatorUrl(`/emulator/messaging/stream?token=${encodeURIComponent(current)}`),
        );
        source = stream;
        stream.onopen = () => {
          failures = 0;
        };
        stream.onmessage = (event) => deliver(String(event.data));
        // EventSource gives up by itself on some failures and retries at once on
        // others; closing and retrying here keeps one steady backoff for both.
        stream.onerror = () => {
          stream.close();
          // An error from a stream that is no longer the current one, such as after `dispose`,
          // must not schedule another connection.
          if (source !== stream) return;
          source = null;
          scheduleRetry();
        };
      },
      () => {
        if (!stopped) scheduleRetry();
      },
    );
  }

  function ensureStream(): void {
    if (started) return;
    started = true;
    connect();
  }

  const messaging: MessagingLayer = {
    getToken() {
      const answer = deviceToken();
      // Handling the rejection here keeps this side branch from raising an unhandled one; the
      // caller still sees the failure through `answer`. A failed request leaves the stream
      // unstarted.
      answer.then(ensureStream, () => undefined);
      return answer;
    },
    onMessage(listener) {
      listeners.add(listener);
      ensureStream();
      return () => {
        listeners.delete(listener);
      };
    },
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
      ensureStream();
    },
    async getInitialNotification() {
      // A copy, so a caller that changes its answer does not change the next one.
      return launchMessage ? structuredClone(launchMessage) : null;
    },
  };

  return Object.assign(messaging, {
    /** Closes the stream for good; for tests and page teardown. */
    dispose() {
      // The flag covers what the calls below cannot cancel: a token request still under way, whose
      // callbacks check it.
      stopped = true;
      if (retry) clearTimeout(retry);
      source?.close();
      source = null;
    },
  });
}
