/*
 * Checks where an address goes once openURL takes it: to a new tab, to the record of opened
 * addresses, or to the app's own listeners. window.open is replaced for the whole file; its calls
 * are cleared after each test, but the replacement stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { linking } from './index';

const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
afterEach(() => windowOpen.mockClear());

describe('linking', () => {
  it('opens web and mail addresses in a new tab and only records store and intent links', async () => {
    const urls = [
      'https://example.test/terms',
      'mailto:team@example.test',
      'market://details?id=app.vexora.games',
      'intent://scan/#Intent;scheme=zxing;end',
    ];
    for (const url of urls) await linking.openURL(url);
    expect(windowOpen.mock.calls).toEqual([
      ['https://example.test/terms', '_blank', 'noopener'],
      ['mailto:team@example.test', '_blank', 'noopener'],
    ]);
    // The record belongs to the linking module and keeps growing, so only the last four entries
    // are compared.
    expect((window.__vexora?.openedUrls as string[]).slice(-4)).toEqual(urls);
    expect(await Promise.all(urls.map((url) => linking.canOpenURL(url)))).toEqual([true, true, false, false]);
  });

  it('rejects a text that is not an address', async () => {
    await expect(linking.openURL('not a link')).rejects.toThrow('Unable to open URL');
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('hands links to the app itself to its url listeners instead of opening a tab', async () => {
    const own = `${window.location.origin}/MyGame/12`;
    const received: string[] = [];
    const sub = linking.addEventListener('url', ({ url }) => received.push(url));
    await linking.openURL(own);
    await linking.openURL('https://elsewhere.test/MyGame/12');
    sub.remove();
    // With the listener gone, the same address goes to a tab, which is why it comes second in the
    // calls below.
    await linking.openURL(own);
    expect(received).toEqual([own]);
    expect(windowOpen.mock.calls.map((call) => call[0])).toEqual(['https://elsewhere.test/MyGame/12', own]);
  });
});
