/*
 * Runs the Following tab: a strip of followed creators above a list of their levels, both paged.
 * Loading is chained: a restart asks for the strip's first page, and that page's arrival asks for
 * the first levels. The current choice of creator and filter is kept in a ref that the level
 * request reads when it is made, with React state mirroring what the screen must show. Handlers
 * therefore update the choice first and restart the levels afterwards. Follows and unfollows made
 * in the followings window are mirrored into the strip through the same reducer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import grayIcon from '../../assets/images/grayicon.png';
import { GuestRestrictionDialog, guestRefusals } from '../../auth';
import { endpoints } from '../../core/api/endpoints';
import { send } from '../../core/api/send';
import type { TabScreenProps } from '../../core/navigation/routes';
import { usePagedList } from '../../core/pagedList/usePagedList';
import { isFlagSet, type UserData } from '../../core/session/userData';
import { useUserData } from '../../core/session/useUserData';
import { colors, fontSizes, spacing } from '../../core/ui/theme';
import { HomeHeader } from '../../header';
import { Spinner } from '../../platform/ui/Spinner';
import { Text } from '../../platform/ui/Text';
import { touchSlop } from '../../platform/ui/touchSize';
import { LevelList } from '../LevelList';
import { cardPictureHeight, filterCode } from '../levelRules';
import { Loading } from '../Loading';
import type { LevelNavigation } from '../useCardActions';
import { useLevelList } from '../useLevelList';
import { creatorChosenSinceStart } from './chosenSinceStart';
import { FollowingsList } from './FollowingsList';
import {
  choiceReducer,
  initialChoice,
  LEVEL_RESTARTS,
  listedCreator,
  type ChoiceAction,
  type FollowingChoice,
} from './followingState';
import { FollowingStrip } from './FollowingStrip';
import { appendEntries, unfollowedInWindow, type StripEntry } from './stripRules';

/**
 * For the level list; the strip has a constant of its own.
 */
const END_THRESHOLD = 100;

/** The Following tab: the strip of followed creators and their levels. */
export function FollowingTab({ navigation }: TabScreenProps<'Followers'>) {
  // The check sits in this outer component because the inner one calls many hooks, which may not
  // come after an early return. Without user data nothing is drawn and no request starts.
  const tokenData = useUserData();
  if (!tokenData) return null;
  return <Following tokenData={tokenData} navigation={navigation} />;
}

/**
 * addListener returns the function that unsubscribes, which the focus effect calls in its cleanup.
 */
