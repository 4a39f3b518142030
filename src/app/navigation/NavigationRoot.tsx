import { NavigationContainer, StackActions, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_LINK_BASE } from '../../core/config';
import { launchParams, openPageName, type NotifyData } from '../../core/navigation/openPage';
import { STACK_ROUTES, type RootStackParamList } from '../../core/navigation/routes';
import { backButton } from '../../platform/backButton';
import { configureAdMob, initialiseSmaato } from './adSetup';
import { linkingFor } from './linking';
import { stackScreens } from './stackScreens';
import { TabFrame } from './TabFrame';

export type { NotifyData } from '../../core/navigation/openPage';

initialiseSmaato();

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The stack of screens over the tab frame, from the end of registration until logout. */
export function NavigationRoot({ notifyData }: { notifyData: NotifyData }) {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const [openPage] = useState(() => openPageName(notifyData));
  const [params] = useState(() => launchParams(notifyData));
  const linking = useMemo(() => linkingFor(APP_LINK_BASE), []);

  useEffect(() => {
    configureAdMob();
  }, []);

  // The oldest handler: a press no screen took closes the top stack screen.
  useEffect(() => {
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
      <NavigationContainer ref={navigationRef} linking={linking}>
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
