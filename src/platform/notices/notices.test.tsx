/*
 * Renders the host against the real notice store and drives both with a fake clock: how long a
 * notice stays, how one replaces another, how it is placed and what is recorded. The store lives
 * at module level, so its history carries over from one test to the next.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NoticeHost, showNotice } from './index';

beforeEach(() => {
  vi.useFakeTimers();
  // Fixes `Date.now()`, so the recorded `at` values can be compared exactly.
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  vi.useRealTimers();
});

const shownText = () => screen.queryByTestId('notice')?.textContent ?? null;

describe('NoticeHost', () => {
  it.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('keeps a %s notice up for %i ms', (duration, ms) => {
    render(<NoticeHost />);
    act(() => showNotice('Hello', { duration, place: 'center' }));
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(shownText()).toBe('Hello');
    act(() => vi.advanceTimersByTime(1));
    expect(shownText()).toBeNull();
  });

  it('replaces the shown notice, and the old timer does not cut the new one short', () => {
    render(<NoticeHost />);
    act(() => showNotice('first', { duration: 'long', place: 'bottom' }));
    // The first notice would end at 3500 ms. The second starts at 3000 and lasts 2000, so it must
    // stay until 5000; an old timer that hid whatever is shown would cut it off after 500 ms.
    act(() => vi.advanceTimersByTime(3000));
    act(() => showNotice('second', { duration: 'short', place: 'top' }));
    expect(screen.getAllByTestId('notice')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1999));
    expect(shownText()).toBe('second');
    act(() => vi.advanceTimersByTime(1));
    expect(shownText()).toBeNull();
  });

  it('is an alert that lets touches through, placed by its edge offset', () => {
    render(<NoticeHost />);
    act(() =>
      showNotice('Network problem', { duration: 'long', place: 'bottom', xOffset: 25, yOffset: 100 }),
    );
    const pill = screen.getByRole('alert');
    expect(pill.getAttribute('data-testid')).toBe('notice');
    // The pill's parent is the full-screen layer, which carries the vertical offset; the sideways
    // one is a transform on the pill itself.
    const layer = getComputedStyle(pill.parentElement!);
    expect(layer.paddingBottom).toBe('100px');
    expect(layer.justifyContent).toBe('flex-end');
    expect(layer.pointerEvents).toBe('none');
    expect(getComputedStyle(pill).transform).toContain('translateX(25px)');
  });

  it('records every notice for end-to-end tests', () => {
    showNotice('Double Tap to Close', { duration: 'short', place: 'bottom', xOffset: 25, yOffset: 125 });
    showNotice('Thank you for Feedback.', { duration: 'long', place: 'center' });
    // No host is rendered here: showing alone writes the record. The last two entries are taken
    // because earlier tests' notices stay in the history.
    expect((window.__vexora?.notices as unknown[]).slice(-2)).toEqual([
      {
        message: 'Double Tap to Close',
        duration: 'short',
        place: 'bottom',
        xOffset: 25,
        yOffset: 125,
        at: 1_000_000,
      },
      {
        message: 'Thank you for Feedback.',
        duration: 'long',
        place: 'center',
        xOffset: 0,
        yOffset: 0,
        at: 1_000_000,
      },
    ]);
  });
});
