import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import grayIcon from '../../assets/images/grayicon.png';
import { GuestRestrictionDialog, guestRefusals } from '../../auth';
import type { GameLevel } from '../../core/api/answers';
import { reportFailure } from '../../core/api/client';
import { endpoints } from '../../core/api/endpoints';
import { send } from '../../core/api/send';
import { useIsOpen } from '../../core/lateAnswers';
import type { TabScreenProps } from '../../core/navigation/routes';
import { isFlagSet, type UserData } from '../../core/session/userData';
import { useUserData } from '../../core/session/useUserData';
import { colors, fontSizes, spacing } from '../../core/ui/theme';
import { HomeHeader } from '../../header';
import { LevelList } from '../LevelList';
import { cardPictureHeight, filterCode } from '../levelRules';
import { Loading } from '../Loading';
import { useCardActions, type LevelNavigation } from '../useCardActions';
import { creatorChosenSinceStart } from './chosenSinceStart';
import { FollowingsList } from './FollowingsList';
import {
  followingReducer,
  initialFollowing,
  nextLevelRequest,
  nextStripRequest,
  type FollowingAction,
  type FollowingState,
  type LevelRequest,
} from './followingState';
import { FollowingStrip } from './FollowingStrip';
import { unfollowedInWindow, type StripEntry } from './stripRules';

const END_THRESHOLD = 100;

/** The Following tab: the strip of followed creators and their levels. */
export function FollowingTab({ navigation }: TabScreenProps<'Followers'>) {
  const tokenData = useUserData();
  if (!tokenData) return null;
  return <Following tokenData={tokenData} navigation={navigation} />;
}