type Navigation = LevelNavigation & {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

function Following({ tokenData, navigation }: { tokenData: UserData; navigation: Navigation }) {
  // The choices live in a ref as well, so that handlers and answers read what the last
  // action left, not what the last render showed.
  const choice = useRef<FollowingChoice>(initialChoice());
  // A copy of the ref's allChosen for rendering, since changing a ref draws nothing. Every place
  // that lastingly changes the ref's value sets this too.
  const [allChosen, setAllChosen] = useState(false);
  // Shows the spinner in the "Refresh Followings" button; set by that button, cleared by a level
  // page or a restart.
  const [startRefresh, setStartRefresh] = useState(false);
  const [followerList, setFollowerList] = useState(false);
  const { width } = useWindowDimensions();
  // Holds the card picture's height worked out from the window width, and is passed on as
  // pictureHeight.
  const screenWidth = cardPictureHeight(width);
  const guest = isFlagSet(tokenData.isAnonymous);

  // The empty dependency list is sound because the choice is read from the ref at call time. The
  // callback keeps its identity across choices, yet each request carries the creator and filter of
  // that moment.
  const fetchLevels = useCallback(
    (page: number) =>
      send(endpoints.myFollowingGames, [
        { userId: listedCreator(choice.current), page, filter: choice.current.filter },
      ]),
    [],
  );
  // Has to come before the strip's hook, whose onPage calls levels.askPage.
  const levels = useLevelList(fetchLevels, {
    where: 'myFollowingGames',
    onPage: () => setStartRefresh(false),
    tokenData,
    navigation,
    handsPage: true,
  });

  const fetchStrip = useCallback((page: number) => send(endpoints.myfollowings, [page]), []);
  const strip = usePagedList<StripEntry>(fetchStrip, {
    where: 'myfollowings',
    append: appendEntries,
    // Only the first strip page brings the levels; a further one only extends the strip.
    onPage: (page) => {
      if (page === 1) void levels.askPage();
    },
  });
  // Taken out one by one so that the callbacks below depend on single functions and not on the
  // whole strip and levels objects.
  const { changeItems: setStripEntries, current: stripNow, restart: restartStrip } = strip;
  const { reset: resetLevels, restart: restartLevels, actions } = levels;

  /** Applies a choice; the strip's entries and markers move with it. */
  const choose = useCallback(
    (action: ChoiceAction) => {
      // The strip's entries are read fresh, because pages loaded since the last choice are in the
      // paged list but not yet in the ref.
      const next = choiceReducer({ ...choice.current, followerData: stripNow().allData }, action);
      // Written before the state setters, so a request made right after choose already sees the
      // new choice.
      choice.current = next;
      setStripEntries(() => next.followerData);
      setAllChosen(next.allChosen);
    },
    [stripNow, setStripEntries],
  );

  // Puts the tab back to its opening state. Levels are only reset here; their request follows when
  // the strip's first page arrives. The choice is reset first so that this request reads the
  // initial creator and filter.
  const restart = useCallback(
    (pulled: boolean) => {
      choice.current = initialChoice();
      setAllChosen(false);
      setStartRefresh(false);
      resetLevels({ waiting: true, refreshing: pulled });
      void restartStrip({ waiting: true });
    },
    [resetLevels, restartStrip],
  );

  // Opening, and every return to the tab after it was left.
  useEffect(() => {
    // Loads on mount, and again if navigation or restart changes identity, so restart has to stay
    // stable between renders.
    restart(false);
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
    });
    // A focus without an earlier blur is ignored; otherwise the focus that comes with opening
    // could load everything a second time.
    const stopFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      restart(true);
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, restart]);

  /** Applies a choice that starts the level list over, and asks for its first page. */
  const reloadLevels = useCallback(
    (action: Exclude<ChoiceAction, { type: 'followed' | 'unfollowed' }>) => {
      // The order matters: restartLevels leads to fetchLevels, which reads the choice just stored.
      // The other way round, page 1 could be asked for with the old creator or filter. The type
      // leaves out follows and unfollows, which go through choose alone.
      choose(action);
      void restartLevels(LEVEL_RESTARTS[action.type]);
    },
    [choose, restartLevels],
  );

  const chooseFollowing = useCallback(
    (position: number, id: number | string) => {
      // Read before set, so the action tells whether a creator had been chosen before this tap.
      const chosenBefore = creatorChosenSinceStart.get();
      creatorChosenSinceStart.set();
      reloadLevels({ type: 'chooseCreator', position, id, chosenBefore });
    },
    [reloadLevels],
  );
  const allFollowers = useCallback(() => reloadLevels({ type: 'chooseAll' }), [reloadLevels]);
  const searchFilter = useCallback(
    (word: string) => reloadLevels({ type: 'filter', filter: filterCode(word) }),
    [reloadLevels],
  );
  const onRefresh = useCallback(() => void restartLevels(LEVEL_RESTARTS.pull), [restartLevels]);
  const refreshFollowings = useCallback(() => {
    // The button asks for every followed creator, whoever is chosen.
    setStartRefresh(true);
    const chosen = choice.current;
    // A temporary copy, seen only by a request started inside the next call, as fetchLevels reads
    // the ref when it runs. The real choice goes back right after, so the strip's markers and
    // later requests still follow it. Putting an await between these lines would let other
    // handlers see the altered choice.
    choice.current = { ...chosen, allChosen: false };
    void restartLevels(LEVEL_RESTARTS.pull);
    choice.current = chosen;
  }, [restartLevels]);

  const openFollower = useCallback(() => setFollowerList(true), []);
  // Closing the window reloads the levels, since the follows may have changed in it. The guest
  // dialog only clears followerList, as nothing could change there.
  const closeFollower = useCallback(() => {
    setFollowerList(false);
    reloadLevels({ type: 'windowClosed' });
  }, [reloadLevels]);

  // Called for each follow or unfollow in the window. It changes the strip, while the level list
  // waits for the window to close, except when the strip runs empty.
  const mirrorFollow = useCallback(
    (entry: StripEntry, followed: boolean) => {
      if (followed) return choose({ type: 'followed', entry });
      // The strip's last entry gone: the tab loads again as when it opens.
      const now = { ...choice.current, followerData: stripNow().allData };
      // Tried on a copy first: if the removal empties the strip, the restart replaces it and the
      // unfollow is never applied through choose.
      if (unfollowedInWindow(now, entry.id).change === 'emptied') return restart(false);
      choose({ type: 'unfollowed', id: entry.id });
    },
    [choose, restart, stripNow],
  );

  const followerData = strip.list.allData;
  const stripEmpty = followerData.length === 0;
  // Not the same as the strip having entries: entries can be present while lastEmpty is set, and
  // that combination offers "Refresh Followings" below.
  const dataFound = !strip.list.lastEmpty;
  const levelList = levels.list;

  // The lower part is picked in order. Any levels show the list. Without levels, dataFound leads
  // to the loading picture while waiting, or to "Games not found !" afterwards. Otherwise an empty
  // strip offers to add followings, and a filled one offers a refresh.
  return (
    <View style={styles.screen} testID="tab-Followers">
      <HomeHeader
        currentNavigation="Followers"
        tokenData={tokenData}
        searchFilter={searchFilter}
        openFollower={openFollower}
      />
      {followerList && guest ? (
        <GuestRestrictionDialog {...guestRefusals.followCreators} setShown={() => setFollowerList(false)} />
      ) : null}
      {followerList && !guest ? (
        <FollowingsList
          tokenData={tokenData}
          closeRequest={closeFollower}
          followers={mirrorFollow}
          addRemoveFollowers={actions.addRemoveFollowers}
          followBusy={actions.followBusy}
        />
      ) : null}
      <FollowingStrip
        followerData={followerData}
        dataFound={dataFound}
        allChosen={allChosen}
        more={strip.more}
        token={tokenData.token}
        allFollowers={allFollowers}
        chooseFollowing={chooseFollowing}
        paging={strip.paging}
      />
      {levelList.allData.length > 0 ? (
        <LevelList
          testID="following-levels"
          levels={levelList.allData}
          token={tokenData.token}
          pictureHeight={screenWidth}
          actions={actions.card}
          refreshing={levelList.refreshing}
          onRefresh={onRefresh}
          paging={levels.paging}
          endThreshold={END_THRESHOLD}
          footer={levels.more ? <Loading /> : <Text style={styles.end}>No More Game Levels</Text>}
          bottomSpace={120}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
        />
      ) : dataFound ? (
        <View style={styles.empty} testID="following-empty">
          {levelList.waiting ? (
            <>
              <Image source={grayIcon} style={styles.grayIcon} resizeMode="contain" />
              <Loading />
            </>
          ) : (
            <>
              <Text style={styles.emptyTitle}>Games not found !</Text>
              <Text style={styles.emptyText}>Please select other follower</Text>
            </>
          )}
        </View>
      ) : (
        <View style={styles.empty} testID="following-empty">
          <Text style={styles.emptyTitle}>{stripEmpty ? 'No Followings' : 'Refresh List'}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={stripEmpty ? '+ Add New Followings' : 'Refresh Followings'}
            onPress={stripEmpty ? openFollower : refreshFollowings}
            style={styles.button}
            hitSlop={touchSlop(44, 40)}
          >
            {!stripEmpty && startRefresh ? <Spinner size="small" color={colors.white} /> : null}
            <Text style={styles.buttonText}>
              {stripEmpty ? '+ Add New Followings' : ' Refresh Followings'}
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The empty style serves all the states without levels; its flex of 1 centres them in the room
 * left under the header and strip.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6fb' },
  end: { textAlign: 'center', color: colors.quiet, fontSize: fontSizes.body, paddingVertical: spacing.lg },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  grayIcon: { width: 80, height: 106.5 },
  emptyTitle: { fontSize: fontSizes.title, fontWeight: '700', color: colors.navy },
  emptyText: { fontSize: fontSizes.normal, color: colors.quiet, marginTop: spacing.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: spacing.lg,
    backgroundColor: colors.accent,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  buttonText: { color: colors.white, fontSize: fontSizes.medium, fontWeight: '700' },
});
