/*
 * Shows the feed once the player's data is there, and nothing before that. The order kept on the
 * device is read first and only then is the first page asked for, so the feed does not start in
 * one order and jump to another. Filter and order live in refs that fetchPage reads at each
 * request; the header's callbacks write the ref and then restart the list, in that sequence.
 * useLevelList holds the levels, the failure flag and the paging, which go on to LevelList.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import grayIcon from '../assets/images/grayicon.png';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { FEED_ORDER_KEY, orderQuery, storedOrder, type FeedOrderChoice } from '../core/feedOrders';
import { foundNotification } from '../core/navigation/openPage';
import type { TabScreenProps } from '../core/navigation/routes';
import type { UserData } from '../core/session/userData';
import { useUserData } from '../core/session/useUserData';
import { colors, fontSizes } from '../core/ui/theme';
import { HomeHeader } from '../header';
import { storage } from '../platform/storage';
import { Text } from '../platform/ui/Text';
import { SEARCH_ALL } from './homeFeedPrefetch';
import { LevelList } from './LevelList';
import { cardPictureHeight, filterCode, type FilterCode } from './levelRules';
import { Loading } from './Loading';
import type { LevelNavigation } from './useCardActions';
import { useLevelList } from './useLevelList';

const END_THRESHOLD = 800;

/** The Home tab: the endless feed of every creator's levels under the home header. */
export function HomeScreen({ route, navigation }: TabScreenProps<'Home'>) {
  const tokenData = useUserData();
  const openSearch = useCallback(
    (filter: FilterCode) => navigation.navigate('Search', { filter }),
    [navigation],
  );
  // This return stands below the hooks because they must run on every render. HomeFeed has its own
  // hooks and mounts only past this point, so it can take the data as present.
  if (!tokenData) return null;
  return (
    <HomeFeed
      tokenData={tokenData}
      found={foundNotification(route.params)}
      navigation={navigation}
      openSearch={openSearch}
    />
  );
}

/** The order kept on the device; "For you" when the store cannot be read. */
const readOrder = () => storage.getItem(FEED_ORDER_KEY).then(storedOrder, () => storedOrder(null));

function HomeFeed({
  tokenData,
  found,
  navigation,
  openSearch,
}: {
  tokenData: UserData;
  found: boolean;
  navigation: LevelNavigation;
  openSearch: (filter: FilterCode) => void;
}) {
  // Refs rather than state: fetchPage reads them when it is called, so it keeps one identity with
  // an empty dependency list, and a new value counts in the very next request without waiting for
  // a render.
  const filter = useRef<FilterCode>('All');
  const order = useRef<FeedOrderChoice>('forYou');
  // The order again as state, since writing a ref redraws nothing. The header shows this copy, so
  // whoever sets one must set the other.
  const [shownOrder, setShownOrder] = useState<FeedOrderChoice>('forYou');
  const fetchPage = useCallback(
    (page: number) =>
      send(endpoints.gameSearch, [
        page,
        { search: SEARCH_ALL, filter: filter.current, order: orderQuery(order.current) },
      ]),
    [],
  );
  // After its last page the feed starts again at page 1, so it never ends.
  const { list, askPage, restart, paging, actions } = useLevelList(fetchPage, {
    where: 'gameSearch',
    wrap: true,
    tokenData,
    navigation,
    handsPage: true,
    countsComments: true,
  });
  const { width } = useWindowDimensions();
  // A height, despite its name: at width / 16 x 9, a window 400 wide gives 225.
  const screenWidth = cardPictureHeight(width);

  // The first page waits for the order the player chose last time.
  useEffect(() => {
    // The cleanup turns this false, so a store read that ends after the screen is gone neither
    // sets state nor asks for a page.
    let open = true;
    void readOrder().then((kept) => {
      if (!open) return;
      // Must come before askPage, whose request reads the ref; the other way round, page 1 would
      // come in the "For you" order.
      order.current = kept;
      setShownOrder(kept);
      void askPage();
    });
    return () => {
      open = false;
    };
  }, [askPage]);

  const onRefresh = useCallback(() => void restart({ refreshing: true }), [restart]);
  const searchFilter = useCallback(
    (word: string) => {
      // Written before the restart, so that its first request already carries the new filter.
      filter.current = filterCode(word);
      void restart({ refreshing: true });
    },
    [restart],
  );
  const pickOrder = useCallback(
    (choice: FeedOrderChoice) => {
      order.current = choice;
      setShownOrder(choice);
      // A failed write is ignored: the choice still holds while this screen lives, and only the
      // next start misses it.
      storage.setItem(FEED_ORDER_KEY, choice).catch(() => undefined);
      void restart({ refreshing: true });
    },
    [restart],
  );
  // Reads the ref at the tap, so Search opens with the filter in force at that moment.
  const search = useCallback(() => openSearch(filter.current), [openSearch]);
  // "Reload Page" asks again for the page that failed; only its answer takes the button away.
  const reload = useCallback(() => void askPage({ retry: true }), [askPage]);

  // Null unless the last asking failed. In an empty feed it stands under the spinner; below levels
  // it takes the spinner's place as the footer.
  const reloadButton = list.failed ? (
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
      <HomeHeader
        currentNavigation="Home"
        tokenData={tokenData}
        searchFilter={searchFilter}
        foundNotification={found}
        onSearch={search}
        order={shownOrder}
        onOrder={pickOrder}
      />
      {list.allData.length === 0 ? (
        <View style={styles.empty} testID="feed-empty">
          <Image source={grayIcon} style={styles.grayIcon} resizeMode="contain" />
          <Loading />
          {reloadButton}
        </View>
      ) : (
        <LevelList
          testID="home-feed"
          levels={list.allData}
          token={tokenData.token}
          pictureHeight={screenWidth}
          actions={actions.card}
          refreshing={list.refreshing}
          onRefresh={onRefresh}
          paging={paging}
          endThreshold={END_THRESHOLD}
          // No page is asked for before the first fling.
          waitForFling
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
