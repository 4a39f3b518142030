/*
 * Runs the native back layer against a fake system handler that copies the ordering rules the
 * layer relies on. Presses start at the fake, pass through the layer's single listener to its own
 * stack, and go on to older system listeners or the default exit when nothing takes them. The
 * calls arrays record that order.
 */
import { describe, expect, it, vi } from 'vitest';

import { createNativeBackButton } from './nativeBackButton';
import type { BackPressHandler } from './types';

/** React Native's BackHandler: one entry per function, newest asked first, then the default. */
function fakeSystem() {
  const listeners: BackPressHandler[] = [];
  const system = {
    addEventListener: vi.fn((_name: 'hardwareBackPress', handler: BackPressHandler) => {
      // A function added again keeps its old place, so the layer reaches the top only by removing
      // its listener before adding it.
      if (!listeners.includes(handler)) listeners.push(handler);
      return {
        remove: () => {
          const index = listeners.indexOf(handler);
          if (index >= 0) listeners.splice(index, 1);
        },
      };
    }),
    exitApp: vi.fn(),
    press: () => {
      for (const listener of [...listeners].reverse()) if (listener()) return;
      system.exitApp();
    },
  };
  return system;
}

describe('native back button', () => {
  it('runs the newest handler first behind one system listener', () => {
    const system = fakeSystem();
    const back = createNativeBackButton(system);
    const calls: string[] = [];
    back.addEventListener('hardwareBackPress', () => (calls.push('old'), true));
    const newer = back.addEventListener('hardwareBackPress', () => (calls.push('new'), false));
    system.press();
    newer.remove();
    system.press();
    // The first press runs new, which returns false, then old. After newer is removed, the second
    // press runs old alone.
    expect(calls).toEqual(['new', 'old', 'old']);
    expect(system.exitApp).not.toHaveBeenCalled();
  });

  it('gets ahead of a listener added later, and hands on a press no handler takes', () => {
    const system = fakeSystem();
    const back = createNativeBackButton(system);
    const calls: string[] = [];
    // True only while calls holds one entry, so this handler takes the first press and lets the
    // second through.
    back.addEventListener('hardwareBackPress', () => (calls.push('page'), calls.length === 1));
    // The navigation kit's listener, added when its container mounts.
    system.addEventListener('hardwareBackPress', () => (calls.push('navigator'), true));
    // Without this the navigator, added later, would be asked first and would take both presses.
    back.takeKeyFirst();
    system.press();
    system.press();
    expect(calls).toEqual(['page', 'page', 'navigator']);

    // Adding a handler also puts the layer's listener back on top, so no separate takeKeyFirst
    // call is needed here.
    back.addEventListener('hardwareBackPress', () => (calls.push('dialog'), true));
    system.press();
    expect(calls.at(-1)).toBe('dialog');
  });

  it('replays press() and a modal close request through the system key when it has one', () => {
    const system = fakeSystem();
    const replay = vi.fn(() => system.press());
    const back = createNativeBackButton(system, replay);
    back.press();
    back.modalCloseRequest();
    expect(replay).toHaveBeenCalledTimes(2);
    // No handlers are registered, so both replays run through to the system's default exit.
    expect(system.exitApp).toHaveBeenCalledTimes(2);

    const noKey = fakeSystem();
    const handler = vi.fn(() => true);
    const ios = createNativeBackButton(noKey);
    ios.addEventListener('hardwareBackPress', handler);
    // With no replay function given, the request runs the layer's own handlers directly.
    ios.modalCloseRequest();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
