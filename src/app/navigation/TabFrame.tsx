/*
 * Builds the bottom tab navigator and runs the start-up work that lives as long as it does. One
 * request fills the count, which feeds both the Inbox badge and the Inbox screen, and Inbox gets a
 * callback that hides the badge. The answer to the permission question gates foreground messages
 * and the reminder, while tapped notices are handled whatever the answer is. Both message paths
 * and the reminder share one tray, and each of them clears it before showing or scheduling
 * anything.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, type ImageSourcePropType } from 'react-native';

import followers from '../../assets/images/tabs/followers.png';
import followersActive from '../../assets/images/tabs/followersActive.png';
import history from '../../assets/images/tabs/history.png';
import historyActive from '../../assets/images/tabs/historyActive.png';
import home from '../../assets/images/tabs/home.png';
import homeActive from '../../assets/images/tabs/homeActive.png';
import inbox from '../../assets/images/tabs/inbox.png';
import inboxActive from '../../assets/images/tabs/inboxActive.png';
import rank from '../../assets/images/tabs/rank.png';
import rankActive from '../../assets/images/tabs/rankActive.png';
import { reportFailure } from '../../core/api/client';
import { endpoints } from '../../core/api/endpoints';
import { send } from '../../core/api/send';
import { config } from '../../core/config';
import { answerGate } from '../../core/lateAnswers';
import {
  TAB_LABELS,
  type StackScreenProps,
  type TabParamList,
  type TabRouteName,
} from '../../core/navigation/routes';
import { DataContext } from '../../core/session/DataContext';
import { colors, fontSizes } from '../../core/ui/theme';
import { fonts } from '../../platform/fonts';
import { localNotifications } from '../../platform/localNotifications';
import { messaging } from '../../platform/messaging';
import { HomeScreen } from '../../social/firstScreen';
import {
  handleTappedNotices,
  rescheduleReminder,
  showForegroundMessage,
} from '../notifications/tabNotifications';
import { useNotificationPermission } from '../notifications/useNotificationPermission';
import { laterTabs } from './stackScreens';

export const ACTIVE_TINT = colors.accent;
export const INACTIVE_TINT = colors.navy;

/**
 * Typed by route name, so a tab added to the routes without its pictures fails to compile. Sizes
 * differ per icon because each picture keeps its own proportions.
 */
const ICONS: Record<
  TabRouteName,
  { active: ImageSourcePropType; plain: ImageSourcePropType; height: number; width: number }
> = {
  Home: { active: homeActive, plain: home, height: 26, width: 26 },
  Followers: { active: followersActive, plain: followers, height: 26, width: 28 },
  Rank: { active: rankActive, plain: rank, height: 26, width: 26 },
  Inbox: { active: inboxActive, plain: inbox, height: 28, width: 26 },
  History: { active: historyActive, plain: history, height: 26, width: 30 },
};

