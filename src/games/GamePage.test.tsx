/*
 * Runs one set of shell tests over three game pages, so that they keep the same behaviour when
 * there is nothing to play. Each test opens a page on a shared fake navigation, lets pending work
 * settle, then checks how the page was left. One case has no usable level and must leave without a
 * request; the other gets content that cannot be played and must offer a way out.
 */
import { screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { GamePageParams } from '../core/navigation/routes';
import { DifferencePage } from './difference/DifferencePage';
import { SpotTheHiddenPage } from './hidden/SpotTheHiddenPage';
import { IdentifyMePage } from './identify/IdentifyMePage';
import {
  answers,
  calls,
  fakeBackend,
  fakeNavigation,
  level,
  player,
  press,
  renderStackPage,
  settle,
} from './testUtils';

// Vitest lifts this call above the imports, so the factory loads its helper itself instead of
// using an imported name.
vi.mock('../ads', async () => (await import('./testUtils')).fakeAdsModule);
vi.mock('react-native-popup-menu', async () => (await import('./testUtils')).popupMenuStub);

type Page = ComponentType<{ route: { key: string; name: string; params: unknown }; navigation: never }>;
const pages: [string, Page, string][] = [
  ['DiffrancePage', DifferencePage as Page, '1'],
  ['SpotTheHiddenPage', SpotTheHiddenPage as Page, '3'],
  ['IdentifyMePage', IdentifyMePage as Page, '0'],
];

const navigation = fakeNavigation();
const open = (Page: Page, name: string, params: GamePageParams | undefined) =>
  renderStackPage(Page as never, { key: name, name, params }, navigation);

beforeEach(() => {
  fakeBackend();
  // The navigation object is shared by all the tests here, so calls counted in one would otherwise
  // show up in the next.
  for (const mock of [navigation.goBack, navigation.popTo]) mock.mockClear();
  navigation.canGoBack.mockReturnValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe.each(pages)('the shell of %s', (name, Page, gametype) => {
  it.each<[string, GamePageParams | undefined]>([
    ['without parameters', undefined],
    ['without its level', { tokenData: player() } as unknown as GamePageParams],
  ])('opened %s (an old address) goes back and asks for nothing', async (_how, params) => {
    open(Page, name, params);
    await settle();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  it("opened first by a link, an unplayable level's Back goes to the tabs", async () => {
    // With no screen to go back to, leaving has to take the popTo branch.
    navigation.canGoBack.mockReturnValue(false);
    answers[`getGameLevel/${gametype}/31`] = [{ ansCords: 'x', allCords: 'x' }];
    open(Page, name, { data: level({ gametype }), tokenData: player() });
    await settle();
    expect(screen.getByRole('alert').textContent).toMatch(/^This level cannot be (played|shown)/);
    await press('Back');
    // One comparison covers both halves: goBack has no calls, and popTo has exactly one, with
    // 'Tabs' as its sole argument.
    expect([navigation.goBack.mock.calls.length, navigation.popTo.mock.calls]).toEqual([0, [['Tabs']]]);
  });
});
