import {
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_LINK_BASE } from '../../core/config';
import { launchParams, openPageName, type NotifyData } from '../../core/navigation/openPage';
import { STACK_ROUTES, type RootStackParamList, type StackRouteName } from '../../core/navigation/routes';
import { address } from '../../platform/address';
import { backButton } from '../../platform/backButton';
import { useBackPress } from '../../platform/backButton/useBackPress';
import { startAds } from './adSetup';
import { linkingFor } from './linking';
import { withRemovalThroughBackKey } from './RemovalGuard';
import { preloadStackScreens, stackScreens } from './stackScreens';
import { TabFrame } from './TabFrame';

export type { NotifyData } from '../../core/navigation/openPage';

const Stack = createNativeStackNavigator<RootStackParamList>();
const PRELOAD_SCREENS_AFTER_MS = 1000;

// The pages whose back key may ask first (a game's exit dialog and save, the draft editor's save):
// a swipe or any other removal of theirs goes through the back key.
const LEAVE_BY_BACK_KEY: ReadonlySet<StackRouteName> = new Set([
  'JigsawAndSlidePage',
  'JigSawPage',
  'EasySlidePage',
  'SlidePage',
  'SpotTheHiddenPage',
  'IdentifyMePage',
  'DiffrancePage',
  'Studio',
]);

let screenComponents: Record<StackRouteName, ComponentType<never>> | null = null;
// Made once, on first use: a new wrapper per render would mount the screen again.
function screenComponent(name: StackRouteName): ComponentType<never> {
  screenComponents ??= Object.fromEntries(
    STACK_ROUTES.map(({ name: route }) => {
      const screen = (route === 'Tabs' ? TabFrame : stackScreens[route]) as ComponentType<never>;
      return [route, LEAVE_BY_BACK_KEY.has(route) ? withRemovalThroughBackKey(screen) : screen];
    }),
  ) as Record<StackRouteName, ComponentType<never>>;
  return screenComponents[name];
}

/** The stack of screens over the tab frame, from the end of registration until logout. */
export function NavigationRoot({ notifyData }: { notifyData: NotifyData }) {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const [openPage] = useState(() => openPageName(notifyData));
  const [params] = useState(() => launchParams(notifyData));
  const linking = useMemo(() => linkingFor(APP_LINK_BASE), []);
  // In the browser the address is read once and then only shown: the navigation
  // kit's own history handling would make the browser's Back walk the history
  // instead of pressing the back button. The phone's links go through its linking.
  const [opened] = useState(() => address.current());
  const [initialState] = useState(() =>
    opened === null ? undefined : linking.getStateFromPath?.(opened, linking.config),
  );
  const showAddress = useCallback(
    (state: NavigationState | undefined) => {
      if (state && opened !== null) address.show(linking.getPathFromState?.(state, linking.config) ?? '/');
    },
    [linking, opened],
  );

  useEffect(() => {
    startAds();
    // After the first screen has had its turn.
    const later = setTimeout(preloadStackScreens, PRELOAD_SCREENS_AFTER_MS);
    return () => clearTimeout(later);
  }, []);

  // The navigation kit listens to the phone's back key from its container's own effect,
  // which runs before this one; the back layer's handlers go back in front of it.
  useEffect(() => backButton.takeKeyFirst(), []);

  // The oldest handler (its place is taken before the screens render): a press no screen
  // took closes the top stack screen.
  useBackPress(() => {
    if (!navigationRef.isReady()) return false;
    const state = navigationRef.getRootState();
    if (!state || state.index === 0) return false;
    navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
    return true;
  });

  return (
    <View style={styles.root} testID="navigation-root">
      <NavigationContainer
        ref={navigationRef}
        {...(opened === null ? { linking } : { initialState, onStateChange: showAddress })}
        onReady={() => showAddress(navigationRef.getRootState())}
      >
        <Stack.Navigator initialRouteName={openPage} screenOptions={{ headerShown: false }}>
          {STACK_ROUTES.map(({ name, animated }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screenComponent(name) as never}
              {...(name === 'Tabs' || name === 'MyGame' ? { initialParams: params } : {})}
              options={animated ? {} : { animation: 'none' }}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
