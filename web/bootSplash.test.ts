/*
 * Runs the hand-over script on a bare page in jsdom and checks when it removes the boot splash.
 * Each test rewrites the root as the app would, then moves fake time on, so the script's observer
 * and its 3 s timer decide the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HAND_OVER } from './bootSplash';

// Fake timers come first, so the script's timeout lands on the fake clock; both divs must exist
// before it looks them up.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="root"></div><div id="boot-splash"></div>';
  // The page runs it as an inline script right after the splash.
  new Function(HAND_OVER)();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const root = () => document.getElementById('root')!;
const bootShown = () => document.getElementById('boot-splash') !== null;
/** A picture box as react-native-web draws it: its background comes once the picture has loaded. */
const picture = (testId: string) => `<div data-testid="${testId}"><div class="picture"></div></div>`;
const load = (testId: string) => {
  const box = root().querySelector<HTMLElement>(`[data-testid="${testId}"] .picture`)!;
  box.style.backgroundImage = 'url("/assets/a.png")';
};
/** Lets the observer hear the change and its frame run. */
const settle = async () => {
  // Observer callbacks are microtasks, so this wait lets the script request its frame before 20 ms
  // pass, longer than a 16 ms frame.
  await Promise.resolve();
  await vi.advanceTimersByTimeAsync(20);
};

describe("the page's splash", () => {
  it("stays until the app's splash has drawn both its background and its logo", async () => {
    root().innerHTML = `<div>${picture('splash-screen')}${picture('splash-logo')}</div>`;
    await settle();
    expect(bootShown()).toBe(true);
    load('splash-screen');
    await settle();
    expect(bootShown()).toBe(true);
    load('splash-logo');
    await settle();
    expect(bootShown()).toBe(false);
  });

  it('goes at once when the app draws another screen', async () => {
    root().innerHTML = '<div>sign in</div>';
    await settle();
    expect(bootShown()).toBe(false);
  });

  it("goes after 3 s even when the app's splash never draws its pictures", async () => {
    root().innerHTML = `<div>${picture('splash-screen')}${picture('splash-logo')}</div>`;
    // 2900 + 100 ms reaches the 3000 ms timeout exactly, counted from the script's run in the
    // setup.
    await vi.advanceTimersByTimeAsync(2900);
    expect(bootShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(bootShown()).toBe(false);
  });
});
