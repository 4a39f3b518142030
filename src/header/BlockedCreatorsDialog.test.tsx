/*
 * Runs the blocked creators dialog against a mocked API client, covering an empty list, a
 * successful unblock and a failed one. Each test hands `open` its answers keyed by page number,
 * waits with `settle` until they reach the screen, then presses buttons and reads the rows. The
 * hooks around the tests install the mocks afresh and restore them, so an answer changed inside
 * one test doesn't leak into the next.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { client } from '../core/api/client';
import { UNBLOCKED_NOTICE } from '../core/blocks/blockedCreators';
import { createQueryClient } from '../core/queryClient';
import { currentNotice } from '../platform/notices/noticeStore';
import { BlockedCreatorsDialog, NONE_BLOCKED } from './BlockedCreatorsDialog';

/**
 * The async `act` lets promises that are already resolved run their handlers and flushes the state
 * updates they cause; an assertion made without it could read the screen from before the answer.
 */
const settle = () => act(async () => undefined);
let post: ReturnType<typeof vi.spyOn>;

function open(pages: Record<number, unknown>) {
  vi.spyOn(client, 'get').mockImplementation((path: string) => {
    // A path with "page=1" gives 1. A path without a page gives NaN, which is no key of `pages`,
    // so that request rejects.
    const page = Number(/page=(\d+)/.exec(path)?.[1]);
    return page in pages ? Promise.resolve({ data: pages[page] }) : Promise.reject(new Error(path));
  });
  const onClose = vi.fn();
  render(
    <QueryClientProvider client={createQueryClient()}>
      <BlockedCreatorsDialog token="tok-1" onClose={onClose} />
    </QueryClientProvider>,
  );
  return onClose;
}

/**
 * The text joins the name and the button's label, as in "CoraUnblock". With no rows the query
 * gives an empty array instead of throwing.
 */
const names = () => screen.queryAllByTestId('blocked-row').map((row) => row.textContent);

beforeEach(() => {
  // A `fetch` that never settles keeps requests made outside the mocked client methods off the
  // network.
  vi.stubGlobal('fetch', () => new Promise<Response>(() => undefined));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  post = vi.spyOn(client, 'post').mockResolvedValue({ data: { success: true, blocked: false } });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the blocked creators window', () => {
  it('says so when the player blocks no one, and Close closes it', async () => {
    const onClose = open({ 1: { data: [], last_page: 1 } });
    await settle();
    expect(screen.getByRole('dialog', { name: 'Blocked creators' }).textContent).toContain(NONE_BLOCKED);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
  });

  it('unblocks one creator, who leaves the list; the last one gone leaves the empty text', async () => {
    open({
      1: {
        data: [
          { id: 4, name: 'Cora' },
          { id: 5, name: 'Dan' },
        ],
        last_page: 1,
      },
    });
    await settle();
    expect(names()).toEqual(['CoraUnblock', 'DanUnblock']);
    fireEvent.click(screen.getByRole('button', { name: 'Unblock Cora' }));
    await settle();
    expect(post).toHaveBeenCalledWith('/api/unblockCreator', { creatorId: 4 });
    expect(names()).toEqual(['DanUnblock']);
    expect(currentNotice()?.message).toBe(UNBLOCKED_NOTICE);
    fireEvent.click(screen.getByRole('button', { name: 'Unblock Dan' }));
    await settle();
    expect(screen.getByText(NONE_BLOCKED)).toBeTruthy();
  });

  it('keeps the creator listed when the unblock fails', async () => {
    // Replaces the success that `beforeEach` set up.
    post.mockRejectedValue(new Error('offline'));
    open({ 1: { data: [{ id: 4, name: 'Cora' }], last_page: 1 } });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Unblock Cora' }));
    await settle();
    expect(names()).toEqual(['CoraUnblock']);
    // The button must be usable again after the failure, so that the player can retry.
    expect(screen.getByRole('button', { name: 'Unblock Cora' }).getAttribute('aria-disabled')).not.toBe(
      'true',
    );
  });
});
