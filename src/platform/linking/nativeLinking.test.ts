/*
 * Checks that the native linking layer turns away text without a scheme before the system is
 * asked, and absorbs the failures the system reports.
 */
import { describe, expect, it, vi } from 'vitest';

import { createNativeLinking, type SystemLinking } from './nativeLinking';

function fakeSystem(open: SystemLinking['openURL']): SystemLinking {
  return {
    openURL: vi.fn(open),
    canOpenURL: vi.fn(async () => true),
    // Rejects in every fake, so a null from getInitialURL can only be the layer's doing.
    getInitialURL: async () => Promise.reject(new Error('no activity')),
    addEventListener: () => ({ remove: () => undefined }),
  };
}

describe('native links', () => {
  it('rejects only a text that is not an address, without asking the system', async () => {
    const system = fakeSystem(async () => undefined);
    const linking = createNativeLinking(system);
    await expect(linking.openURL('not an address')).rejects.toThrow(/Unable to open URL/);
    // The fake system would answer true, so false proves the layer decided alone.
    await expect(linking.canOpenURL('nothing')).resolves.toBe(false);
    expect(system.openURL).not.toHaveBeenCalled();
    expect(system.canOpenURL).not.toHaveBeenCalled();
  });

  it('resolves when no app takes an address, and reads a failed launch address as none', async () => {
    // The layer warns about an address nobody takes; the spy keeps that out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const linking = createNativeLinking(fakeSystem(async () => Promise.reject(new Error('no handler'))));
    await expect(linking.openURL('market://details?id=x')).resolves.toBeUndefined();
    await expect(linking.getInitialURL()).resolves.toBeNull();
    warn.mockRestore();
  });
});
