/*
 * Shows the ranked players as a list that grows page by page. Mounting asks for the first page;
 * after that the props in `paging` let the list ask for more, and `list.allData` feeds the rows
 * while `more` picks the footer. Scrolling also passes through `shrinkStep`, which turns offsets
 * into the occasional true or false handed to the owner. The order is the backend's: nothing is
 * sorted here, and a row's place is simply its position in the list.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import crowns from '../assets/images/crowns.png';
import type { LeaderBoardRow } from '../core/api/answers';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { API_BASE_URL } from '../core/config';
import { usePagedList } from '../core/pagedList/usePagedList';
import { colors, fontSizes, spacing } from '../core/ui/theme';
import { PagedList } from '../platform/pagedList';
import { Picture } from '../platform/picture';
import { Spinner } from '../platform/ui/Spinner';
import { Text } from '../platform/ui/Text';
import { shownName, shrinkStep } from './rankRules';

/** Visible heights from the end at which the next page is asked for. */
const END_THRESHOLD = 400;

export interface LeaderBoardProps {
  /** True once the list is scrolled down, false when it is back at the top. */
  scrolled: (flag: boolean) => void;
}

/** A row's picture address; one relative to the backend is taken as under it. */
const pictureAddress = (photoURL: unknown) =>
  typeof photoURL === 'string' && photoURL.startsWith('/') ? API_BASE_URL + photoURL : String(photoURL ?? '');

/**
 * Memoised, so a row whose `row` object and `place` are unchanged is not drawn again when the list
 * around it renders.
 */
const LeaderRow = memo(function LeaderRow({ row, place }: { row: LeaderBoardRow; place: number }) {
  // Worked out once for both the visible text and the accessibility label, so a player without a
  // name is "Guest" in both.
  const name = shownName(row.displayName);
  return (
    <View style={styles.row} testID="leaderboard-row" accessibilityLabel={`${place} ${name}`}>
      <Text style={styles.place}>{place}</Text>
      <Picture source={{ uri: pictureAddress(row.photoURL) }} style={styles.picture} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.points}>{String(row.AllPoints)}</Text>
    </View>
  );
});

/** All players in the backend's order with their points, page by page. */
export function LeaderBoard({ scrolled }: LeaderBoardProps) {
  // Keeps one identity across renders, so the paging hook is not handed a new function each time.
  const fetchPage = useCallback((page: number) => send(endpoints.leaderBoardData, [page]), []);
  // Clear at first: the page after the first may follow it without a fling.
  const { list, more, askPage, paging } = usePagedList(fetchPage, { where: 'leaderBoardData' });
  // A ref, not state: the scroll handler reads the current value without being recreated, and
  // changing it does not render the list again.
  const smallHeader = useRef(false);

  // Asks for the first page on mount. The effect runs again if `askPage` changes identity, so that
  // function has to stay stable between renders.
  useEffect(() => {
    void askPage();
  }, [askPage]);

  const scrollToList = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // `undefined` means that the state stays as it is, so most scroll events can end here.
      // Starting from false, an offset of 3 reports nothing, while by 40 the owner has been told
      // true once. The new state is stored before the owner is called, so the next event compares
      // against it.
      const next = shrinkStep(event.nativeEvent.contentOffset.y, smallHeader.current);
      if (next === undefined) return;
      smallHeader.current = next;
      scrolled(next);
    },
    [scrolled],
  );

  // Indexes run on across pages: after two rows on page 1, the first row of page 2 has index 2 and
  // place 3. The index also serves as key, which suits a list that is only added to at its end.
  // `endThreshold` stands after the `paging` spread, so its value wins over one of the same name
  // in there. The spinner stays for as long as `more` is true, even after a failed page.
  return (
    <View style={styles.board} testID="leaderboard">
      <View style={styles.title}>
        <Image source={crowns} style={styles.crown} resizeMode="contain" />
        <Text style={styles.titleText}>Leaderboard</Text>
      </View>
      <PagedList
        testID="leaderboard-list"
        data={list.allData}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item, index }) => <LeaderRow row={item} place={index + 1} />}
        onScroll={scrollToList}
        scrollEventThrottle={16}
        {...paging}
        endThreshold={END_THRESHOLD}
        ListFooterComponent={
          more ? (
            <Spinner style={styles.footer} size="large" color={colors.accent} accessibilityLabel="Loading" />
          ) : (
            <Text style={[styles.footer, styles.end]}>No More List</Text>
          )
        }
        contentContainerStyle={styles.listEnd}
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        windowSize={2}
      />
    </View>
  );
}

/**
 * The picture's radius is half its side, which makes it a circle; change the two together.
 * `listEnd` keeps 80 points free below the footer.
 */
const styles = StyleSheet.create({
  board: { flex: 1, backgroundColor: colors.white, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  crown: { width: 30, height: 30, marginRight: spacing.sm },
  titleText: { color: colors.navy, fontSize: fontSizes.title, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d5d9e2',
  },
  place: { width: 32, color: colors.navy, fontSize: fontSizes.medium, fontWeight: '700' },
  picture: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: spacing.md,
    backgroundColor: colors.paleFill,
  },
  name: { flex: 1, color: colors.heading, fontSize: fontSizes.normal },
  points: { color: colors.success, fontSize: fontSizes.medium, fontWeight: '700' },
  footer: { marginVertical: spacing.lg, alignSelf: 'center' },
  end: { color: colors.quiet, fontSize: fontSizes.body },
  listEnd: { paddingBottom: 80 },
});