/** The count arrives as the whole body; anything but a whole number leaves none. */
export function readCount(body: unknown): number {
  // Text is trimmed and converted, so " 3 " gives 3. An empty body converts to 0, "abc" to NaN and
  // "2.5" to a fraction; the next line turns all of these, and negatives, into 0.
  const count = typeof body === 'string' ? Number(body.trim()) : body;
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0;
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount every tab.
 */
const Tab = createBottomTabNavigator<TabParamList>();

function TabIcon({ name, focused }: { name: TabRouteName; focused: boolean }) {
  const { active, plain, height, width } = ICONS[name];
  return <Image source={focused ? active : plain} style={{ height, width }} resizeMode="contain" />;
}

/** The first stack screen: five tabs, the Inbox badge, foreground push messages and the daily reminder. */
export function TabFrame({ route, navigation }: StackScreenProps<'Tabs'>) {
  const { allUserData } = useContext(DataContext);
  // Starts true and is only ever set to false here, so a hidden badge stays hidden until the frame
  // is mounted again.
  const [badgeShown, setBadgeShown] = useState(true);
  const [count, setCount] = useState(0);

  // Once for the frame's life: the count.
  useEffect(() => {
    // The answer passes through the gate and the cleanup closes it, tying the state update to the
    // frame's life. A failed request is reported and the count stays 0, so no badge appears.
    const gate = answerGate();
    send(endpoints.getNotificationCount)
      .then(gate.pass((answer) => setCount(readCount(answer))))
      .catch((error: unknown) => reportFailure('notification count', error));
    return () => gate.close();
  }, []);

  const allowed = useNotificationPermission(localNotifications);
  // Foreground messages become notices, which only an allowed app can show.
  useEffect(() => {
    // Covers both null (not answered yet) and false (refused). When the answer turns to true the
    // effect runs again and subscribes.
    if (!allowed) return undefined;
    // The value returned by onMessage serves as the effect's cleanup, so it must stay the return
    // value here.
    return messaging.onMessage((message) => showForegroundMessage(localNotifications, message));
  }, [allowed]);

  // Again at every build: a new reminder replaces the last one.
  useEffect(() => {
    // Each run with permission clears the tray and draws a new time. The count's arrival, a hidden
    // badge or new user data therefore moves the reminder, and notices still in the tray go with
    // it.
    if (allowed) {
      rescheduleReminder(localNotifications, new Date(), Math.random, {
        picture: config.REMINDER_PICTURE_URL,
        icon: config.REMINDER_ICON_URL,
      });
    }
    // Registered even without permission. React runs the removal returned here before the next
    // run, so handlers do not pile up as the dependencies change. A notice without data only
    // clears the tray and does not navigate.
    return handleTappedNotices(localNotifications, (gameId) => navigation.navigate('MyGame', { gameId }));
  }, [count, badgeShown, allUserData, navigation, allowed]);

  // Kept stable across renders, so Inbox can list it as an effect dependency without that effect
  // running again on each render.
  const notify = useCallback(() => setBadgeShown(false), []);
  // Only the badge drops to 0 once hidden; the count itself is untouched and Inbox still receives
  // it.
  const badge = badgeShown ? count : 0;

  const options = (name: TabRouteName): BottomTabNavigationOptions => {
    // At 0 the badge keys are left out altogether, since the tab bar would draw a badge reading 0.
    // With a count of 3, Inbox gets the badge and, outside the browser, the spoken name "3"
    // followed by its label.
    const badged = name === 'Inbox' && badge > 0;
    return {
      tabBarLabel: TAB_LABELS[name],
      // The badge is drawn over the icon, before the label: the name reads them in that order. The
      // browser names the tab by that text itself; a name given there would have to match it as
      // it runs together ("3Inbox").
      tabBarAccessibilityLabel: !badged
        ? TAB_LABELS[name]
        : Platform.OS === 'web'
          ? undefined
          : `${badge} ${TAB_LABELS[name]}`,
      tabBarButtonTestID: `tab-button-${name}`,
      tabBarIcon: ({ focused }) => <TabIcon name={name} focused={focused} />,
      ...(badged ? { tabBarBadge: badge, tabBarBadgeStyle: styles.badge } : {}),
    };
  };

  // Inbox is given as a render function because it needs the count and the callback besides its
  // navigation props; the others are plain components. Home takes over the launch parameters that
  // the stack route received.
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ACTIVE_TINT,
        tabBarInactiveTintColor: INACTIVE_TINT,
        tabBarLabelStyle: [styles.label, { fontFamily: fonts.defaultFamily() }],
        tabBarStyle: styles.bar,
      }}
    >
      <Tab.Screen name="Home" component={HomeScreen} initialParams={route.params} options={options('Home')} />
      <Tab.Screen name="Followers" component={laterTabs.Followers} options={options('Followers')} />
      <Tab.Screen name="Rank" component={laterTabs.Rank} options={options('Rank')} />
      <Tab.Screen name="Inbox" options={options('Inbox')}>
        {(props) => <laterTabs.Inbox {...props} count={count} notify={notify} />}
      </Tab.Screen>
      <Tab.Screen name="History" component={laterTabs.History} options={options('History')} />
    </Tab.Navigator>
  );
}

/**
 * The badge's line height equals its height, which centres the digits. A radius of half the height
 * makes one digit a circle and longer counts a pill.
 */
const styles = StyleSheet.create({
  // Tall enough for the 28-high Inbox icon over its label.
  bar: { height: 60 },
  label: { fontSize: fontSizes.tiny, lineHeight: 16 },
  badge: {
    height: 20,
    minWidth: 20,
    borderRadius: 10,
    lineHeight: 20,
    fontSize: fontSizes.tiny,
    backgroundColor: colors.danger,
    color: colors.white,
  },
});
