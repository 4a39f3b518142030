/*
 * Checks that the browser clipboard falls back to its in-page copy whenever the system one cannot
 * be read. Each case swaps in a fake navigator, and the system object stands for the clipboard's
 * content, so a test can change it as another program would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { clipboard } from './index';

function fakeBrowser(permission: PermissionState | 'throws', system: { text: string; readFails?: boolean }) {
  vi.stubGlobal('navigator', {
    ...navigator,
    clipboard: {
      writeText: vi.fn(async (text: string) => {
        system.text = text;
      }),
      readText: vi.fn(async () => {
        if (system.readFails) throw new DOMException('denied', 'NotAllowedError');
        return system.text;
      }),
    },
    permissions: {
      query: vi.fn(async () => {
        if (permission === 'throws') throw new TypeError('unknown permission');
        return { state: permission };
      }),
    },
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('clipboard', () => {
  it('reads the system clipboard only when reading is granted, else the in-page copy', async () => {
    const system = { text: '' };
    fakeBrowser('granted', system);
    clipboard.setString('CODE-1');
    // Checked without waiting, so setString has to start the system write before it returns.
    expect(system.text).toBe('CODE-1');
    system.text = 'copied elsewhere';
    expect(await clipboard.getString()).toBe('copied elsewhere');

    for (const permission of ['prompt', 'denied', 'throws'] as const) {
      fakeBrowser(permission, system);
      // The system text is still "copied elsewhere", so getting CODE-1 proves the answer came from
      // the in-page copy.
      expect(await clipboard.getString()).toBe('CODE-1');
      expect(navigator.clipboard.readText).not.toHaveBeenCalled();
    }
  });

  it('never throws: a refused write or read falls back to the in-page copy', async () => {
    fakeBrowser('granted', { text: '', readFails: true });
    vi.mocked(navigator.clipboard.writeText).mockRejectedValue(
      new DOMException('no focus', 'NotAllowedError'),
    );
    clipboard.setString('CODE-2');
    expect(await clipboard.getString()).toBe('CODE-2');

    // Here the clipboard and permissions objects are absent altogether, not merely refusing.
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined, permissions: undefined });
    clipboard.setString('CODE-3');
    expect(await clipboard.getString()).toBe('CODE-3');
    expect(window.__vexora?.clipboard).toBe('CODE-3');
  });
});
