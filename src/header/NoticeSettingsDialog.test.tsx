/*
 * Tests the dialog against a spied HTTP client, so the real sending code runs and the assertions
 * see the actual paths and bodies. Each test renders, waits for the stubbed GET to settle,
 * presses, then compares the switches before and after the POST settles. The GET leaves replies
 * off, which makes a server value distinguishable from a default of all on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { client } from '../core/api/client';
import { showNotice } from '../platform/notices';
import { NOTICES_NOT_SAVED, NoticeSettingsDialog } from './NoticeSettingsDialog';

vi.mock('../platform/notices', () => ({ showNotice: vi.fn() }));

/**
 * An async act with an empty body lets already resolved promises run their callbacks and React
 * apply the resulting state before the next assertion.
 */
const settle = () => act(async () => undefined);
const allOn = { newLevels: true, comments: true, replies: true };
/** Each switch by its first word, and whether it is on. */
const checked = () =>
  screen
    .getAllByRole('switch')
    .map((row) => [row.getAttribute('aria-label')?.split(' ')[0], row.getAttribute('aria-checked')]);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(client, 'get').mockResolvedValue({ data: { ...allOn, replies: false } });
});
afterEach(() => {
  // showNotice is created once by the module mock, so its recorded calls would carry into the next
  // test unless they were cleared.
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('NoticeSettingsDialog', () => {
  it('shows the player’s switches as the server keeps them', async () => {
    render(<NoticeSettingsDialog onClose={vi.fn()} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    expect(client.get).toHaveBeenCalledWith('/api/noticeSettings');
    expect(checked()).toEqual([
      ['New', 'true'],
      ['Comments', 'true'],
      ['Replies', 'false'],
    ]);
  });

  it('turns one switch at a time and sends only that one', async () => {
    const post = vi
      .spyOn(client, 'post')
      .mockResolvedValue({ data: { ...allOn, comments: false, replies: false } });
    render(<NoticeSettingsDialog onClose={vi.fn()} />);
    await settle();
    fireEvent.click(screen.getByRole('switch', { name: /^Comments/ }));
    // A second press while the first is on its way changes nothing.
    fireEvent.click(screen.getByRole('switch', { name: /^New levels/ }));
    // Checked before settling: the switch must already show off while the POST is still pending.
    expect(checked()[1]).toEqual(['Comments', 'false']);
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/api/noticeSettings', { comments: false });
    // New levels is still on, so the second press was dropped rather than queued until the save
    // ended.
    expect(checked()).toEqual([
      ['New', 'true'],
      ['Comments', 'false'],
      ['Replies', 'false'],
    ]);
  });

  it('puts a switch back and says so when the server did not take it', async () => {
    vi.spyOn(client, 'post').mockRejectedValue(new Error('offline'));
    render(<NoticeSettingsDialog onClose={vi.fn()} />);
    await settle();
    fireEvent.click(screen.getByRole('switch', { name: /^New levels/ }));
    await settle();
    // The switch went from on to off at the press; the rejected POST brought it back to on.
    expect(checked()[0]).toEqual(['New', 'true']);
    expect(showNotice).toHaveBeenCalledWith(NOTICES_NOT_SAVED, expect.anything());
  });

  it('closes by "Done"', async () => {
    const onClose = vi.fn();
    render(<NoticeSettingsDialog onClose={onClose} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
