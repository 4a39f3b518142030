import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import grayIcon from '../assets/images/grayicon.png';
import type { GameLevel } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { useIsOpen } from '../core/lateAnswers';
import { foundNotification } from '../core/navigation/openPage';
import type { TabScreenProps } from '../core/navigation/routes';
import type { UserData } from '../core/session/userData';
import { useUserData } from '../core/session/useUserData';
import { colors, fontSizes } from '../core/ui/theme';
import { HomeHeader } from '../header';
import { feedReducer, initialFeed, SEARCH_ALL } from './feedRules';
import { LevelList } from './LevelList';
import { cardPictureHeight, filterCode, type FilterCode } from './levelRules';
import { Loading } from './Loading';
import { useCardActions, type LevelNavigation } from './useCardActions';

const END_THRESHOLD = 800;

/** The Home tab: the endless feed of every creator's levels under the home header. */
export function HomeScreen({ route, navigation }: TabScreenProps<'Home'>) {
  const tokenData = useUserData();
  if (!tokenData) return null;
  return <HomeFeed tokenData={tokenData} found={foundNotification(route.params)} navigation={navigation} />;
}

function HomeFeed({
  tokenData,
  found,
  navigation,
}: {
  tokenData: UserData;
  found: boolean;
  navigation: LevelNavigation;
}) {
  const isOpen = useIsOpen();
  const [state, dispatch] = useReducer(feedReducer, undefined, initialFeed);
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  // Set: no page is asked for before the first fling.
  const pageAsked = useRef(true);
  const { width } = useWindowDimensions();
  const screenWidth = cardPictureHeight(width);

  const request = useCallback(
    (page: number, filter: FilterCode, listRun: number, replace: boolean, reload = false) => {
      send(endpoints.gameSearch, [page, { search: SEARCH_ALL, filter }])
        .then((answer) => {
          if (isOpen()) dispatch({ type: 'page', listRun, replace, reload, answer });
        })
        .catch((error: unknown) => {
          reportFailure('gameSearch', error);
          if (isOpen()) dispatch({ type: 'failed', listRun, replace });
        });
    },
    [isOpen],
  );

  const getData = useCallback(
    (replace: boolean) => {
      const { dataCount, filter, listRun } = latest.current;
      request(dataCount, filter, listRun, replace);
    },
    [request],
  );

  useEffect(() => {
    getData(true);
  }, [getData]);

  const restart = useCallback(
    (filter: FilterCode) => {
      const listRun = latest.current.listRun + 1;
      dispatch({ type: 'restart', filter });
      request(1, filter, listRun, true);
    },
    [request],
  );

  const onRefresh = useCallback(() => restart(latest.current.filter), [restart]);
  const searchFilter = useCallback((word: string) => restart(filterCode(word)), [restart]);

  const askNextPage = useCallback(() => {
    if (pageAsked.current) return;
    pageAsked.current = true;
    getData(false);
  }, [getData]);

  const reload = useCallback(() => {
    const { dataCount, filter, listRun, failedReplace, allData } = latest.current;
    request(dataCount, filter, listRun, failedReplace || allData.length === 0, true);
  }, [request]);

  const updateLevel = useCallback(
    (index: number, levelId: number, change: (level: GameLevel) => GameLevel) =>
      dispatch({ type: 'level', index, levelId, change }),
    [],
  );

  const actions = useCardActions({
    tokenData,
    navigation,
    updateLevel,
    loadOtherData: state.loadedData ?? undefined,
    countsComments: true,
  });
  const { openLevel, likeDislike, pressOnComment, shareGameLevel, openCreator, showTip } = actions;
  const cardActions = useMemo(
    () => ({ openLevel, likeDislike, pressOnComment, shareGameLevel, openCreator, showTip }),
    [openLevel, likeDislike, pressOnComment, shareGameLevel, openCreator, showTip],
  );

  const reloadButton = state.relodeBtn ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Reload Page"
      onPress={reload}
      style={styles.reload}
    >
      <Text style={styles.reloadText}>Reload Page</Text>
    </Pressable>
  ) : null;

  return (
    <View style={styles.screen} testID="tab-Home">
      {actions.layers}
      <HomeHeader
        currentNavigation="Home"
        tokenData={tokenData}
        searchFilter={searchFilter}
        foundNotification={found}
      />
      {state.allData.length === 0 ? (
        <View style={styles.empty} testID="feed-empty">
          <Image source={grayIcon} style={styles.grayIcon} resizeMode="contain" />
          <Loading />
          {reloadButton}
        </View>
      ) : (
        <LevelList
          testID="home-feed"
          levels={state.allData}
          token={tokenData.token}
          pictureHeight={screenWidth}
          actions={cardActions}
          refreshing={state.refreshing}
          onRefresh={onRefresh}
          onFlingBegin={() => {
            pageAsked.current = false;
          }}
          onNextPage={askNextPage}
          endThreshold={END_THRESHOLD}
          footer={reloadButton ?? <Loading />}
          bottomSpace={100}
          initialNumToRender={5}
          maxToRenderPerBatch={2}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6fb' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grayIcon: { width: 80, height: 106.5 },
  reload: {
    alignSelf: 'center',
    backgroundColor: colors.accent,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginVertical: 12,
  },
  reloadText: { color: colors.white, fontSize: fontSizes.normal, fontWeight: '700' },
});
