/*
 * Draws the bar above a tab and runs what its buttons and side menu lead to. Which controls appear
 * depends on the tab's flags and on the optional callbacks the tab passes in. A pick in the side
 * menu goes through `pickSide`, which sets the flag of a dialog rendered below the bar, navigates,
 * or calls an account function. The header also answers the back button: an open menu is closed
 * first, and otherwise the press is counted towards leaving the app.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import logo from '../assets/images/logo.png';
import { GuestRestrictionDialog, guestRefusals, logoutUser, TermsDialog } from '../auth';
import { bearerHeaders } from '../core/api/client';
import { picturePaths } from '../core/api/pictures';
import { API_BASE_URL } from '../core/config';
import type { FeedOrderChoice } from '../core/feedOrders';
import type { RootStackParamList } from '../core/navigation/routes';
import { isFlagSet } from '../core/session/userData';
import type { UserData } from '../core/session/userData';
import { useUserData } from '../core/session/useUserData';
import { colors, fontSizes, topBarShadow } from '../core/ui/theme';
import { CoinButton } from '../economy';
import { backButton } from '../platform/backButton';
import { useBackPress } from '../platform/backButton/useBackPress';
import { showNotice } from '../platform/notices';
import { Picture, type PictureSource } from '../platform/picture';
import { Text } from '../platform/ui/Text';
import { touchSlop } from '../platform/ui/touchSize';
import { AboutDialog } from './AboutDialog';
import { BlockedCreatorsDialog } from './BlockedCreatorsDialog';
import { askToDeleteAccount } from './deleteAccount';
import { FeedbackDialog } from './FeedbackDialog';
import { FilterMenu, OrderMenu, SideMenu } from './HeaderMenus';
import {
  backPressCounter,
  DOUBLE_TAP_NOTICE,
  DOUBLE_TAP_NOTICE_OPTIONS,
  headerFlags,
  type HeaderTab,
  type SideMenuEntry,
} from './headerRules';
import { MenuHostContext } from './MenuHost';

export type { HeaderTab } from './headerRules';

export interface HomeHeaderProps {
  /**
   * Selects the tab's flags and becomes part of the bar's test id.
   */
  currentNavigation: HeaderTab;
  /**
   * The fallback user record, used until the session context has one.
   */
  tokenData: UserData;
  /**
   * Gets the word of the picked filter entry. When it is left out, the filter menu can still show
   * but a pick has no effect.
   */
  searchFilter?: (word: string) => void;
  openFollower?: () => void;
  /**
   * Passed through to the coin button untouched.
   */
  foundNotification?: boolean;
  /** Shows the search button, which calls it. */
  onSearch?: () => void;
  /** The feed's order; with `onOrder`, the order menu shows beside the filter. */
  order?: FeedOrderChoice;
  /**
   * Without `order` as well, the order menu isn't drawn.
   */
  onOrder?: (order: FeedOrderChoice) => void;
}

