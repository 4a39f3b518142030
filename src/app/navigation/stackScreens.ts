import type { ComponentType } from 'react';

import type { StackRouteName, StackScreenProps } from '../../core/navigation/routes';
import { DiffrancePage, IdentifyMePage, SpotTheHiddenPage } from '../../games/screens';
import { EasySlidePage, JigsawAndSlidePage, JigSawPage, SlidePage } from '../../puzzles/screens';
import { CreatorProfile, MyGame } from '../../social/screens';
import { StackPlaceholder } from './placeholders/StackPlaceholder';

type Screens = { [N in Exclude<StackRouteName, 'Tabs'>]: ComponentType<StackScreenProps<N>> };

/** The screen of every stack route after the tabs; each feature replaces its placeholder here. */
export const stackScreens: Screens = {
  JigsawAndSlidePage,
  JigSawPage,
  EasySlidePage,
  SlidePage,
  SpotTheHiddenPage,
  IdentifyMePage,
  GameEndingComponant: StackPlaceholder,
  DiffrancePage,
  MyGame,
  CreatorProfile,
};
