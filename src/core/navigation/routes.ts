import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { GameLevel, LevelContent } from '../api/answers';
import type { GamePageRoute } from '../gameKinds';
import type { UserData } from '../session/userData';

export type { GamePageRoute } from '../gameKinds';

/** Parameters of the Tabs and MyGame routes when the app was opened by a push message. */
export type LaunchParams = { gameId?: unknown };

export type TabParamList = {
  Home: LaunchParams | undefined;
  Followers: undefined;
  Rank: undefined;
  Inbox: undefined;
  History: undefined;
};

type Params = Record<string, unknown> | undefined;

/** What every screen that opens a level hands the game page. */
export interface GamePageParams {
  data: GameLevel;
  tokenData: UserData;
  /** The last page answer of the list that opened the level; carried along, not read. */
  loadOtherData?: unknown;
  /** A studio draft's content: the page plays it as it stands and saves no score. */
  previewContent?: readonly object[];
  [other: string]: unknown;
}

/** What the puzzle choice hands a puzzle page besides the level. */
export interface PuzzlePageParams extends GamePageParams {
  /** The level content that the puzzle choice fetched. */
  gameData: LevelContent;
  /** Pieces per side: 3, 4 or 5. */
  type: number;
}

export type RootStackParamList = { [Page in GamePageRoute]: GamePageParams | undefined } & {
  Tabs: (LaunchParams & Partial<NavigatorScreenParams<TabParamList>>) | undefined;
  JigSawPage: PuzzlePageParams | undefined;
  EasySlidePage: PuzzlePageParams | undefined;
  SlidePage: PuzzlePageParams | undefined;
  GameEndingComponant: Params;
  MyGame: LaunchParams | undefined;
  CreatorProfile: { userId?: unknown } | undefined;
  Studio: undefined;
  /** The Home feed's game-type filter, which the search keeps. */
  Search: { filter?: string } | undefined;
};

export type StackRouteName = keyof RootStackParamList;
export type TabRouteName = keyof TabParamList;

/** Whether moving to each screen is animated; the stack keeps this order. */
const ANIMATED: Readonly<Record<StackRouteName, boolean>> = {
  Tabs: true,
  JigsawAndSlidePage: true,
  JigSawPage: false,
  EasySlidePage: false,
  SlidePage: false,
  SpotTheHiddenPage: false,
  IdentifyMePage: false,
  GameEndingComponant: true,
  DiffrancePage: false,
  MyGame: true,
  CreatorProfile: true,
  Studio: true,
  Search: true,
};

/** The stack in its order, and whether moving to each screen is animated. */
export const STACK_ROUTES: readonly { name: StackRouteName; animated: boolean }[] = (
  Object.keys(ANIMATED) as StackRouteName[]
).map((name) => ({ name, animated: ANIMATED[name] }));

/** The tabs' labels, in the tab bar's order. */
export const TAB_LABELS: Readonly<Record<TabRouteName, string>> = {
  Home: 'Home',
  Followers: 'Following',
  Rank: 'Rank',
  Inbox: 'Inbox',
  History: 'History',
};

export type StackScreenProps<N extends StackRouteName> = NativeStackScreenProps<RootStackParamList, N>;
export type TabScreenProps<N extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, N>,
  NativeStackScreenProps<RootStackParamList>
>;

/** What the tab frame hands the Inbox besides its route. */
export interface InboxTabExtras {
  /** Number of new notifications for the badge. */
  count: number;
  /** Hides the badge for as long as the tab frame lives. */
  notify: () => void;
}
