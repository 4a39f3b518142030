/*
 * Shows the player's notifications as a paged list and opens the level or the comments behind a
 * pressed row. Focus drives loading: the first visit asks for a page and later visits restart the
 * list, each time deciding from the latest count whether to send the seen call. A press navigates
 * at once, while the row is marked read only after the server calls behind it have succeeded. The
 * filter and the count sit in refs, so a change to them does not by itself run the focus effect
 * again. Rows of blocked creators are removed from what is already loaded.
 */
import { useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import bgLogo from '../../assets/images/bg-logo.png';
import grayIcon from '../../assets/images/grayicon.png';
import type { NotificationItem } from '../../core/api/answers';
import { bearerHeaders, reportFailure } from '../../core/api/client';
import { endpoints } from '../../core/api/endpoints';
import { picturePaths } from '../../core/api/pictures';
import { send } from '../../core/api/send';
import { useBlockedCreators } from '../../core/blocks/blockedCreators';
import { API_BASE_URL } from '../../core/config';
import { useIsOpen } from '../../core/lateAnswers';
import type { InboxTabExtras, TabScreenProps } from '../../core/navigation/routes';
import { usePagedList } from '../../core/pagedList/usePagedList';
import type { UserData } from '../../core/session/userData';
import { useUserData } from '../../core/session/useUserData';
import { colors, fontSizes, spacing } from '../../core/ui/theme';
import { HomeHeader } from '../../header';
import { PagedList } from '../../platform/pagedList';
import { Picture } from '../../platform/picture';
import { Text } from '../../platform/ui/Text';
import { gamePageOf } from '../gameTypes';
import { recordFilter, type FilterCode } from '../levelRules';
import { Loading } from '../Loading';
import { countView, useCardActions, type LevelNavigation } from '../useCardActions';
import { hasUnreadDot, opensComments, rowText, seesOnOpening, seesOnReturn } from './inboxRules';

const END_THRESHOLD = 400;

type InboxProps = InboxTabExtras & {
  tokenData: UserData;
  focused: boolean;
  navigation: LevelNavigation;
};

/** The Inbox tab: the player's notifications, each opening its level, or its comments for a comment or reply. */
export function InboxScreen({ navigation, count, notify }: TabScreenProps<'Inbox'> & InboxTabExtras) {
  const tokenData = useUserData();
  const focused = useIsFocused();
  // Without user data there is no token for the pictures, so the inner component and its hooks are
  // not mounted at all.
  if (!tokenData) return null;
  return (
    <Inbox tokenData={tokenData} focused={focused} navigation={navigation} count={count} notify={notify} />
  );
}

/**
 * Memoised, so a row renders again only when one of its four props changes. That relies on
 * `onOpen` keeping its identity and on list changes leaving the other rows' objects alone; marking
 * one row read copies that row only.
 */
const NotificationRow = memo(function NotificationRow({
  item,
  index,
  token,
  onOpen,
}: {
  item: NotificationItem;
  index: number;
  token: string;
  onOpen: (item: NotificationItem, index: number) => void;
}) {
  const title = rowText(item, item.title);
  // The picture is the creator's, so the creator's id is passed as the `userId` that the path
  // builder expects.
  const icon = { userId: item.creatorId, iconFolder: item.iconFolder, extType: item.extType };
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its title and text as shown.
      testID={`notification-${item.ids}`}
      onPress={() => onOpen(item, index)}
      style={styles.row}
    >
      <Picture
        // The only-from-cache mode would never fill the cache; cache-first fills it once.
        source={{
          uri: API_BASE_URL + picturePaths.icon(icon),
          headers: bearerHeaders(token),
          cache: 'cacheFirst',
        }}
        style={styles.thumbnail}
      />
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          {hasUnreadDot(item) ? (
            <View style={styles.dot} accessibilityLabel="Unread" testID="unread-dot" />
          ) : null}
        </View>
        <Text style={styles.body} numberOfLines={2}>
          {rowText(item, item.body)}
        </Text>
      </View>
    </Pressable>
  );
});

