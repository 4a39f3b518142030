/*
 * Shows one creator's levels page by page under a header that can shrink, and lets the player
 * filter, follow, share, block or report. The outer component waits for the session's user data;
 * the inner one holds all screen state and gets its list from useLevelList, whose page callback
 * also fills the profile shown in the header. Following, blocked and reported states are read
 * through shared hooks, so changes made elsewhere show here as well. Filtering sets the chosen
 * type before the list restarts, and a share is numbered so that a late answer can be dropped.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import bgLogo from '../../assets/images/bg-logo.png';
import grayIcon from '../../assets/images/grayicon.png';
import { GuestRestrictionDialog, guestRefusals } from '../../auth';
import type { CreatorProfilePage } from '../../core/api/answers';
import { answeredNotFound, reportFailure } from '../../core/api/client';
import { endpoints } from '../../core/api/endpoints';
import { send } from '../../core/api/send';
import { changeBlock, useBlocked } from '../../core/blocks/blockedCreators';
import { APP_LINK_BASE, STORE_LINK } from '../../core/config';
import { useIsOpen } from '../../core/lateAnswers';
import type { StackScreenProps } from '../../core/navigation/routes';
import { isFlagSet, type UserData } from '../../core/session/userData';
import { useUserData } from '../../core/session/useUserData';
import { colors, fontSizes, spacing } from '../../core/ui/theme';
import { useBackPress } from '../../platform/backButton/useBackPress';
import { PagedList } from '../../platform/pagedList';
import { share } from '../../platform/share';
import { Text } from '../../platform/ui/Text';
import { LevelCard } from '../LevelCard';
import { cardPictureHeight } from '../levelRules';
import {
  markCreatorReported,
  useFollowing,
  useReportedCreators,
  writeFollowing,
} from '../levelStore/levelStore';
import { Loading } from '../Loading';
import { NotFoundView } from '../NotFoundView';
import { ReportDialog } from '../ReportDialog';
import { ShareOverlay } from '../ShareOverlay';
import { useLevelList } from '../useLevelList';
import { ProfileHeader } from './ProfileHeader';
import {
  INITIAL_WIDTH_PERCENT,
  isOwnProfile,
  showsSmallHeader,
  widthPercent as curveWidth,
} from './profileRules';
import { profileShareOptions } from './profileShareText';
import { profileOfPage, type ProfileType } from './profileState';
import { SocialLinks } from './SocialLinks';

/**
 * Handed to the paged list as the distance from its end at which the next page is asked for.
 */
const END_THRESHOLD = 100;

/** A creator's profile: header, type boxes and levels, opened with the route's `userId`. */
export function CreatorProfile({ route, navigation }: StackScreenProps<'CreatorProfile'>) {
  // The check for user data sits in this wrapper so that the inner component can call its hooks
  // without conditions and always has a `tokenData`.
  const tokenData = useUserData();
  const userId = route.params?.userId;
  // Kept stable between renders, as it is passed down for both the back button and the not-found
  // view.
  const toTabs = useCallback(() => navigation.popTo('Tabs'), [navigation]);
  if (!tokenData) return null;
  return (
    <Profile
      tokenData={tokenData}
      userId={typeof userId === 'number' || typeof userId === 'string' ? userId : undefined}
      navigation={navigation}
      toTabs={toTabs}
    />
  );
}

/**
 * Holds the state of one opened profile. `userId` comes from the route and may be undefined, in
 * which case no page is requested and the screen stays in its loading state.
 */