/** The bar at the top of every tab: logo, coins, filter, add-followings and the side menu. */
export function HomeHeader({
  currentNavigation,
  tokenData,
  searchFilter,
  openFollower,
  foundNotification,
  onSearch,
  order,
  onOrder,
}: HomeHeaderProps) {
  // Outside a `MenuHost` the context's default says that no menu is open and closes nothing, so
  // the header can be rendered alone.
  const menuHost = useContext(MenuHostContext);
  // One flag for all three menus, since each gets the same `popup` callbacks.
  const [popupOpen, setPopupOpen] = useState(false);
  const [termsShown, setTermsShown] = useState(false);
  const [displayFeedback, setDisplayFeedback] = useState(false);
  const [displayAbout, setDisplayAbout] = useState(false);
  const [guestNotice, setGuestNotice] = useState(false);
  const [displayBlocked, setDisplayBlocked] = useState(false);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The two flags work in opposite directions below: a set `followIcon` shows the plus button,
  // while a set `filterIcon` leaves the filter menu out.
  const { filterIcon, followIcon } = headerFlags(currentNavigation);
  // The record in the context is the newest; the tab's copy stands in until there is one.
  const current = useUserData(tokenData);
  const token = current.token;

  // Mirrors `popupOpen` for the back handler, which can then read the latest value even if it was
  // created in an earlier render.
  const menuOpen = useRef(popupOpen);
  useEffect(() => {
    menuOpen.current = popupOpen;
  }, [popupOpen]);

  // The hook asks only the header of the tab in view: a screen pushed over the tabs, or
  // another tab, must not have its presses counted here.
  useBackPress(() => {
    // Another tab's header may hold the open menu, so ask the host as well as our own flag.
    if (menuOpen.current || menuHost.isMenuOpen()) {
      // Closing the menu uses up the press: it isn't counted, so it can't become the first half of
      // a double press that leaves the app.
      menuHost.closeMenu();
      return true;
    }
    // The counter is imported from a module and not created here, so presses go on counting across
    // renders and across the headers of different tabs. It decides from the time it is given; any
    // answer but "exit" shows the hint to press again.
    if (backPressCounter.press(Date.now()) === 'exit') {
      backButton.exitApp();
    } else {
      showNotice(DOUBLE_TAP_NOTICE, DOUBLE_TAP_NOTICE_OPTIONS);
    }
    // Reports the press as handled in both cases, just as `MenuHost` returns true after closing a
    // menu and false when it has nothing to do.
    return true;
  });

  // Logging out is the final `else`, so any entry without a branch of its own ends there. A new
  // `SideMenuEntry` therefore needs its branch added above it, because the compiler won't point
  // out that it is absent.
  const pickSide = (entry: SideMenuEntry) => {
    if (entry === 'Create Level') {
      // Guests get the restriction dialog instead of the studio. The flag is read from the current
      // record, so a guest who has since signed in is let through once the context holds the new
      // record.
      if (isFlagSet(current.isAnonymous)) setGuestNotice(true);
      else navigation.navigate('Studio');
    } else if (entry === 'About Us') setDisplayAbout(true);
    else if (entry === 'Feedback') setDisplayFeedback(true);
    else if (entry === 'Privacy policy') setTermsShown(true);
    else if (entry === 'Delete account') askToDeleteAccount(isFlagSet(current.isAnonymous));
    else if (entry === 'Blocked creators') setDisplayBlocked(true);
    else void logoutUser();
  };

  // Shared by the three menus, so opening or closing any of them updates the same flag.
  const popup = { onOpen: () => setPopupOpen(true), onClose: () => setPopupOpen(false) };
  // The player's own photo address is loaded without the bearer headers; they go along only with
  // the fallback picture from the API. An empty `photoURL` counts as none and takes the fallback
  // too.
  const playerPicture: PictureSource = current.photoURL
    ? { uri: current.photoURL }
    : { uri: API_BASE_URL + picturePaths.profile(0), headers: bearerHeaders(token) };

  // Most dialogs here are mounted only while their flag is set, so a reopened one starts afresh: a
  // feedback text left unsent is gone next time. The terms dialog is different, as it stays
  // mounted and is told through `shown` whether to appear.
  return (
    <View style={styles.bar} testID={`home-header-${currentNavigation}`}>
      <StatusBar barStyle="dark-content" backgroundColor="#ffffff" />
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Vexora" />
      <View style={styles.right}>
        <CoinButton foundNotification={foundNotification} />
        {followIcon ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add followings"
            onPress={() => openFollower?.()}
            style={styles.plus}
            hitSlop={touchSlop(30)}
          >
            <Text style={styles.plusText}>+</Text>
          </Pressable>
        ) : null}
        {onSearch ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            onPress={onSearch}
            style={styles.search}
          >
            <SearchIcon />
          </Pressable>
        ) : null}
        {order && onOrder ? <OrderMenu {...popup} order={order} onPick={onOrder} /> : null}
        {filterIcon ? null : <FilterMenu {...popup} onPick={(word) => searchFilter?.(word)} />}
        <SideMenu {...popup} onPick={pickSide}>
          <Picture source={playerPicture} style={styles.player} accessibilityLabel="Your picture" />
        </SideMenu>
      </View>
      <TermsDialog shown={termsShown} setShown={setTermsShown} />
      {displayFeedback ? <FeedbackDialog onClose={() => setDisplayFeedback(false)} /> : null}
      {displayAbout ? <AboutDialog token={token} onClose={() => setDisplayAbout(false)} /> : null}
      {guestNotice ? (
        <GuestRestrictionDialog {...guestRefusals.createLevel} setShown={setGuestNotice} />
      ) : null}
      {displayBlocked ? (
        <BlockedCreatorsDialog token={token} onClose={() => setDisplayBlocked(false)} />
      ) : null}
    </View>
  );
}

/** A magnifying glass, drawn like the filter's lines. */
function SearchIcon() {
  // The lens is a ring of 16 in the top left of a 22 box, and the handle is a short bar in the
  // opposite corner, turned by 45 degrees to point away from it.
  return (
    <View style={styles.glass}>
      <View style={styles.lens} />
      <View style={styles.handle} />
    </View>
  );
}

/**
 * The bar's height of 56 leaves room for the 44 high search button. That button's margin of -4 on
 * each side makes it count as 36 in the row, which keeps the spacing even although its touch area
 * is larger than the 22 wide glass.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    ...topBarShadow,
  },
  logo: { width: 44, height: 44 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  plus: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { color: colors.white, fontSize: fontSizes.big, lineHeight: 24, fontWeight: '700' },
  // Its room reaches into the gaps beside it, as the menus' triggers do.
  search: { width: 44, height: 44, margin: -4, alignItems: 'center', justifyContent: 'center' },
  glass: { width: 22, height: 22 },
  lens: { width: 16, height: 16, borderRadius: 8, borderWidth: 3, borderColor: colors.navy },
  handle: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    width: 9,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.navy,
    transform: [{ rotate: '45deg' }],
  },
  player: { width: 36, height: 36, borderRadius: 18, borderWidth: 2, borderColor: '#b0b6c2' },
});
