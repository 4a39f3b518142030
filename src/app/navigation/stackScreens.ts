import type { ComponentType } from 'react';

import type { StackRouteName, StackScreenProps } from '../../core/navigation/routes';
import { IdentifyMePage } from '../../games/screens';
import { CreatorProfile, MyGame } from '../../social/screens';
import { StudioScreen } from '../../studio/screens';
import { StackPlaceholder } from './placeholders/StackPlaceholder';

type Screens = { [N in Exclude<StackRouteName, 'Tabs'>]: ComponentType<StackScreenProps<N>> };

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
  Studio: StudioScreen,
};
