/*
 * Shows a player's level history as a paged list, narrowed by a row of category buttons and by the
 * header's filter. The outer component waits for user data and passes focus down; the inner one
 * keeps the chosen category and filter in refs that the page request reads at the moment it is
 * sent. Gaining focus, tapping a category, choosing a filter and pulling to refresh all go through
 * the same list hook, which also supplies the rows, the footer flag and the paging props. A
 * control must therefore write its ref before it restarts the list.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import grayIcon from '../../assets/images/grayicon.png';
import { endpoints } from '../../core/api/endpoints';
import { send } from '../../core/api/send';
import type { TabScreenProps } from '../../core/navigation/routes';
import type { UserData } from '../../core/session/userData';
import { useUserData } from '../../core/session/useUserData';
import { colors, fontSizes, spacing } from '../../core/ui/theme';
import { HomeHeader } from '../../header';
import { Text } from '../../platform/ui/Text';
import { TOUCH_SIZE } from '../../platform/ui/touchSize';
import { LevelList } from '../LevelList';
import { cardPictureHeight, recordFilter, type FilterCode } from '../levelRules';
import { Loading } from '../Loading';
import type { LevelNavigation } from '../useCardActions';
import { useLevelList } from '../useLevelList';
import { CATEGORIES, type Category } from './historyRules';

const END_THRESHOLD = 600;

/** The History tab: the levels the player viewed, liked, shared or commented on. */
export function HistoryScreen({ navigation }: TabScreenProps<'History'>) {
  const tokenData = useUserData();
  const focused = useIsFocused();
  // The stateful hooks live in the inner component, because returning here ahead of them would
  // change the hook order between renders. It also lets them rely on user data being present.
  if (!tokenData) return null;
  return <History tokenData={tokenData} focused={focused} navigation={navigation} />;
}

export function History({
  tokenData,
  focused,
  navigation,
}: {
  tokenData: UserData;
  focused: boolean;
  navigation: LevelNavigation;
}) {
  // Decides only which button is highlighted. State set in a tap is not readable until the next
  // render, so the request takes its category from the ref below.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Has to match the first entry of CATEGORIES, since the highlighted index starts at 0.
  const category = useRef<Category>('view');
  const filter = useRef<FilterCode>('All');
  // Keeps one identity for the life of the component because it reads both refs when called. After
  // a tap on Likes with no filter, page 1 is sent as [1, 'like', 'All'].
  const fetchPage = useCallback(
    (page: number) => send(endpoints.userHistory, [page, category.current, filter.current]),
    [],
  );
  // No count callback: the comments window leaves the card's comment count as loaded.
  const { list, more, askPage, restart, paging, actions } = useLevelList(fetchPage, {
    where: 'userHistory',
    tokenData,
    navigation,
  });
  // Works as a flag that goes from 0 to 1 once and never further. A ref survives losing focus
  // without causing a render.
  const mountCount = useRef(0);
  const { width } = useWindowDimensions();
  const pictureHeight = cardPictureHeight(width);

  // The first focus loads page 1, and each later one starts the list over with the category and
  // filter still held in the refs. Losing focus only returns early. The callbacks are dependencies
  // too, so if one changed identity while the tab was focused, the list would restart.
  useEffect(() => {
    if (!focused) return;
    if (mountCount.current === 0) {
      mountCount.current = 1;
      void askPage();
      return;
    }
    void restart();
  }, [focused, askPage, restart]);

  const updateIndex = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      // Must come before the restart, or page 1 would be asked for with the previous category. The
      // index comes from mapping CATEGORIES, so the lookup cannot miss. Tapping the button already
      // selected reloads it as well.
      category.current = CATEGORIES[index]!.category;
      void restart();
    },
    [restart],
  );
  const onRefresh = useCallback(() => void restart({ refreshing: true }), [restart]);
  const searchFilter = useCallback(
    (word: string) => {
      // The header's word is turned into the code the request carries, and again it is stored
      // before the restart. The category is left as it was.
      filter.current = recordFilter(word);
      void restart({ refreshing: true });
    },
    [restart],
  );

  // The last answer's emptiness says what an empty list shows.
  const dataFound = !list.lastEmpty;

  return (
    <View style={styles.screen} testID="tab-History">
      <HomeHeader currentNavigation="History" tokenData={tokenData} searchFilter={searchFilter} />
      <View style={styles.categories} testID="history-categories">
        {CATEGORIES.map(({ label }, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-pressed={selected}
              onPress={() => updateIndex(index)}
              style={[styles.category, selected && styles.selected]}
            >
              <Text style={[styles.categoryText, selected && styles.selectedText]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {list.allData.length === 0 ? (
        <View style={styles.empty} testID="history-empty">
          <Image source={grayIcon} style={styles.grayIcon} resizeMode="contain" />
          {dataFound ? <Loading /> : <Text style={styles.notFound}>Data Not Found !</Text>}
        </View>
      ) : (
        <LevelList
          testID="history-list"
          levels={list.allData}
          token={tokenData.token}
          pictureHeight={pictureHeight}
          actions={actions.card}
          refreshing={list.refreshing}
          onRefresh={onRefresh}
          paging={paging}
          endThreshold={END_THRESHOLD}
          // Set at first: no page after the first is asked for before the first fling.
          waitForFling
          footer={more ? <Loading /> : <Text style={styles.end}>No More History</Text>}
          bottomSpace={120}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6fb' },
  categories: {
    flexDirection: 'row',
    marginHorizontal: spacing.sm,
    marginVertical: spacing.sm,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  // Its room is drawn: the header above and the list below would cover a hit slop.
  category: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: TOUCH_SIZE },
  selected: { backgroundColor: colors.accent },
  categoryText: { color: colors.accent, fontSize: fontSizes.body, fontWeight: '700' },
  selectedText: { color: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grayIcon: { width: 80, height: 106.5 },
  notFound: { color: colors.navy, fontSize: fontSizes.large, fontWeight: '700', marginTop: spacing.md },
  end: { color: colors.quiet, fontSize: fontSizes.body, textAlign: 'center', marginVertical: spacing.lg },
});