function Profile({
  tokenData,
  userId,
  navigation,
  toTabs,
}: {
  tokenData: UserData;
  userId: number | string | undefined;
  navigation: StackScreenProps<'CreatorProfile'>['navigation'];
  toTabs: () => void;
}) {
  // Tells a late share answer whether the screen is still open.
  const isOpen = useIsOpen();
  // The type as state, for marking the chosen box.
  const [getType, setGetType] = useState<ProfileType>('All');
  // The same type as a ref, for requests. A state value would be seen only after the next render,
  // while `restart` asks for page 1 at once; the ref also keeps `fetchPage` from changing with
  // every type.
  const chosenType = useRef<ProfileType>('All');
  // Null until the first page has arrived. Follow, block, share and report need its user id or
  // name and do nothing, or aren't offered, before that.
  const [profileData, setProfileData] = useState<CreatorProfilePage | null>(null);
  // Depends on the user id alone and reads the type at the time of each call. Without an id it
  // returns a promise that never settles, so neither a page nor a failure is reported.
  const fetchPage = useCallback(
    (page: number): Promise<CreatorProfilePage> =>
      userId === undefined
        ? new Promise(() => undefined)
        : send(endpoints.creatorProfile, [userId, page, { gameType: chosenType.current }]),
    [userId],
  );
  // Set once the backend has answered that the creator doesn't exist; the whole screen then gives
  // way to the not-found view.
  const [missing, setMissing] = useState(false);
  const client = useQueryClient();
  const { list, more, askPage, restart, paging, actions } = useLevelList(fetchPage, {
    where: 'creatorProfile',
    tokenData,
    navigation,
    // Runs for each page that arrives. Only page 1 writes the following state, where '0' means
    // followed, so that scrolling on to page 2 can't overwrite a follow made in the meantime. The
    // functional update merges the page into the latest profile.
    onPage: (page, answer) => {
      const body = answer as CreatorProfilePage;
      if (page === 1) writeFollowing(client, body.userId, body.userIdenty === '0');
      setProfileData((profile) => profileOfPage(profile, page, body));
    },
    // Any other failure keeps the loading animation, as before.
    onFailure: (error) => {
      if (answeredNotFound(error)) setMissing(true);
    },
  });
  // Changed by the header's buttons and also by each scroll event of the list, so whichever comes
  // last decides.
  const [smallHeader, setSmallHeader] = useState(false);
  // True while the social links are shown, despite the name; their close request sets it back to
  // false.
  const [closeSocial, setCloseSocial] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // True while the "Please Wait..." window is up, that is, from the request for the share data
  // until its answer, its failure or a back press.
  const [sharing, setSharing] = useState(false);
  const [reporting, setReporting] = useState(false);
  // Shows the dialog that refuses a guest's report.
  const [reportNotice, setReportNotice] = useState(false);
  // The share that "Please Wait..." stands for; back closes the window and drops it.
  const shareRun = useRef(0);
  const { width } = useWindowDimensions();
  // Holds the height of a card's picture, worked out from the window width.
  const screenWidth = cardPictureHeight(width);
  const [widthPercent, setWidthPercent] = useState(INITIAL_WIDTH_PERCENT);
  // Works the percentage out again when the window width changes, for example on rotation. The
  // updater hands over the previous value, so the effect needn't depend on the state it sets.
  useEffect(() => setWidthPercent((previous) => curveWidth(width, previous)), [width]);

  // Asks for the first page after mounting. It runs again only if `askPage` changes, so that
  // function has to stay stable between renders.
  useEffect(() => {
    void askPage();
  }, [askPage]);

  const chooseType = useCallback(
    (type: ProfileType) => {
      // Must come before `restart`, which calls `fetchPage` and reads this ref; the other way
      // round, page 1 would be asked for with the previous type.
      chosenType.current = type;
      setGetType(type);
      void restart({ waiting: true });
    },
    [restart],
  );

  const profile = profileData;
  // The page's id is preferred to the route's once it is known. It is made a number because the
  // route may give text such as '9', which a lookup in the set of reported ids would not match.
  const creatorId = Number(profile?.userId ?? userId);
  const reported = useReportedCreators().has(creatorId);
  const reportCreator = () => {
    setMenuOpen(false);
    // A guest gets the refusal notice in place of the report dialog.
    if (isFlagSet(tokenData.isAnonymous)) setReportNotice(true);
    else setReporting(true);
  };
  // Page 1 told the store; a follow from any card of the creator shows here too.
  const following = useFollowing(profile?.userId ?? userId, profile?.userIdenty === '0');
  // Decides whether follow, block and report are offered. Before the page arrives it goes by the
  // route's id, so a player doesn't see these on their own profile while it loads.
  const own = isOwnProfile(profile?.userId ?? userId ?? '', tokenData.id);
  // The page's flag is passed along with the id; a page without the flag counts as not blocked.
  const blocked = useBlocked(profile?.userId ?? userId, profile?.blocked === true);
  // Serves both the menu entry and the Unblock button. Unblocking is sent straight away, whereas
  // blocking goes through the list's actions, which ask the player first.
  const blockOrUnblock = () => {
    setMenuOpen(false);
    if (!profile) return;
    if (blocked) void changeBlock(client, profile.userId, false);
    else actions.blockCreator({ userId: profile.userId }, profile.userName);
  };
  const addRemoveFollowers = () => {
    if (!profile) return;
    // Sends the wanted state, the opposite of the one shown. The last argument does nothing here
    // because the button follows the stored state read by `useFollowing`.
    actions.addRemoveFollowers(Number(profile.userId), !following, () => undefined);
  };

  // Fetches the share data under the waiting window, opens the share sheet and records the share
  // if it was completed. After each wait for the data it checks that the player still wants it.
  const shareProfile = async () => {
    setMenuOpen(false);
    if (!profile) return;
    // Example: the first share runs as 1. If back is pressed, the counter becomes 2, so the answer
    // for run 1 no longer matches and opens no sheet.
    const run = (shareRun.current += 1);
    const stillAsked = () => isOpen() && shareRun.current === run;
    setSharing(true);
    let answer;
    try {
      answer = await send(endpoints.getShareProfile, [profile.userId]);
    } catch (error) {
      reportFailure('getShareProfile', error);
      // The failure is reported in any case, but the window is closed only for the current run; an
      // older failure would otherwise close the window of a newer share.
      if (stillAsked()) setSharing(false);
      return;
    }
    if (!stillAsked()) return;
    const sheet = share.open(
      profileShareOptions(profile, answer, { appLinkBase: APP_LINK_BASE, storeLink: STORE_LINK }),
    );
    setSharing(false);
    // A dismissed sheet is not counted as a share.
    if ((await sheet).action !== 'shared') return;
    // Not awaited, as nothing on the screen depends on it. The catch keeps a failure from becoming
    // an unhandled rejection.
    send(endpoints.saveShareProfile, [profile.userId]).catch((error: unknown) =>
      reportFailure('saveShareProfile', error),
    );
  };

  // From opening to closing, back leads straight to the tabs, past any screens between.
  useBackPress(() => {
    // The topmost thing goes first: the waiting window, then the menu, then the screen. Raising
    // the counter is what cancels the share; hiding the window alone would still let the sheet
    // open later.
    if (sharing) {
      shareRun.current += 1;
      setSharing(false);
    } else if (menuOpen) setMenuOpen(false);
    else toTabs();
    // Every branch uses up the press, so no default back navigation follows.
    return true;
  });

  // Placed after all hooks, since returning earlier would change the number of hooks between
  // renders.
  if (missing) {
    return (
      <View style={styles.screen} testID="screen-CreatorProfile">
        <NotFoundView title="Creator not found" onBack={toTabs} />
      </View>
    );
  }

  // Below the header one view is picked in a fixed order: blocked, reported, empty, then the list.
  // Blocked comes first, so a creator who is both still gets the Unblock button. An empty list
  // shows the loading animation while it waits and "Games not found !" only afterwards. Dialogs
  // and the waiting window come last and so lie on top.
  return (
    <View style={styles.screen} testID="screen-CreatorProfile">
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ProfileHeader
        userId={userId ?? 0}
        userName={profile?.userName ?? ''}
        following={following}
        canFollow={!own && !blocked}
        token={tokenData.token}
        small={smallHeader}
        widthPercent={widthPercent}
        getType={getType}
        followBusy={actions.followBusy}
        menuOpen={menuOpen}
        onFollow={addRemoveFollowers}
        onType={chooseType}
        onSmall={setSmallHeader}
        onMenu={setMenuOpen}
        onShare={() => void shareProfile()}
        onSocial={() => {
          // The menu is closed here because the header only reports the press and leaves
          // `menuOpen` to this component.
          setMenuOpen(false);
          setCloseSocial(true);
        }}
        blocked={blocked}
        {...(own ? {} : { onBlock: blockOrUnblock })}
        onReport={own || reported || !profile ? undefined : reportCreator}
      />
      {blocked ? (
        <View style={styles.empty} testID="profile-blocked">
          <Text style={styles.emptyTitle} accessibilityRole="header">
            You blocked {profile?.userName ?? 'this creator'}
          </Text>
          <Text style={styles.emptyText}>You won’t see their levels, comments or notifications.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Unblock"
            onPress={blockOrUnblock}
            style={styles.unblock}
          >
            <Text style={styles.unblockText}>Unblock</Text>
          </Pressable>
        </View>
      ) : reported ? (
        <View style={styles.empty} testID="profile-reported">
          <Text style={styles.emptyTitle}>You reported this creator</Text>
          <Text style={styles.emptyText}>Their levels are hidden for you.</Text>
        </View>
      ) : list.allData.length === 0 ? (
        <View style={styles.empty} testID="profile-empty">
          {list.waiting ? (
            <>
              <Image source={grayIcon} style={styles.grayIcon} resizeMode="contain" />
              <Loading />
            </>
          ) : (
            <>
              <Text style={styles.emptyTitle}>Games not found !</Text>
              <Text style={styles.emptyText}>Please select other filter</Text>
            </>
          )}
        </View>
      ) : (
        <ImageBackground source={bgLogo} style={styles.list} resizeMode="center">
          <PagedList
            testID="profile-levels"
            data={list.allData}
            keyExtractor={(item, index) => `${item.id}-${index}`}
            ListHeaderComponent={<Text style={styles.listTitle}>Game List</Text>}
            renderItem={({ item, index }) => (
              <LevelCard
                level={item}
                index={index}
                token={tokenData.token}
                pictureHeight={screenWidth}
                actions={actions.card}
                withHeader={false}
              />
            )}
            onScroll={(event) => setSmallHeader(showsSmallHeader(event.nativeEvent.contentOffset.y))}
            {...paging}
            endThreshold={END_THRESHOLD}
            ListFooterComponent={more ? <Loading /> : <Text style={styles.end}>No More Game Levels</Text>}
            contentContainerStyle={styles.listEnd}
            initialNumToRender={2}
            maxToRenderPerBatch={5}
            windowSize={2}
          />
        </ImageBackground>
      )}
      {closeSocial && profile ? (
        <SocialLinks userId={profile.userId} closeRequest={() => setCloseSocial(false)} />
      ) : null}
      {sharing ? <ShareOverlay /> : null}
      {reporting && profile ? (
        <ReportDialog
          target={{ kind: 'creator', id: creatorId, name: profile.userName }}
          onClose={() => setReporting(false)}
          onReported={() => markCreatorReported(client, creatorId)}
        />
      ) : null}
      {reportNotice ? (
        <GuestRestrictionDialog {...guestRefusals.reportCreator} setShown={setReportNotice} />
      ) : null}
    </View>
  );
}

/**
 * The Unblock button is at least 44 high, and its radius of 22 is half of that, which gives round
 * ends. The list's bottom padding keeps its last line clear of the screen's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6fb' },
  list: { flex: 1 },
  listTitle: {
    fontSize: fontSizes.large,
    fontWeight: '700',
    color: colors.navy,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  listEnd: { paddingBottom: 100 },
  end: { textAlign: 'center', color: colors.quiet, fontSize: fontSizes.body, paddingVertical: spacing.lg },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  grayIcon: { width: 80, height: 106.5 },
  emptyTitle: { fontSize: fontSizes.title, fontWeight: '700', color: colors.navy },
  emptyText: { fontSize: fontSizes.normal, color: colors.quiet, marginTop: spacing.sm, textAlign: 'center' },
  unblock: {
    minHeight: 44,
    minWidth: 44,
    marginTop: spacing.lg,
    paddingHorizontal: spacing.xl,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  unblockText: { color: colors.white, fontSize: fontSizes.normal, fontWeight: '700' },
});
