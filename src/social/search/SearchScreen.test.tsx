/*
 * Runs the search screen against a mocked API client and fake timers, so the pause in typing is
 * measured exactly and no request leaves the test. Each test fills `answers` if it needs results,
 * opens the screen, types key by key, lets the pause run out, then reads the requested paths or
 * the rendered rows. The setup before each test installs the mocks and the teardown restores them,
 * so answers and calls do not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { client } from '../../core/api/client';
import type { StackScreenProps } from '../../core/navigation/routes';
import { DataProvider } from '../../core/session/DataContext';
import { sampleLevel, samplePlayer, withCardOverlays } from '../testLevels';
import { SEARCH_PAUSE_MS } from './searchRules';
import { SearchScreen } from './SearchScreen';

const user = samplePlayer();

let get: ReturnType<typeof vi.spyOn>;
/**
 * Maps the start of a request path to the data it answers with. A test must fill it before the
 * pause ends, because the request reads it when it is sent.
 */
let answers: Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', () => new Promise<Response>(() => undefined));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  answers = {};
  // The first matching prefix wins. A path with no entry gets a promise that never settles, so its
  // list stays loading and neither fails nor comes back empty.
  get = vi.spyOn(client, 'get').mockImplementation((path: string) => {
    const key = Object.keys(answers).find((prefix) => path.startsWith(prefix));
    return key ? Promise.resolve({ data: answers[key] }) : new Promise(() => undefined);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Without a filter the route has no params at all, which also covers the screen's fallback to
 * 'All'.
 */
function open(filter?: string) {
  const navigation = { navigate: vi.fn(), push: vi.fn(), goBack: vi.fn() };
  const props = {
    route: { key: 's', name: 'Search', params: filter === undefined ? undefined : { filter } },
    navigation,
  } as unknown as StackScreenProps<'Search'>;
  render(
    <DataProvider initialUserData={user}>
      <SearchScreen {...props} />
    </DataProvider>,
    withCardOverlays,
  );
  return navigation;
}

const field = () => screen.getByLabelText('Search levels and creators');
/** Types the text one key at a time, `gap` ms apart. */
async function type(text: string, gap = 50) {
  // Each step of 50 ms is shorter than the 300 ms pause, so every key restarts the timer: 'bamb'
  // takes 200 ms and still asks nothing.
  for (let end = 1; end <= text.length; end += 1) {
    fireEvent.change(field(), { target: { value: text.slice(0, end) } });
    await act(async () => vi.advanceTimersByTime(gap));
  }
}
const pause = () => act(async () => vi.advanceTimersByTime(SEARCH_PAUSE_MS));
const asked = () => get.mock.calls.map((call: unknown[]) => call[0] as string);

describe('SearchScreen', () => {
  it('asks once for each section after a pause in the typing, never per key', async () => {
    open();
    await type('bamb');
    expect(asked()).toEqual([]);
    await pause();
    expect(asked()).toEqual([
      '/api/search/levels?query=bamb&page=1&filter=All',
      '/api/search/creators?query=bamb&page=1',
    ]);
  });

  it.each([
    ['one character', 'b'],
    ['spaces around one character', '  b  '],
  ])('%s asks nothing and says what is needed', async (_name, text) => {
    open();
    await type(text);
    await pause();
    expect(asked()).toEqual([]);
    expect(screen.getByText('Type at least 2 letters')).toBeTruthy();
  });

  it('takes the Home feed’s game type, and shows the levels found', async () => {
    answers['/api/search/levels'] = {
      data: [sampleLevel({ id: 7, taskName: 'Bamboo Walk 2' })],
      last_page: 1,
    };
    answers['/api/search/creators'] = { data: [], last_page: 1 };
    open('1');
    await type('ba');
    await pause();
    // Levels come first in the calls because the screen restarts that list before the creators'
    // list.
    expect(asked()[0]).toBe('/api/search/levels?query=ba&page=1&filter=1');
    expect(screen.getAllByTestId(/^level-card-/)).toHaveLength(1);
    // The creators were already asked for along with the levels, so the empty message shows at
    // once, with no further wait.
    fireEvent.click(screen.getByRole('tab', { name: 'Creators' }));
    expect(screen.getByText('No creators found')).toBeTruthy();
  });

  it('opens a creator’s profile from their row', async () => {
    answers['/api/search/levels'] = { data: [], last_page: 1 };
    answers['/api/search/creators'] = { data: [{ userId: 4, userName: 'Cora', levels: 1 }], last_page: 1 };
    const navigation = open();
    await type('co');
    await pause();
    expect(screen.getByText('No levels found')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Creators' }));
    fireEvent.click(screen.getByRole('button', { name: /^Cora/ }));
    expect(navigation.push).toHaveBeenCalledWith('CreatorProfile', { userId: 4 });
  });
});
