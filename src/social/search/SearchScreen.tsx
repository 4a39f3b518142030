/*
 * Turns typed text into two paged searches, one for levels and one for creators, and shows one of
 * them at a time. The text goes from `typed` through a pause to `query`; a change of `query` is
 * copied into the `asked` ref and restarts both lists, whose fetch functions read the ref. A null
 * `query` means the text is too short: both lists are reset and a hint takes their place.
 * Switching tabs only picks which list is drawn and sends no new search.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CreatorSearchRow } from '../../core/api/answers';
import { endpoints } from '../../core/api/endpoints';
import { send } from '../../core/api/send';
import { GAME_KINDS } from '../../core/gameKinds';
import type { StackScreenProps } from '../../core/navigation/routes';
import { usePagedList } from '../../core/pagedList/usePagedList';
import type { UserData } from '../../core/session/userData';
import { useUserData } from '../../core/session/useUserData';
import { colors, fontSizes, spacing, topBarShadow } from '../../core/ui/theme';
import { PagedList } from '../../platform/pagedList';
import { Text } from '../../platform/ui/Text';
import { TextInput } from '../../platform/ui/TextInput';
import { CreatorPicture } from '../creator/CreatorPicture';
import { LevelList } from '../LevelList';
import { cardPictureHeight, type FilterCode } from '../levelRules';
import { Loading } from '../Loading';
import { useLevelList } from '../useLevelList';
import { searchQuery, SEARCH_PAUSE_MS, SECTIONS, TOO_SHORT, type SearchSection } from './searchRules';

type Navigation = StackScreenProps<'Search'>['navigation'];

/**
 * The filter comes from the route's params as an unknown value. '1' passes when it is a key of
 * GAME_KINDS; a missing param, the number 1 or an unknown string becomes 'All', so the search
 * still runs without a game type.
 */
const filterOf = (value: unknown): FilterCode =>
  typeof value === 'string' && value in GAME_KINDS ? (value as FilterCode) : 'All';

/** Levels and creators found by name, as the player types; the Home feed's game type applies. */
export function SearchScreen({ route, navigation }: StackScreenProps<'Search'>) {
  const tokenData = useUserData();
  // The hooks that need a player sit in Search, so this early return does not change the order in
  // which hooks run.
  if (!tokenData) return null;
  return <Search tokenData={tokenData} filter={filterOf(route.params?.filter)} navigation={navigation} />;
}

/**
 * Holds the text, the query and both lists. Both lists stay mounted in state whichever tab is
 * open, so going back to a tab finds its rows as they were.
 */
