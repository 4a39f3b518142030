/*
 * Tests the published list through the real component, with only the HTTP client's get and post
 * replaced. The fakes share one array of levels and record each path they are asked for, so a test
 * can check both what is shown and which calls were made, in order. Setup runs before each test,
 * and a test changes the shared values before the step that reads them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { StudioLevelSummary } from '../core/api/answers';
import { client } from '../core/api/client';
import { currentNotice } from '../platform/notices/noticeStore';
import { PublishedList } from './StudioLists';

const level = (id: number): StudioLevelSummary => ({
  id,
  gametype: '0',
  taskName: `Level ${id}`,
  when: '2026-12-24T10:00:00.000Z',
});

/**
 * Read when a call is answered, not when the fake is set up, so a test can replace it before
 * rendering.
 */
let published: StudioLevelSummary[];
const asked: string[] = [];
/**
 * A function, so a rejected promise is made only once the post is under way and has something to
 * handle it.
 */
let unpublishAnswer: () => Promise<unknown>;

/**
 * Puts the server's words where a real refusal carries them, in the response's `data.error`. The
 * cast allows a response without its other fields.
 */
const refusal = (status: number, error: string) =>
  new AxiosError('refused', String(status), undefined, undefined, {
    status,
    data: { error },
  } as never);

beforeEach(() => {
  // Emptied in place because the array is a constant shared by the fakes and the tests.
  asked.length = 0;
  published = [level(3), level(2), level(1)];
  unpublishAnswer = async () => ({ data: { success: true } });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(client, 'get').mockImplementation(async (path: string) => {
    asked.push(path);
    if (path === '/api/studio/levels?page=1') {
      return { data: { current_page: 1, data: published, last_page: 1, per_page: 10, total: 3 } };
    }
    // An unexpected path fails with its own name, so a wrong endpoint or a request for page 2 is
    // not answered by accident.
    throw new Error(`no answer for ${path}`);
  });
  vi.spyOn(client, 'post').mockImplementation(async (path: string) => {
    asked.push(path);
    if (path === '/api/studio/levels/2/unpublish') {
      // Awaited before the level is removed, so a rejected unpublish leaves the list as it was.
      const answer = await unpublishAnswer();
      published = published.filter((l) => l.id !== 2);
      return answer;
    }
    throw new Error(`no answer for ${path}`);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Matches the full name: "Unpublish" finds the dialog's button and not the row's "Unpublish Level
 * 2". The async act lets answered promises settle before the test goes on.
 */
const press = (name: string) =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name, exact: true } as never)));

async function unpublishLevel2() {
  render(<PublishedList />);
  // Lets the first page arrive; before that there is no row to press.
  await act(async () => undefined);
  await press('Unpublish Level 2');
  expect(screen.getByRole('dialog', { name: 'Unpublish this level?' })).toBeTruthy();
  await press('Unpublish');
}

describe('the published list', () => {
  it('unpublishes a level after asking, and lists page 1 again without it', async () => {
    await unpublishLevel2();
    expect(asked).toEqual([
      '/api/studio/levels?page=1',
      '/api/studio/levels/2/unpublish',
      '/api/studio/levels?page=1',
    ]);
    expect(screen.queryByText('Level 2')).toBeNull();
    expect(screen.getByText('Level 3')).toBeTruthy();
    expect(currentNotice()?.message).toBe('"Level 2" is unpublished');
  });

  it.each([
    ["the server's refusal", refusal(404, 'no such level'), 'no such level'],
    [
      'a failure of its own words when the server said none',
      new Error('offline'),
      'The level could not be unpublished',
    ],
  ])('shows %s and keeps the list', async (_name, error, message) => {
    // Replaces the default answer set up before the test, and must come before the press that
    // sends the call.
    unpublishAnswer = () => Promise.reject(error);
    await unpublishLevel2();
    expect(currentNotice()?.message).toBe(message);
    expect(screen.getByText('Level 2')).toBeTruthy();
    // One list request means that the failure did not reload the list.
    expect(asked.filter((path) => path.startsWith('/api/studio/levels?'))).toHaveLength(1);
  });

  it('says so when nothing is published', async () => {
    published = [];
    render(<PublishedList />);
    await act(async () => undefined);
    expect(screen.getByText('Nothing published yet')).toBeTruthy();
  });
});
