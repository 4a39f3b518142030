/*
 * Checks the linking rules in both directions: which addresses produce a starting state, and which
 * address a given state is shown under. Both helpers call the real linking object with its own
 * config, so React Navigation's default parsing runs underneath the app's filters.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { describe, expect, it } from 'vitest';

import { linkingFor } from './linking';

const linking = linkingFor('https://vexora.example');
/**
 * The assertion is needed because these functions are optional in LinkingOptions.
 */
const toState = (path: string) => linking.getStateFromPath!(path, linking.config as never);
const toPath = (state: object) => linking.getPathFromState!(state as never, linking.config as never);

type Partial = PartialState<NavigationState>;
/**
 * Keeps only name and params, dropping generated fields the cases do not care about.
 */
const routes = (state: Partial | undefined) =>
  state?.routes.map((route) => ({ name: route.name, params: route.params }));

// Ids come back as strings, since they are cut from the path. Undefined means the app picks the
// first screen itself.
describe('addresses the app opens', () => {
  it.each([
    ['/MyGame/12', [{ name: 'Tabs' }, { name: 'MyGame', params: { gameId: '12' } }]],
    ['/CreatorProfile/4', [{ name: 'Tabs' }, { name: 'CreatorProfile', params: { userId: '4' } }]],
    ['/MyGame', [{ name: 'Tabs' }, { name: 'MyGame' }]],
    ['/Studio', [{ name: 'Tabs' }, { name: 'Studio' }]],
    ['/', undefined],
    ['/?notification=%7B%7D', undefined],
    ['/IdentifyMePage?data=x', undefined],
    ['/Nowhere/5', undefined],
  ])('%s', (path, expected) => {
    const found = routes(toState(path));
    // toMatchObject ignores extra keys in each route but still compares the length of the list, so
    // a missing Tabs route underneath fails.
    if (expected === undefined) expect(found).toBeUndefined();
    else expect(found).toMatchObject(expected);
  });

  // These paths do parse, but to a Tabs route alone, which is not among the shared screens.
  it.each(['/Inbox', '/Rank', '/Followers'])('leaves the first screen to the app for a tab: %s', (path) => {
    expect(toState(path)).toBeUndefined();
  });
});

describe('the address of a screen', () => {
  // Index 1 makes the given screen the focused one, and the address is decided by that route.
  const stack = (top: { name: string; params?: object }) => ({
    index: 1,
    routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: 'Home' }] } }, top],
  });

  it.each([
    ['a shared level', { name: 'MyGame', params: { gameId: 12 } }, '/MyGame/12'],
    ['a creator', { name: 'CreatorProfile', params: { userId: 4 } }, '/CreatorProfile/4'],
    ['the studio', { name: 'Studio' }, '/Studio'],
    [
      'a game page, without its parameters',
      { name: 'IdentifyMePage', params: { tokenData: { token: 's3cret' } } },
      '/IdentifyMePage',
    ],
  ])('%s', (_name, top, path) => {
    expect(toPath(stack(top))).toBe(path);
  });

  // Without the stripping, Home's parameter would end up in the query, as "/?gameId=0".
  it('the tabs without their launch parameters', () => {
    expect(
      toPath({
        index: 0,
        routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: 'Home', params: { gameId: '0' } }] } }],
      }),
    ).toBe('/');
  });
});