function Search({
  tokenData,
  filter,
  navigation,
}: {
  tokenData: UserData;
  filter: FilterCode;
  navigation: Navigation;
}) {
  const [typed, setTyped] = useState('');
  // Null at the start and whenever the text is too short, otherwise the trimmed text that is sent.
  // It lags behind `typed` by the pause.
  const [query, setQuery] = useState<string | null>(null);
  const [section, setSection] = useState<SearchSection>('levels');
  // The query the fetch functions send. They read it when called, so they need not be rebuilt for
  // each new query, and later pages use the same text as the first.
  const asked = useRef<string | null>(null);

  // One request per pause in the typing, not one per key.
  useEffect(() => {
    // Every change of the text clears the previous timer. With keys at 0, 50, 100 and 150 ms, only
    // the last timer survives and fires at 450 ms. If the new text gives the same query, as 'ba'
    // and 'ba ' do, the state does not change and nothing is asked again.
    const timer = setTimeout(() => setQuery(searchQuery(typed)), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  // Rebuilt only when the filter changes. The empty string satisfies the type: the effect and the
  // refresh handlers start a list only when the ref holds a query.
  const fetchLevels = useCallback(
    (page: number) => send(endpoints.searchLevels, [asked.current ?? '', page, { filter }]),
    [filter],
  );
  const levels = useLevelList(fetchLevels, { where: 'searchLevels', tokenData, navigation });
  // Creators have no game type, so the filter is not sent and the function stays the same for the
  // life of the screen.
  const fetchCreators = useCallback(
    (page: number) => send(endpoints.searchCreators, [asked.current ?? '', page]),
    [],
  );
  const creators = usePagedList(fetchCreators, { where: 'searchCreators' });

  // The effect below depends on these four functions and not on the two list objects, so a change
  // of rows or flags in a list does not restart the search.
  const { restart: restartLevels, reset: resetLevels } = levels;
  const { restart: restartCreators, reset: resetCreators } = creators;
  useEffect(() => {
    // Must come before the restarts: they fetch through functions that read this ref, and would
    // otherwise send the previous query.
    asked.current = query;
    // Also the path taken on first render, before anything is typed. Both lists are reset, so
    // neither keeps working for a query that no longer applies.
    if (query === null) {
      resetLevels({ waiting: true });
      resetCreators({ waiting: true });
      return;
    }
    // Both sections are asked at once, whichever tab is open, so the other tab's answer is already
    // on its way when the player switches.
    void restartLevels({ waiting: true });
    void restartCreators({ waiting: true });
  }, [query, restartLevels, resetLevels, restartCreators, resetCreators]);

  // A pull to refresh repeats the current query. The guard reads the ref and not `query`, which
  // keeps the callback unchanged between searches.
  const onRefreshLevels = useCallback(() => {
    if (asked.current !== null) void restartLevels({ refreshing: true });
  }, [restartLevels]);
  const onRefreshCreators = useCallback(() => {
    if (asked.current !== null) void restartCreators({ refreshing: true });
  }, [restartCreators]);

  const { width } = useWindowDimensions();
  const pictureHeight = cardPictureHeight(width);
  const shown = SECTIONS.find((entry) => entry.section === section) ?? SECTIONS[0];
  // The checks below look at the open section's list only, so a failure among the creators does
  // not hide levels that were found.
  const list = section === 'levels' ? levels.list : creators.list;
  const more = section === 'levels' ? levels.more : creators.more;
  const footer = more ? <Loading /> : <View />;

  let body;
  // The order of these checks matters. A too short text wins over rows left from an earlier
  // search. Failure, loading and "nothing found" apply only to an empty list, so a later page that
  // fails leaves the rows already shown in place. "Nothing found" comes after the loading check,
  // so it is not shown while an answer is still awaited.
  if (query === null) body = <Message text={TOO_SHORT} />;
  else if (list.allData.length === 0 && list.failed)
    body = <Message text="Search failed. Check your connection" />;
  else if (list.allData.length === 0 && (list.waiting || list.loading)) body = <Loading />;
  else if (list.allData.length === 0) body = <Message text={shown.nothing} />;
  else if (section === 'levels') {
    body = (
      <LevelList
        testID="search-levels"
        levels={levels.list.allData}
        token={tokenData.token}
        pictureHeight={pictureHeight}
        actions={levels.actions.card}
        refreshing={levels.list.refreshing}
        onRefresh={onRefreshLevels}
        paging={levels.paging}
        endThreshold={2}
        footer={footer}
        bottomSpace={40}
        initialNumToRender={4}
        maxToRenderPerBatch={2}
      />
    );
  } else {
    // Rows are keyed by user id. Opening one pushes the profile on top of the search, so going
    // back returns to the same text and results.
    body = (
      <PagedList
        testID="search-creators"
        data={creators.list.allData}
        keyExtractor={(row) => String(row.userId)}
        renderItem={({ item }) => (
          <CreatorRow
            row={item}
            token={tokenData.token}
            onOpen={() => navigation.push('CreatorProfile', { userId: item.userId })}
          />
        )}
        refreshing={creators.list.refreshing}
        onRefresh={onRefreshCreators}
        {...creators.paging}
        endThreshold={2}
        ListFooterComponent={footer}
        initialNumToRender={12}
        maxToRenderPerBatch={6}
      />
    );
  }

  // The bar, tabs and body are drawn in every state, so the input keeps its focus while the body
  // changes. The clear button empties the text at once, but the old results stay until the pause
  // has passed and `query` becomes null.
  return (
    <View style={styles.screen} testID="search-screen">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <View style={styles.backArrow} />
        </Pressable>
        <TextInput
          value={typed}
          onChangeText={setTyped}
          placeholder="Search levels and creators"
          placeholderTextColor={colors.quiet}
          accessibilityLabel="Search levels and creators"
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          maxLength={100}
          style={styles.input}
        />
        {typed === '' ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => setTyped('')}
            style={styles.clear}
          >
            <Text style={styles.clearGlyph}>✕</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.sections} role="tablist">
        {SECTIONS.map((entry) => {
          // Drives both the selected state read by assistive technology and the visible highlight,
          // so the two cannot disagree.
          const chosen = entry.section === section;
          return (
            <Pressable
              key={entry.section}
              accessibilityRole="tab"
              accessibilityLabel={entry.label}
              accessibilityState={{ selected: chosen }}
              onPress={() => setSection(entry.section)}
              style={[styles.section, chosen && styles.chosenSection]}
            >
              <Text style={[styles.sectionText, chosen && styles.chosenText]}>{entry.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {filter === 'All' || section === 'creators' ? null : (
        <Text style={styles.filter}>{`Only ${GAME_KINDS[filter].label} levels`}</Text>
      )}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function Message({ text }: { text: string }) {
  return (
    <View style={styles.message}>
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

/**
 * The label repeats the drawn name and count, so a change to one must be made to the other.
 */
function CreatorRow({ row, token, onOpen }: { row: CreatorSearchRow; token: string; onOpen: () => void }) {
  // Only exactly 1 takes the singular; 0 gives "0 levels".
  const levels = row.levels === 1 ? '1 level' : `${row.levels} levels`;
  return (
    <Pressable
      accessibilityRole="button"
      // Its text as drawn, line break included: axe compares the two as they stand.
      accessibilityLabel={`${row.userName}\n${levels}`}
      accessibilityHint="Opens their profile"
      onPress={onOpen}
      style={styles.row}
      testID={`creator-row-${row.userId}`}
    >
      <CreatorPicture userId={row.userId} token={token} size={44} />
      {/* One text with a line break, so the name and count read as the words of the label. */}
      <Text style={[styles.texts, styles.name]} numberOfLines={2}>
        {row.userName}
        {'\n'}
        <Text style={styles.counts}>{levels}</Text>
      </Text>
      <View style={styles.chevron} />
    </Pressable>
  );
}

/**
 * The back arrow and the chevron are plain boxes with two borders, turned by 45 degrees: left and
 * bottom borders point left, top and right borders point right. Each tab has a 3-pixel transparent
 * bottom border, so choosing one changes its colour without moving the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6fb' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.white,
    ...topBarShadow,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backArrow: {
    width: 14,
    height: 14,
    marginLeft: 6,
    borderBottomWidth: 3,
    borderLeftWidth: 3,
    borderColor: colors.navy,
    transform: [{ rotate: '45deg' }],
  },
  input: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.paleFill,
    fontSize: fontSizes.normal,
    color: colors.heading,
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clearGlyph: { fontSize: fontSizes.medium, color: colors.quiet },
  sections: { flexDirection: 'row', backgroundColor: colors.white, paddingHorizontal: spacing.md },
  section: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  chosenSection: { borderBottomColor: colors.accent },
  sectionText: { fontSize: fontSizes.normal, fontWeight: '700', color: colors.quiet },
  chosenText: { color: colors.accent },
  filter: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    fontSize: fontSizes.small,
    color: colors.muted,
  },
  body: { flex: 1 },
  message: { flex: 1, alignItems: 'center', paddingTop: 48, paddingHorizontal: spacing.xl },
  messageText: { fontSize: fontSizes.medium, color: colors.muted, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: '#eef0f5',
  },
  texts: { flex: 1, marginHorizontal: spacing.md },
  name: { fontSize: fontSizes.medium, fontWeight: '700', color: colors.heading },
  counts: { fontSize: fontSizes.small, fontWeight: '400', color: colors.quiet },
  chevron: {
    width: 10,
    height: 10,
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: colors.quiet,
    transform: [{ rotate: '45deg' }],
  },
});
