import type { ComponentType } from 'react';

import type { StackRouteName, StackScreenProps } from '../../core/navigation/routes';
import { preloadedComponent } from '../../platform/retryImport';
import { EndingRoute } from './EndingRoute';
import { ScreenLoading } from './ScreenLoading';

type Screens = { [N in Exclude<StackRouteName, 'Tabs'>]: ComponentType<StackScreenProps<N>> };

// The screens after the first one are in chunks of their own: the first screen does not wait for them, and they
// load while the player looks at it (`preloadStackScreens`).
const social = () => import('../../social/screens');
const rank = () => import('../../rank/screens');
const games = () => import('../../games/screens');
const puzzles = () => import('../../puzzles/screens');
const studio = () => import('../../studio/screens');
const deferred: { preload: () => Promise<void> }[] = [];

function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const screen = preloadedComponent(load, ScreenLoading);
  deferred.push(screen);
  return screen;
}

/** Loads the screens of the other chunks ahead of their first use. */
export function preloadStackScreens(): void {
  for (const screen of deferred) void screen.preload();
}

/** The screen of every stack route after the tabs. */
export const stackScreens: Screens = {
  JigsawAndSlidePage: later(() => puzzles().then((m) => m.JigsawAndSlidePage)),
  JigSawPage: later(() => puzzles().then((m) => m.JigSawPage)),
  EasySlidePage: later(() => puzzles().then((m) => m.EasySlidePage)),
  SlidePage: later(() => puzzles().then((m) => m.SlidePage)),
  SpotTheHiddenPage: later(() => games().then((m) => m.SpotTheHiddenPage)),
  IdentifyMePage: later(() => games().then((m) => m.IdentifyMePage)),
  GameEndingComponant: EndingRoute,
  DiffrancePage: later(() => games().then((m) => m.DifferencePage)),
  MyGame: later(() => social().then((m) => m.MyGame)),
  CreatorProfile: later(() => social().then((m) => m.CreatorProfile)),
  Studio: later(() => studio().then((m) => m.StudioScreen)),
  Search: later(() => social().then((m) => m.SearchScreen)),
};

/** The tabs after Home. */
export const laterTabs = {
  Followers: later(() => social().then((m) => m.FollowingTab)),
  Rank: later(() => rank().then((m) => m.RankScreen)),
  Inbox: later(() => social().then((m) => m.InboxScreen)),
  History: later(() => social().then((m) => m.HistoryScreen)),
};
