import {
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_LINK_BASE } from '../../core/config';
import { launchParams, openPageName, type NotifyData } from '../../core/navigation/openPage';
import { STACK_ROUTES, type RootStackParamList } from '../../core/navigation/routes';
import { address } from '../../platform/address';
import { backButton } from '../../platform/backButton';
import { configureAdMob, initialiseSmaato } from './adSetup';
import { linkingFor } from './linking';
import { preloadStackScreens, stackScreens } from './stackScreens';
import { TabFrame } from './TabFrame';

export type { NotifyData } from '../../core/navigation/openPage';

initialiseSmaato();

const Stack = createNativeStackNavigator<RootStackParamList>();
const PRELOAD_SCREENS_AFTER_MS = 1000;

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
    configureAdMob();
    // After the first screen has had its turn.
    const later = setTimeout(preloadStackScreens, PRELOAD_SCREENS_AFTER_MS);
    return () => clearTimeout(later);
  }, []);

  // The navigation kit listens to the phone's back key from its container's own effect,
  // which runs before this one; the back layer's handlers go back in front of it.
  useEffect(() => backButton.takeKeyFirst(), []);

  // The oldest handler: a press no screen took closes the top stack screen. A layout
  // effect, so that it is older than the handlers of the screens it starts with.
  useLayoutEffect(() => {
    const subscription = backButton.addEventListener('hardwareBackPress', () => {
      if (!navigationRef.isReady()) return false;
      const state = navigationRef.getRootState();
      if (!state || state.index === 0) return false;
      navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
      return true;
    });
    return () => subscription.remove();
  }, [navigationRef]);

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
              component={(name === 'Tabs' ? TabFrame : stackScreens[name]) as never}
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
