import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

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

export type RootStackParamList = {
  Tabs: (LaunchParams & Partial<NavigatorScreenParams<TabParamList>>) | undefined;
  JigsawAndSlidePage: Params;
  JigSawPage: Params;
  EasySlidePage: Params;
  SlidePage: Params;
  SpotTheHiddenPage: Params;
  IdentifyMePage: Params;
  GameEndingComponant: Params;
  DiffrancePage: Params;
  MyGame: LaunchParams | undefined;
  CreatorProfile: { userId?: unknown } | undefined;
};

export type StackRouteName = keyof RootStackParamList;
export type TabRouteName = keyof TabParamList;

/** The stack in its order, and whether moving to each screen is animated. */
export const STACK_ROUTES: readonly { name: StackRouteName; animated: boolean }[] = [
  { name: 'Tabs', animated: true },
  { name: 'JigsawAndSlidePage', animated: true },
  { name: 'JigSawPage', animated: false },
  { name: 'EasySlidePage', animated: false },
  { name: 'SlidePage', animated: false },
  { name: 'SpotTheHiddenPage', animated: false },
  { name: 'IdentifyMePage', animated: false },
  { name: 'GameEndingComponant', animated: true },
  { name: 'DiffrancePage', animated: false },
  { name: 'MyGame', animated: true },
  { name: 'CreatorProfile', animated: true },
];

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
