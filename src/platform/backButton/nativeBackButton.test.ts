import { describe, expect, it, vi } from 'vitest';

import { createNativeBackButton } from './nativeBackButton';
import type { BackPressHandler } from './types';

function fakeSystem() {
  const listeners: BackPressHandler[] = [];
  return {
    addEventListener: vi.fn((_name: 'hardwareBackPress', handler: BackPressHandler) => {
      listeners.push(handler);
      return { remove: () => undefined };
    }),
    exitApp: vi.fn(),
    /** What the system does with a real press: true means an app handler took it. */
    pressed: () => listeners.map((listener) => listener()),
  };
}

describe('native back button', () => {
  it('listens to the system once and runs the newest handler first', () => {
    const system = fakeSystem();
    const back = createNativeBackButton(system);
    const calls: string[] = [];
    back.addEventListener('hardwareBackPress', () => (calls.push('old'), true));
    const newer = back.addEventListener('hardwareBackPress', () => (calls.push('new'), false));
    expect(system.pressed()).toEqual([true]);
    expect(calls).toEqual(['new', 'old']);
    newer.remove();
    system.pressed();
    expect(calls).toEqual(['new', 'old', 'old']);
    expect(system.addEventListener).toHaveBeenCalledTimes(1);
  });

  it("leaves an unused system press to the system's default, but closes the app for press()", () => {
    const system = fakeSystem();
    const back = createNativeBackButton(system);
    back.addEventListener('hardwareBackPress', () => undefined);
    expect(system.pressed()).toEqual([false]);
    expect(system.exitApp).not.toHaveBeenCalled();
    back.press();
    expect(system.exitApp).toHaveBeenCalledTimes(1);
  });
});
