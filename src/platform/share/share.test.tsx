/*
 * Drives `share.open` through the mounted sheet host and through a stubbed browser share sheet,
 * checking the result, the recorded shares and the addresses opened. The share store lives at
 * module level and outlasts each test, so settings are put back after every test and records are
 * read relative to what is already there. Tests open the sheet through `openSheet`, answer it with
 * a button or back press, and then await the share's own promise.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { backButton } from '../backButton';
import { clipboard } from '../clipboard';
import { share, ShareSheetHost } from './index';

/**
 * Records the address without opening a window.
 */
const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);

// A forced sheet, a stubbed `navigator` or a leftover `?share=sheet` would change which sheet the
// next test gets.
afterEach(() => {
  vi.unstubAllGlobals();
  share.useOwnSheet(false);
  windowOpen.mockClear();
  window.history.replaceState(null, '', '/');
});

const message = 'Click on the below link 👇 https://vexora.test/MyGame/7';
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

// Wrapped in an object: an async helper returning the share's promise would wait for the share itself.
async function openSheet(options = { title: 'Cats', message, subject: 'Vexora App' }) {
  // Assigned inside the `act` callback, which runs at once; the `!` is needed because TypeScript
  // cannot see that.
  let done!: ReturnType<typeof share.open>;
  act(() => {
    done = share.open(options);
  });
  // When the browser's sheet refuses first, ours opens only after that rejection has been handled,
  // so the dialog is waited for.
  await waitFor(() => expect(screen.getByRole('dialog', { name: 'Share' })).toBeTruthy());
  return { done };
}

describe('share sheet of our own', () => {
  it('copies the message with "Copy link" and records the share', async () => {
    render(<ShareSheetHost />);
    const { done } = await openSheet();
    press('Copy link');
    expect(await done).toEqual({ action: 'shared', target: 'clipboard' });
    expect(await clipboard.getString()).toBe(message);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The list of completed shares is never emptied between tests, so the newest entry is the one
    // to look at.
    expect((window.__vexora?.shares as unknown[]).at(-1)).toEqual({ message, target: 'clipboard' });
  });

  it('hands "E-mail" and "Messages" to the link layer with the message filled in', async () => {
    render(<ShareSheetHost />);
    const { done: email } = await openSheet();
    press('E-mail');
    expect(await email).toEqual({ action: 'shared', target: 'email' });
    const { done: sms } = await openSheet();
    press('Messages');
    expect(await sms).toEqual({ action: 'shared', target: 'sms' });

    const body = encodeURIComponent(message);
    // The subject wins over the title "Cats", and its space is encoded as %20. The list holds the
    // mail address alone; the message address is read from the test hook below.
    expect(windowOpen.mock.calls.map((call) => call[0])).toEqual([
      `mailto:?subject=Vexora%20App&body=${body}`,
    ]);
    expect((window.__vexora?.openedUrls as string[]).at(-1)).toBe(`sms:?body=${body}`);
  });

  it.each([
    ['Cancel', () => press('Cancel')],
    ['a touch outside', () => press('Close share sheet')],
    ['the back button', () => act(() => backButton.press())],
  ])('is dismissed by %s without recording a share', async (_how, dismiss) => {
    render(<ShareSheetHost />);
    // Registered before the sheet opens, like a screen underneath. In the back button case the
    // sheet's handler must take the press and leave this one uncalled.
    const below = vi.fn(() => true);
    const sub = backButton.addEventListener('hardwareBackPress', below);
    // Earlier tests may have recorded shares, or none may exist yet, so the length is compared
    // before and after.
    const before = (window.__vexora?.shares as unknown[] | undefined)?.length ?? 0;
    const { done: pending } = await openSheet();
    dismiss();
    expect(await pending).toEqual({ action: 'dismissed' });
    expect(below).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((window.__vexora?.shares as unknown[] | undefined)?.length ?? 0).toBe(before);
    sub.remove();
  });

  it('dismisses a sheet still open when another share starts', async () => {
    render(<ShareSheetHost />);
    const { done: first } = await openSheet();
    // The store settles the open request as dismissed before it stores the new one, so the first
    // promise resolves without any press.
    const { done: second } = await openSheet({ title: 'Dogs', message: 'second', subject: '' });
    expect(await first).toEqual({ action: 'dismissed' });
    expect(screen.getByRole('dialog').textContent).toContain('second');
    press('Cancel');
    expect(await second).toEqual({ action: 'dismissed' });
  });
});

describe('the browser share sheet', () => {
  // Any outcome but "ok" rejects with a `DOMException` of that name. `AbortError` means the player
  // cancelled; another name makes `open` fall back to our sheet.
  function browserShare(outcome: 'ok' | 'AbortError' | 'NotAllowedError') {
    const webShare = vi.fn(async () => {
      if (outcome !== 'ok') throw new DOMException('no', outcome);
    });
    // `open` looks up `navigator.share` on each call, so a stub put in place after the store was
    // loaded still takes effect.
    vi.stubGlobal('navigator', { ...navigator, share: webShare });
    return webShare;
  }

  it('is used where present: completed is shared, cancelled is dismissed', async () => {
    render(<ShareSheetHost />);
    const webShare = browserShare('ok');
    expect(await share.open({ title: 'T', message: 'M', url: 'https://vexora.test/p.jpg' })).toEqual({
      action: 'shared',
      target: 'web-share',
    });
    // The browser's sheet takes the message under the name `text`.
    expect(webShare).toHaveBeenCalledWith({ title: 'T', text: 'M', url: 'https://vexora.test/p.jpg' });
    browserShare('AbortError');
    expect(await share.open({ message: 'M' })).toEqual({ action: 'dismissed' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('gives way to our sheet when it refuses, when forced, and with share=sheet in the address', async () => {
    render(<ShareSheetHost />);
    browserShare('NotAllowedError');
    const { done: refused } = await openSheet();
    press('Cancel');
    await refused;

    // From here the browser's sheet would succeed, so the final check that it was never called
    // shows that the setting and the address each bypass it.
    const webShare = browserShare('ok');
    share.useOwnSheet(true);
    const { done: forced } = await openSheet();
    press('Cancel');
    await forced;
    // Switched off again so that the last case depends on the address alone.
    share.useOwnSheet(false);

    // Changes the address without loading a page. The store read its start address when it was
    // imported, so this is seen by the check made on each `open`.
    window.history.replaceState(null, '', '/?share=sheet');
    const { done: byAddress } = await openSheet();
    press('Copy link');
    expect(await byAddress).toEqual({ action: 'shared', target: 'clipboard' });
    expect(webShare).not.toHaveBeenCalled();
  });
});
