/*
 * Tests the native notification service through a fake SDK that records calls and lets a test send
 * events by hand. It follows the way out, from a notice to the shape the system receives, and the
 * way back, from press and delivery events to the tap handler and the list. The list changes at
 * once while calls to the system may come later, so several tests wait with flush before they look
 * at the fake.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  ALERT_CHANNEL,
  createNativeNotifications,
  type NotificationEvent,
  type NotificationSdk,
  payloadOf,
  QUIET_CHANNEL,
  toOutgoing,
} from './nativeNotifications';
import { DAY_MS } from './schedule';

const BIG_PICTURE = 7;

function fakeSdk(launch: NotificationSdk['getInitialNotification'] = async () => null) {
  // Does nothing until the service subscribes through onForegroundEvent, which puts the real
  // listener here.
  let emit: (event: NotificationEvent) => void = () => undefined;
  const sdk = {
    bigPictureStyle: BIG_PICTURE,
    createChannels: vi.fn(async () => undefined),
    displayNotification: vi.fn(async () => 'id'),
    createDailyTrigger: vi.fn(async () => 'id'),
    cancelAllNotifications: vi.fn(async () => undefined),
    cancelDisplayedNotification: vi.fn(async () => undefined),
    onForegroundEvent: (listener: (event: NotificationEvent) => void) => {
      emit = listener;
      return () => undefined;
    },
    getInitialNotification: launch,
    requestPermission: vi.fn(async () => true),
  } satisfies NotificationSdk;
  // The wrapper reads emit at each call. Returning the variable itself would hand out the first,
  // empty function, since the service subscribes only after fakeSdk has returned.
  return { sdk, emit: (event: NotificationEvent) => emit(event) };
}

/**
 * A zero timeout runs after the promise steps already queued, so chains on resolved promises have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native local notifications', () => {
  it('shapes a notice for the system: channel by vibration, big picture, data as JSON text', () => {
    const loud = toOutgoing(
      3,
      {
        title: 'T',
        message: 'M',
        bigPictureUrl: 'p.png',
        largeIconUrl: 'i.png',
        data: { gameId: 4 },
        vibrate: true,
      },
      BIG_PICTURE,
    );
    // The notice said nothing about the foreground and goes out with '1', so showing there is the
    // default and false has to be asked for. The numeric id 3 becomes the text '3'.
    expect(loud).toMatchObject({
      id: '3',
      body: 'M',
      data: { payload: '{"gameId":4}', showInForeground: '1' },
      android: {
        channelId: ALERT_CHANNEL,
        largeIcon: 'i.png',
        style: { type: BIG_PICTURE, picture: 'p.png' },
      },
      ios: { attachments: [{ url: 'p.png' }] },
    });
    const quiet = toOutgoing(4, { title: 'T', message: 'M', showInForeground: false }, BIG_PICTURE);
    expect(quiet.android.channelId).toBe(QUIET_CHANNEL);
    expect(quiet.android.style).toBeUndefined();
    expect(quiet.ios.foregroundPresentationOptions.banner).toBe(false);
    // A notice without data still reads back as an empty object.
    expect(payloadOf({ data: quiet.data })).toEqual({});
  });

  it.each([
    ['later today', '2025-03-01T20:00:00Z', '2025-03-01T20:00:00Z'],
    ['already past today', '2025-03-01T08:00:00Z', '2025-03-02T08:00:00Z'],
    ['right now', '2025-03-01T12:00:00Z', '2025-03-02T12:00:00Z'],
  ])('schedules a reminder for %s at a time still to come', async (_case, date, expected) => {
    const now = Date.parse('2025-03-01T12:00:00Z');
    const { sdk } = fakeSdk();
    const tray = createNativeNotifications(sdk, () => now);
    tray.scheduleRepeating({ title: 'R', message: 'M', date: new Date(date), repeat: 'day' });
    await flush();
    expect(sdk.createDailyTrigger).toHaveBeenCalledWith(expect.anything(), Date.parse(expected));
    // The last row is due right now and so moves to exactly now + DAY_MS; the added 1 lets that
    // furthest case pass the strict comparison.
    expect(tray.list().scheduled[0]!.nextDate.getTime()).toBeLessThan(now + DAY_MS + 1);
  });

  it('hands a tap that launched the app to the handler set later, once', async () => {
    const { sdk } = fakeSdk(async () => ({ id: '1', data: { payload: '{"data":{"gameId":"9"}}' } }));
    const tray = createNativeNotifications(sdk);
    // The launch tap has been read by now with no handler set, so the service has to hold it. The
    // first onTap below receives it, and the second finds nothing left.
    await flush();
    const handler = vi.fn();
    tray.onTap(handler);
    tray.onTap(handler);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith({ data: { data: { gameId: '9' } } });
  });

  it('removes a pressed notice from the list and hides a due reminder that is not for the foreground', async () => {
    const { sdk, emit } = fakeSdk();
    const tray = createNativeNotifications(sdk);
    const handler = vi.fn();
    tray.onTap(handler);
    tray.showNow({ title: 'T', message: 'M', data: { gameId: 2 } });
    const [shown] = tray.list().shown;
    // The system carries ids as text while the list keeps its own, so the service must match the
    // two to remove the notice.
    emit({ kind: 'press', notification: { id: String(shown!.id), data: { payload: '{"gameId":2}' } } });
    expect(handler).toHaveBeenCalledWith({ data: { gameId: 2 } });
    expect(tray.list().shown).toEqual([]);
    // Only '0' leads to a cancel: notice 5 is taken down again and notice 6 stays on screen.
    emit({ kind: 'delivered', notification: { id: '5', data: { showInForeground: '0' } } });
    emit({ kind: 'delivered', notification: { id: '6', data: { showInForeground: '1' } } });
    expect(sdk.cancelDisplayedNotification.mock.calls).toEqual([['5']]);
  });

  it('waits for the channels before showing, and keeps going when the system refuses', async () => {
    const { sdk } = fakeSdk();
    // Only the first display call is refused; later ones would resolve as usual.
    sdk.displayNotification.mockRejectedValueOnce(new Error('no permission'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tray = createNativeNotifications(sdk);
    tray.showNow({ title: 'T', message: 'M' });
    // Nothing has been awaited since showNow, so the display call is still waiting behind the
    // channels.
    expect(sdk.displayNotification).not.toHaveBeenCalled();
    await flush();
    expect(sdk.createChannels).toHaveBeenCalledBefore(sdk.displayNotification);
    expect(warn).toHaveBeenCalled();
    tray.cancelAll();
    expect(tray.list()).toEqual({ shown: [], scheduled: [] });
    warn.mockRestore();
  });

  it.each([
    ['allowed', async () => true, true],
    ['refused', async () => false, false],
    ['failed', async () => Promise.reject(new Error('no activity')), false],
  ])('asks for the permission once however often the app asks (%s)', async (_case, answer, expected) => {
    const { sdk } = fakeSdk();
    sdk.requestPermission.mockImplementation(answer);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tray = createNativeNotifications(sdk);
    // Both calls start before an answer exists, so they have to share one request. The third call,
    // made afterwards, shows that the answer is kept, even when it was a refusal or a failure.
    const answers = await Promise.all([tray.requestPermission(), tray.requestPermission()]);
    expect(answers).toEqual([expected, expected]);
    expect(await tray.requestPermission()).toBe(expected);
    expect(sdk.requestPermission).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