export function Inbox({ tokenData, focused, navigation, count, notify }: InboxProps) {
  const isOpen = useIsOpen();
  const client = useQueryClient();
  const filter = useRef<FilterCode>('All');
  // Reads the filter when a page is asked for, which keeps this function's identity fixed. After
  // the header's "spot", page 1 goes out as [1, '1'].
  const fetchPage = useCallback(
    (page: number) => send(endpoints.getnotificationList, [page, filter.current]),
    [],
  );
  const { list, more, askPage, restart, changeItem, changeItems, paging } = usePagedList(fetchPage, {
    where: 'getnotificationList',
  });
  const { pressOnComment } = useCardActions({ tokenData, navigation, countsComments: true });
  // A flag in practice: 0 until the first focus, then 1 for as long as the component is mounted.
  const mountCount = useRef(0);
  // The count the tab frame fetched; a later answer does not make the tab open again.
  const latestCount = useRef(count);
  // Layout effects run before ordinary effects in the same commit, so the focus effect below reads
  // the count of the current render. Listing `count` as a dependency there would restart the list
  // whenever the number changed under a focused tab.
  useLayoutEffect(() => {
    latestCount.current = count;
  });

  // The server leaves out notifications about blocked creators' levels; this takes out any listed before.
  const blocked = useBlockedCreators();
  // Runs when the blocked set changes, and not for each page that arrives. The ids are converted
  // to numbers because the set lookup is strict: '5' would not match 5.
  useEffect(() => {
    if (blocked.size > 0) changeItems((rows) => rows.filter((row) => !blocked.has(Number(row.creatorId))));
  }, [blocked, changeItems]);

  // Nothing waits for this call. A failure is reported and leaves the list as it is.
  const setNotificationCount = useCallback(() => {
    send(endpoints.getseeNotifictions).catch((error: unknown) => reportFailure('getseeNotifictions', error));
  }, []);

  useEffect(() => {
    if (!focused) return;
    // Opening asks for the list first, then sends the seen call if the count calls for it, and
    // calls `notify` whatever the count. The early return keeps the first visit from loading
    // twice, and since the flag is set, `notify` is not called again on a return.
    if (mountCount.current === 0) {
      mountCount.current = 1;
      void askPage();
      if (seesOnOpening(latestCount.current)) setNotificationCount();
      notify();
      return;
    }
    // Returning has its own rule. An inbox opened with count 0 sends nothing at first and then one
    // seen call per return, while one opened with 3 sends it on opening only.
    if (seesOnReturn(latestCount.current)) setNotificationCount();
    void restart({ waiting: true });
  }, [focused, askPage, restart, notify, setNotificationCount]);

  // `waiting` selects the loading sign over the "not found" text while the list is empty, so an
  // empty inbox does not claim to have no notifications before the new answer is in.
  const onRefresh = useCallback(() => void restart({ refreshing: true, waiting: true }), [restart]);
  const searchFilter = useCallback(
    (word: string) => {
      // Stored before the restart, because the request for page 1 reads it from the ref.
      filter.current = recordFilter(word);
      void restart({ refreshing: true });
    },
    [restart],
  );

  // Handles a press in two strands: the visible one opens the comments or the game page
  // immediately, and the other talks to the server and then clears the dot. A failed call
  // therefore never holds up the opening.
  const setView = useCallback(
    (item: NotificationItem, index: number) => {
      // Rows are matched by notification number, because a refresh or a block may have moved them
      // since the press and the index alone could point at another row.
      const same = (other: NotificationItem) => other.ids === item.ids;
      const comments = opensComments(item);
      if (comments) pressOnComment(item, index);
      // A game type without a page skips the navigation, yet the view is still counted and the
      // notification still marked read.
      const page = comments ? undefined : gamePageOf(item.gametype);
      // With `pop`, React Navigation goes back to a screen of that name already in the stack
      // instead of adding a second one.
      if (page) navigation.navigate(page, { data: item, tokenData }, { pop: true });
      // Read only once the view has been counted; reading comments is no view of the level.
      (comments ? Promise.resolve() : countView(client, item))
        .then(() => send(endpoints.getopenNotifictions, [item.ids]))
        .then(() => {
          // Reached only when both earlier steps succeeded; a failure in either goes straight to
          // the catch and the dot stays. The open check skips the change if the screen has closed
          // in the meantime.
          if (isOpen()) changeItem(index, same, (other) => ({ ...other, stetus: 'read' }));
        })
        .catch((error: unknown) => reportFailure('opening a notification', error));
    },
    [navigation, tokenData, changeItem, isOpen, client, pressOnComment],
  );

  // The header stays mounted in both branches, so the filter can be changed even when it has left
  // the list empty. Row keys join the notification number with the index, which keeps them
  // distinct if a number appears twice.
  return (
    <View style={styles.screen} testID="tab-Inbox">
      <HomeHeader currentNavigation="Inbox" tokenData={tokenData} searchFilter={searchFilter} />
      {list.allData.length === 0 ? (
        <View style={styles.empty} testID="inbox-empty">
          <Image source={grayIcon} style={styles.grayIcon} resizeMode="contain" />
          {list.waiting ? (
            <Loading />
          ) : (
            <>
              <Text style={styles.emptyTitle}>Notifications not found !</Text>
              <Text style={styles.emptyText}>Please Add followers or wait some days.</Text>
            </>
          )}
        </View>
      ) : (
        <ImageBackground source={bgLogo} style={styles.list} resizeMode="center">
          <PagedList
            testID="inbox-list"
            data={list.allData}
            keyExtractor={(item, index) => `${item.ids}-${index}`}
            renderItem={({ item, index }) => (
              <NotificationRow item={item} index={index} token={tokenData.token} onOpen={setView} />
            )}
            refreshing={list.refreshing}
            onRefresh={onRefresh}
            {...paging}
            endThreshold={END_THRESHOLD}
            ListFooterComponent={more ? <Loading /> : <Text style={styles.end}>No More Notifications</Text>}
            contentContainerStyle={styles.listEnd}
            initialNumToRender={10}
            maxToRenderPerBatch={5}
            windowSize={2}
          />
        </ImageBackground>
      )}
    </View>
  );
}

/**
 * Rows have a fixed height of 80 around a thumbnail of 78, so the title and the body, at up to two
 * lines each, share that height and do not stretch the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6fb' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  grayIcon: { width: 80, height: 106.5 },
  emptyTitle: { color: colors.navy, fontSize: fontSizes.large, fontWeight: '700', marginTop: spacing.md },
  emptyText: { color: colors.quiet, fontSize: fontSizes.body, marginTop: spacing.xs, textAlign: 'center' },
  list: { flex: 1 },
  listEnd: { paddingBottom: 80 },
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d5d9e2',
  },
  thumbnail: { width: 142, height: 78, backgroundColor: colors.paleFill },
  texts: { flex: 1, paddingHorizontal: spacing.md },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flexShrink: 1, color: colors.heading, fontSize: fontSizes.body, fontWeight: '700' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: 'red', marginLeft: 6, marginTop: 4 },
  body: { color: colors.quiet, fontSize: fontSizes.small, marginTop: 2 },
  end: { color: colors.quiet, fontSize: fontSizes.body, textAlign: 'center', marginVertical: spacing.lg },
});
