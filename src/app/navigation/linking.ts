import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfig,
} from '@react-navigation/native';

import type { RootStackParamList } from '../../core/navigation/routes';

/** Screens an address may open; every other screen needs parameters only the app can give. */
const LINKED = new Set(['Tabs', 'MyGame', 'CreatorProfile', 'Studio']);
/** Addresses that open a screen of their own over the tabs. */
const SHARED = new Set(['MyGame', 'CreatorProfile', 'Studio']);

export function linkingFor(base: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [base],
    config: {
      // A shared link opens over the tabs, so going back leads to them.
      initialRouteName: 'Tabs',
      screens: {
        // Typed as a plain record: the Tabs route also carries the launch parameters.
        Tabs: {
          screens: { Home: '', Followers: 'Followers', Rank: 'Rank', Inbox: 'Inbox', History: 'History' },
        } as PathConfig<object>,
        MyGame: 'MyGame/:gameId?',
        CreatorProfile: 'CreatorProfile/:userId?',
        // The studio turns a guest away itself.
        Studio: 'Studio',
      },
    },
    getStateFromPath(path, options) {
      // The bare address (with a launching message in its query, say) leaves the first screen to the app.
      if (path.replace(/[?#].*$/, '').replace(/^\/+|\/+$/g, '') === '') return undefined;
      const state = defaultStateFromPath(path, options);
      if (!state?.routes.every((route) => LINKED.has(route.name))) return undefined;
      // A tab's address (left by an earlier run, say) does not choose the first screen:
      // after a sign-in the app starts where it always does.
      return state.routes.some((route) => SHARED.has(route.name)) ? state : undefined;
    },
    getPathFromState(state, options) {
      // Game pages carry the level and the user record as parameters: never put them in the address.
      const focused = state.routes[state.index ?? state.routes.length - 1];
      if (focused && !LINKED.has(focused.name)) return `/${focused.name}`;
      const path = defaultPathFromState(state, options);
      // The tabs' launch parameters belong to this run only, not to the address.
      return focused?.name === 'Tabs' ? path.replace(/\?.*$/, '') : path;
    },
  };
}
