/*
 * Checks the about dialog against a stubbed `client.get` and a stubbed global `fetch`. The client
 * answers the two data requests, while `fetch` only records the picture requests. Each test
 * renders the dialog, lets the promise chain run out, then compares the requested paths and the
 * text on screen.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { client } from '../core/api/client';
import { API_BASE_URL } from '../core/config';
import { AboutDialog } from './AboutDialog';

/**
 * Bo's "0" fields are the case under test: his Email-ID and Position lines must be missing while
 * his designation still shows.
 */
const team = [
  { userID: 1, userName: 'Ann', hobbies: 'ann@x.example', designation: 'Lead', softwareSkills: 'Founder' },
  { userID: 2, userName: 'Bo', hobbies: '0', designation: 'Designer', softwareSkills: '0' },
];
/**
 * The "0" stands in the heading, yet it must hide the whole section, text included.
 */
const about = { titleTitle: 'Vexora', title: 'Picture games', infoTitle: '0', info: 'never shown' };

/**
 * The promise never settles, so no picture finishes loading and only the request itself can be
 * examined.
 */
const fetchPicture = vi.fn((_url: string, _init?: RequestInit) => new Promise<Response>(() => undefined));

beforeEach(() => {
  vi.stubGlobal('fetch', fetchPicture);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The mock is shared by the tests, so its recorded calls are emptied here.
  fetchPicture.mockClear();
});

/**
 * An empty async `act` lets the resolved promises and the state updates they cause finish before
 * the assertions.
 */
const settle = () => act(async () => undefined);

describe('AboutDialog', () => {
  it('asks for the team, then the about record, and leaves out every "0"', async () => {
    const get = vi
      .spyOn(client, 'get')
      .mockImplementation((path: string) =>
        Promise.resolve({ data: path === '/api/getProfile' ? team : about }),
      );
    render(<AboutDialog token="tok-9" onClose={() => undefined} />);
    await settle();
    expect(get.mock.calls.map((call) => call[0])).toEqual(['/api/getProfile', '/api/getAbout']);

    const [ann, bo] = screen.getAllByTestId('team-member');
    expect(within(ann!).getByText('Email-ID')).toBeTruthy();
    expect(within(ann!).getByText('ann@x.example')).toBeTruthy();
    expect(within(bo!).queryByText('Email-ID')).toBeNull();
    expect(within(bo!).queryByText('Position')).toBeNull();
    expect(within(bo!).getByText('Designer')).toBeTruthy();
    expect(screen.getByText('Picture games')).toBeTruthy();
    expect(screen.queryByText('never shown')).toBeNull();

    // team pictures come from the team route with the bearer header on the request itself
    const urls = fetchPicture.mock.calls.map(([url, init]) => [
      url,
      new Headers(init?.headers).get('Authorization'),
    ]);
    expect(urls).toContainEqual([
      `${API_BASE_URL}/api/Admindataimage/2/profile/profile_pic.jpg`,
      'Bearer tok-9',
    ]);
  });

  it('does not ask for the about record when the team fails', async () => {
    // Every path would reject, so the list of requested paths is what proves that the chain
    // stopped after the team.
    const get = vi.spyOn(client, 'get').mockRejectedValue(new Error('down'));
    render(<AboutDialog token="tok-9" onClose={() => undefined} />);
    await settle();
    expect(get.mock.calls.map((call) => call[0])).toEqual(['/api/getProfile']);
    expect(screen.getByText('About US')).toBeTruthy();
    expect(screen.queryAllByTestId('team-member')).toHaveLength(0);
  });
});
