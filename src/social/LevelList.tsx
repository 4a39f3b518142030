/*
 * Takes all fetched levels, drops those that are reported or whose creator is blocked or reported,
 * and draws the rest as cards in a paged list. The three sets come from hooks, so a report or
 * block made elsewhere redraws the list without a new fetch. Keys, row renderer and padding are
 * memoised to keep the memoised cards from redrawing needlessly.
 */
import { type ReactElement, useCallback, useMemo } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import bgLogo from '../assets/images/bg-logo.png';
import type { GameLevel } from '../core/api/answers';
import { useBlockedCreators } from '../core/blocks/blockedCreators';
import { PagedList, type PageAsking } from '../platform/pagedList';
import { LevelCard, type LevelCardProps } from './LevelCard';
import { rowKeys } from './levelRules';
import { useReportedCreators, useReportedLevels } from './levelStore/levelStore';

export interface LevelListProps {
  testID: string;
  /**
   * Hidden levels may still be among these, and one level may occur more than once when a feed
   * wraps round.
   */
  levels: GameLevel[];
  token: string;
  pictureHeight: number;
  actions: LevelCardProps['actions'];
  refreshing: boolean;
  onRefresh: () => void;
  /** The list's paging hook's asking. */
  paging: PageAsking;
  endThreshold: number;
  waitForFling?: boolean;
  footer: ReactElement;
  bottomSpace: number;
  initialNumToRender: number;
  maxToRenderPerBatch: number;
}

/** A paged list of level cards over the faint logo, as the tabs that list levels show it. */
export function LevelList({
  testID,
  levels,
  token,
  pictureHeight,
  actions,
  refreshing,
  onRefresh,
  paging,
  endThreshold,
  waitForFling = false,
  footer,
  bottomSpace,
  initialNumToRender,
  maxToRenderPerBatch,
}: LevelListProps) {
  const reported = useReportedLevels();
  const blocked = useBlockedCreators();
  const reportedCreators = useReportedCreators();
  // With all three sets empty the same array is passed on, uncopied.
  const shown = useMemo(
    () =>
      reported.size === 0 && blocked.size === 0 && reportedCreators.size === 0
        ? levels
        : levels.filter((level) => {
            // Ids are looked up as numbers, so a userId that arrives as the text '8' is found
            // under 8.
            const creator = Number(level.userId);
            return !reported.has(Number(level.id)) && !blocked.has(creator) && !reportedCreators.has(creator);
          }),
    [levels, reported, blocked, reportedCreators],
  );
  // A key by place would move every later row's when a reported level leaves, drawing them anew.
  const keys = useMemo(() => rowKeys(shown), [shown]);
  // The keys run parallel to the shown rows, so two rows of one level are told apart by their
  // index.
  const keyExtractor = useCallback((_: GameLevel, index: number) => keys[index] ?? String(index), [keys]);
  // The index counts shown rows, not fetched ones: with levels 1, 2, 3 and 2 reported, level 3
  // gets index 1.
  const renderItem = useCallback(
    ({ item, index }: { item: GameLevel; index: number }) => (
      <LevelCard level={item} index={index} token={token} pictureHeight={pictureHeight} actions={actions} />
    ),
    [token, pictureHeight, actions],
  );
  const content = useMemo(() => ({ paddingBottom: bottomSpace }), [bottomSpace]);
  return (
    <ImageBackground source={bgLogo} style={styles.list} resizeMode="center">
      <PagedList
        testID={testID}
        data={shown}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        refreshing={refreshing}
        onRefresh={onRefresh}
        {...paging}
        endThreshold={endThreshold}
        waitForFling={waitForFling}
        ListFooterComponent={footer}
        contentContainerStyle={content}
        initialNumToRender={initialNumToRender}
        maxToRenderPerBatch={maxToRenderPerBatch}
        windowSize={2}
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
