/*
 * Tests the in-page notification tray in two parts: the service alone, then the banners drawn from
 * the shared service. The first part makes a new service per test around a clock, a hidden flag
 * and an event target that beforeEach resets, so the test decides when time passes and whether the
 * page is seen. Time has two sources, the clock variable and the fake timers, and a test that
 * moves only the clock imitates timers that run late.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  createLocalNotifications,
  localNotifications,
  NotificationTrayHost,
  type RepeatingNotice,
} from './index';
import { DAY_MS } from './schedule';

/**
 * Months count from 0, so this is noon on 10 May in local time.
 */
const START = new Date(2025, 4, 10, 12, 0).getTime();
const MIN = 60_000;

let clock: number;
let hidden: boolean;
let visibility: EventTarget;
const vibrate = vi.fn();

/**
 * Clock and hidden flag go in as functions, so a change made later in the test reaches a service
 * that already exists.
 */
function make() {
  return createLocalNotifications({
    now: () => clock,
    isHidden: () => hidden,
    vibrate,
    visibilityTarget: visibility as Document,
  });
}

/**
 * The flag changes before the event goes out, so a listener that asks isHidden already gets the
 * new state.
 */
function setHidden(value: boolean) {
  hidden = value;
  visibility.dispatchEvent(new Event('visibilitychange'));
}

/** Moves both the clock and the timers, like time passing on a page that is awake. */
async function pass(ms: number) {
  // The clock moves first, so a timer that runs during the advance already reads the time at the
  // end of the step.
  clock += ms;
  await vi.advanceTimersByTimeAsync(ms);
}

const reminder = (date: Date, extra: Partial<RepeatingNotice> = {}): RepeatingNotice => ({
  title: 'Daily',
  message: 'Collect',
  date,
  repeat: 'day',
  vibrate: true,
  onlyAlertOnce: true,
  ...extra,
});

beforeEach(() => {
  vi.useFakeTimers();
  clock = START;
  hidden = false;
  visibility = new EventTarget();
  vibrate.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('local notifications', () => {
  it('shows notices at once, newest first, vibrating only when asked, and cancelAll clears everything', () => {
    const tray = make();
    tray.showNow({ title: 'A', message: 'a' });
    tray.showNow({ title: 'B', message: 'b', vibrate: true, data: { gameId: '5' } });
    tray.scheduleRepeating(reminder(new Date(START + 10 * MIN)));

    const { shown, scheduled } = tray.list();
    expect(shown.map((notice) => [notice.title, notice.data])).toEqual([
      ['B', { gameId: '5' }],
      ['A', {}],
    ]);
    expect(vibrate).toHaveBeenCalledOnce();
    expect(scheduled).toHaveLength(1);

    tray.cancelAll();
    expect(tray.list()).toEqual({ shown: [], scheduled: [] });
  });

  it('starts a reminder whose time of day has passed with tomorrow', () => {
    const tray = make();
    tray.scheduleRepeating(reminder(new Date(START - 3 * MIN)));
    const [notice] = tray.list().scheduled;
    // Three minutes before noon is 11:57, already gone, so nextDate moves on by DAY_MS while date
    // keeps what was asked for.
    expect(notice.date.getTime()).toBe(START - 3 * MIN);
    expect(notice.nextDate.getTime()).toBe(START - 3 * MIN + DAY_MS);
  });

  it('keeps a reminder silent in the foreground and shows it when it falls due in the background', async () => {
    const tray = make();
    tray.scheduleRepeating(reminder(new Date(START + 10 * MIN)));

    await pass(10 * MIN);
    expect(tray.list().shown).toEqual([]);
    // The 12:10 occurrence was passed over without a banner, yet the reminder still moved on to
    // its next day.
    expect(tray.list().scheduled[0].nextDate.getTime()).toBe(START + 10 * MIN + DAY_MS);

    setHidden(true);
    // The clock stands at 12:10, so exactly DAY_MS brings it to the next occurrence, this time
    // with the page hidden.
    await pass(DAY_MS);
    expect(tray.list().shown.map((notice) => notice.title)).toEqual(['Daily']);
    expect(vibrate).toHaveBeenCalledOnce();

    // The next day's occurrence replaces yesterday's banner without a second alert.
    await pass(DAY_MS);
    expect(tray.list().shown).toHaveLength(1);
    expect(vibrate).toHaveBeenCalledOnce();
  });

  it('shows an occurrence that fell due while hidden even when the timer only runs after returning', async () => {
    const tray = make();
    tray.scheduleRepeating(reminder(new Date(START + 10 * MIN)));
    setHidden(true);
    clock += 30 * MIN; // a background tab's timers are held back
    // No timer has run since 12:00; the clock jumped to 12:30 and this event alone must bring out
    // the 12:10 notice. The page counts as visible again by then, so what matters is that the
    // notice fell due while it was hidden.
    setHidden(false);
    expect(tray.list().shown.map((notice) => notice.title)).toEqual(['Daily']);
  });

  it('shows in the foreground a reminder that asks for it', async () => {
    const tray = make();
    tray.scheduleRepeating(reminder(new Date(START + MIN), { showInForeground: true }));
    await pass(MIN);
    expect(tray.list().shown).toHaveLength(1);
  });

  it('hands a tapped notice to the latest tap handler only', () => {
    const tray = make();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = tray.onTap(first);
    tray.onTap(second);
    stopFirst(); // removing a replaced handler leaves the current one
    tray.showNow({ title: 'A', message: 'a', data: { data: { gameId: '57' } } });
    tray.tap(tray.list().shown[0].id);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ data: { data: { gameId: '57' } } });
    // A tap also takes the notice off the tray.
    expect(tray.list().shown).toEqual([]);
  });
});

describe('NotificationTrayHost', () => {
  // These tests use the module's shared service, so notices left over would show up in the next
  // test. Clearing runs inside act because a mounted host renders again on the change.
  afterEach(() => {
    act(() => localNotifications.cancelAll());
  });

  it('draws banners that open with their data when pressed and go quietly when closed', async () => {
    const onTap = vi.fn();
    const stop = localNotifications.onTap(onTap);
    render(<NotificationTrayHost />);
    act(() => {
      localNotifications.showNow({ title: 'First', message: 'one', data: { gameId: '1' } });
      localNotifications.showNow({
        title: 'Second',
        message: 'two',
        bigPictureUrl: 'http://pictures.test/big.png',
        data: { gameId: '2' },
      });
    });
    screen.getByText('two');
    expect(document.querySelector('img[src="http://pictures.test/big.png"]')).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Close Second' }));
    expect(screen.queryByText('two')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'First' }));
    expect(onTap).toHaveBeenCalledWith({ data: { gameId: '1' } });
    expect(screen.queryByRole('button', { name: 'First' })).toBeNull();
    // The handler sits on the shared service too and would outlive this test.
    stop();
  });

  it('publishes the tray for end-to-end tests with dates as ISO text', () => {
    const date = new Date(Date.now() + 60 * MIN);
    localNotifications.scheduleRepeating(reminder(date));
    // toMatchObject allows extra fields on objects but wants arrays of equal length, so there must
    // be exactly one reminder and no shown notice.
    expect(window.__vexora?.localNotifications).toMatchObject({
      shown: [],
      scheduled: [{ title: 'Daily', date: date.toISOString(), repeat: 'day', onlyAlertOnce: true }],
    });
  });
});
