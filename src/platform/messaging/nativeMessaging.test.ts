/*
 * Checks the native messaging layer against a hand-made SDK whose callbacks the tests can fire
 * themselves. `fakeSdk` keeps whatever listener and handler the layer registers, and the tests
 * push raw messages through them to see what reaches the app. The launching message is checked for
 * caching, for separate copies and for the null answers.
 */
import { describe, expect, it, vi } from 'vitest';

import { createNativeMessaging, type MessagingSdk } from './nativeMessaging';

function fakeSdk(initial: unknown) {
  let foreground: (message: unknown) => void = () => undefined;
  let background: (message: unknown) => Promise<void> = async () => undefined;
  const sdk: MessagingSdk = {
    getToken: async () => 'device',
    onMessage: (listener) => {
      foreground = listener;
      return () => undefined;
    },
    setBackgroundMessageHandler: (handler) => {
      background = handler;
    },
    getInitialNotification: vi.fn(async () => initial),
  };
  // The wrappers look up the variables when called, so they reach callbacks registered after this
  // return. Returning the variables directly would hand out the initial do-nothing functions.
  return { sdk, foreground: (m: unknown) => foreground(m), background: (m: unknown) => background(m) };
}

describe('native messaging', () => {
  it('gives the launching message on every call, though the SDK hands it out once', async () => {
    const { sdk } = fakeSdk({ messageId: 'm1', data: { gameId: 3 }, notification: { title: 'Hi' } });
    const messaging = createNativeMessaging(sdk);
    const first = await messaging.getInitialNotification();
    // Changes the first caller's copy; the second answer must still hold '3', the text made from
    // the number 3.
    first!.data!.gameId = 'changed';
    await expect(messaging.getInitialNotification()).resolves.toEqual({
      messageId: 'm1',
      data: { gameId: '3' },
      notification: { title: 'Hi' },
    });
    expect(sdk.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  it('answers null when there is no launching message or reading it fails', async () => {
    await expect(createNativeMessaging(fakeSdk(null).sdk).getInitialNotification()).resolves.toBeNull();
    const failing = fakeSdk(null).sdk;
    failing.getInitialNotification = async () => Promise.reject(new Error('no play services'));
    // The layer warns when reading fails, so the spy keeps that expected warning out of the test
    // output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(createNativeMessaging(failing).getInitialNotification()).resolves.toBeNull();
    warn.mockRestore();
  });

  it('cuts foreground and background messages down to the app’s fields and drops non-records', async () => {
    const fake = fakeSdk(null);
    const messaging = createNativeMessaging(fake.sdk);
    const listener = vi.fn();
    const handler = vi.fn(async () => undefined);
    messaging.onMessage(listener);
    messaging.setBackgroundMessageHandler(handler);
    fake.foreground({ data: { n: 1 }, collapseKey: 'x' });
    // A string is not a record, so the listener must not be called for it; the single call
    // expected below proves that.
    fake.foreground('not a message');
    await fake.background({ notification: { body: 'B', android: { imageUrl: 'i.png', color: 'red' } } });
    expect(listener.mock.calls).toEqual([[{ data: { n: '1' } }]]);
    expect(handler).toHaveBeenCalledWith({ notification: { body: 'B', android: { imageUrl: 'i.png' } } });
  });
});