type Navigation = LevelNavigation & {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

function Following({ tokenData, navigation }: { tokenData: UserData; navigation: Navigation }) {
  const isOpen = useIsOpen();
  // The state lives in a ref as well, so that handlers and answers read what the last
  // action left, not what the last render showed.
  const latest = useRef<FollowingState<GameLevel>>(initialFollowing<GameLevel>());
  const [state, setState] = useState(latest.current);
  const apply = useCallback((action: FollowingAction<GameLevel>) => {
    latest.current = followingReducer(latest.current, action);
    setState(latest.current);
  }, []);
  const rounds = useRef(0);
  const nextRound = useCallback(() => (rounds.current += 1), []);
  const [followerList, setFollowerList] = useState(false);
  const levelsAsked = useRef(false);
  const { width } = useWindowDimensions();
  const screenWidth = cardPictureHeight(width);
  const guest = isFlagSet(tokenData.isAnonymous);

  const getData = useCallback(
    (request: LevelRequest | null) => {
      if (!request) return;
      const { creatorId, page, filter, round } = request;
      send(endpoints.myFollowingGames, [{ userId: creatorId, page, filter }])
        .then((answer) => {
          if (isOpen()) apply({ type: 'levelPage', round, page, answer });
        })
        .catch((error: unknown) => reportFailure('myFollowingGames', error));
    },
    [apply, isOpen],
  );

  const loadFollers = useCallback(() => {
    const request = nextStripRequest(latest.current);
    if (!request) return;
    send(endpoints.myfollowings, [request.page])
      .then((answer) => {
        if (!isOpen()) return;
        const before = latest.current;
        apply({ type: 'stripPage', ...request, answer });
        // Only the first strip page brings the levels; a further one only extends the strip.
        if (request.page === 1 && latest.current !== before) getData(nextLevelRequest(latest.current, 0));
      })
      .catch((error: unknown) => reportFailure('myfollowings', error));
  }, [apply, getData, isOpen]);

  const restart = useCallback(
    (pulled: boolean) => {
      apply({ type: 'restart', round: nextRound(), pulled });
      loadFollers();
    },
    [apply, loadFollers, nextRound],
  );

  // Opening, and every return to the tab after it was left.
  useEffect(() => {
    restart(false);
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
    });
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

  /** Applies a change that starts the level list over, then asks for its first page. */
  const reloadLevels = useCallback(
    (action: FollowingAction<GameLevel>, creatorId?: number | string) => {
      apply(action);
      getData(nextLevelRequest(latest.current, creatorId));
    },
    [apply, getData],
  );

  const slectFollowings = useCallback(
    (position: number, id: number | string) => {
      const chosenBefore = creatorChosenSinceStart.get();
      creatorChosenSinceStart.set();
      reloadLevels({ type: 'chooseCreator', round: nextRound(), position, id, chosenBefore });
    },
    [reloadLevels, nextRound],
  );
  const allFollowers = useCallback(
    () => reloadLevels({ type: 'chooseAll', round: nextRound() }),
    [reloadLevels, nextRound],
  );
  const searchFilter = useCallback(
    (word: string) => reloadLevels({ type: 'filter', round: nextRound(), filter: filterCode(word) }),
    [reloadLevels, nextRound],
  );
  const onRefresh = useCallback(
    () => reloadLevels({ type: 'pull', round: nextRound(), button: false }),
    [reloadLevels, nextRound],
  );
  const refreshFollowings = useCallback(
    () => reloadLevels({ type: 'pull', round: nextRound(), button: true }, 0),
    [reloadLevels, nextRound],
  );

  const openFollower = useCallback(() => setFollowerList(true), []);
  const closeFollower = useCallback(() => {
    setFollowerList(false);
    reloadLevels({ type: 'windowClosed', round: nextRound() });
  }, [reloadLevels, nextRound]);

  const addRemoveFolloers = useCallback(
    (entry: StripEntry, followed: boolean) => {
      if (followed) return apply({ type: 'followed', entry });
      // The strip's last entry gone: the tab loads again as when it opens.
      if (unfollowedInWindow(latest.current, entry.id).change === 'emptied') return restart(false);
      apply({ type: 'unfollowed', id: entry.id });
    },
    [apply, restart],
  );

  const askNextLevels = useCallback(() => {
    if (levelsAsked.current) return;
    levelsAsked.current = true;
    getData(nextLevelRequest(latest.current));
  }, [getData]);

  const updateLevel = useCallback(
    (index: number, levelId: number, change: (level: GameLevel) => GameLevel) =>
      apply({ type: 'level', index, levelId, change }),
    [apply],
  );
  const actions = useCardActions({
    tokenData,
    navigation,
    updateLevel,
    loadOtherData: state.loadedData ?? undefined,
  });
  const { openLevel, likeDislike, pressOnComment, shareGameLevel, openCreator, showTip } = actions;
  const cardActions = useMemo(
    () => ({ openLevel, likeDislike, pressOnComment, shareGameLevel, openCreator, showTip }),
    [openLevel, likeDislike, pressOnComment, shareGameLevel, openCreator, showTip],
  );

  const stripEmpty = state.followerData.length === 0;

  return (
    <View style={styles.screen} testID="tab-Followers">
      {actions.layers}
      <HomeHeader
        currentNavigation="Followers"
        tokenData={tokenData}
        searchFilter={searchFilter}
        openFollower={openFollower}
      />
      {followerList && guest ? (
        <GuestRestrictionDialog
          {...guestRefusals.followCreators}
          displayLoginToOther={() => setFollowerList(false)}
        />
      ) : null}
      {followerList && !guest ? (
        <FollowingsList
          tokenData={tokenData}
          closeRequest={closeFollower}
          followers={addRemoveFolloers}
          addRemoveFollowers={actions.addRemoveFollowers}
          disapears={actions.disapears}
        />
      ) : null}
      <FollowingStrip
        followerData={state.followerData}
        dataFound={state.dataFound}
        slectAll={state.slectAll}
        more={state.dataCount2 <= state.lastCount2}
        token={tokenData.token}
        allFollowers={allFollowers}
        slectFollowings={slectFollowings}
        loadFollers={loadFollers}
      />
      {state.allData.length > 0 ? (
        <LevelList
          testID="following-levels"
          levels={state.allData}
          token={tokenData.token}
          pictureHeight={screenWidth}
          actions={cardActions}
          refreshing={state.refreshing}
          onRefresh={onRefresh}
          onFlingBegin={() => {
            levelsAsked.current = false;
          }}
          onNextPage={askNextLevels}
          endThreshold={END_THRESHOLD}
          footer={
            state.dataCount <= state.lastCount ? (
              <Loading />
            ) : (
              <Text style={styles.end}>No More Game Levels</Text>
            )
          }
          bottomSpace={120}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
        />
      ) : state.dataFound ? (
        <View style={styles.empty} testID="following-empty">
          {state.getDataORNot ? (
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
          >
            {!stripEmpty && state.startRefresh ? (
              <ActivityIndicator size="small" color={colors.white} />
            ) : null}
            <Text style={styles.buttonText}>
              {stripEmpty ? '+ Add New Followings' : ' Refresh Followings'}
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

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
