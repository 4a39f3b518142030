import type { ComponentType } from 'react';

import type { StackRouteName, StackScreenProps } from '../../core/navigation/routes';
import { preloadedComponent, type PreloadedComponent } from '../../platform/retryImport';
import { CreatorProfile, MyGame } from '../../social/screens';
import { ScreenLoading } from './placeholders/ScreenLoading';
import { StackPlaceholder } from './placeholders/StackPlaceholder';

type Screens = { [N in Exclude<StackRouteName, 'Tabs'>]: ComponentType<StackScreenProps<N>> };

// The game pages are a chunk of their own: the first screen does not wait for them, and
// they load while the player looks at it (`preloadStackScreens`).
const games = () => import('../../games/screens');
const IdentifyMePage = preloadedComponent(() => games().then((m) => m.IdentifyMePage), ScreenLoading);

const deferred: PreloadedComponent<never>[] = [IdentifyMePage as PreloadedComponent<never>];

/** Loads the screens of the other chunks ahead of their first use. */
export function preloadStackScreens(): void {
  for (const screen of deferred) void screen.preload();
}

/** The screen of every stack route after the tabs; each feature replaces its placeholder here. */
export const stackScreens: Screens = {
  JigsawAndSlidePage: StackPlaceholder,
  JigSawPage: StackPlaceholder,
  EasySlidePage: StackPlaceholder,
  SlidePage: StackPlaceholder,
  SpotTheHiddenPage: StackPlaceholder,
  IdentifyMePage,
  GameEndingComponant: StackPlaceholder,
  DiffrancePage: StackPlaceholder,
  MyGame,
  CreatorProfile,
};
