import { useRef, type ReactElement } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import bgLogo from '../assets/images/bg-logo.png';
import type { GameLevel } from '../core/api/answers';
import { nearEnd, type ScrollMetrics } from '../core/flingPaging';
import { PagedList } from '../platform/pagedList';
import { LevelCard, type LevelCardProps } from './LevelCard';

export interface LevelListProps {
  testID: string;
  levels: GameLevel[];
  token: string;
  pictureHeight: number;
  actions: LevelCardProps['actions'];
  refreshing: boolean;
  onRefresh: () => void;
  onFlingBegin: () => void;
  /** Asked for at the list's end report and on every scroll within `endThreshold` screens of the end. */
  onNextPage: () => void;
  endThreshold: number;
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
  onFlingBegin,
  onNextPage,
  endThreshold,
  footer,
  bottomSpace,
  initialNumToRender,
  maxToRenderPerBatch,
}: LevelListProps) {
  // Where the last scroll left the list. A wheel turn at the very end scrolls no further, so no
  // scroll tells of the end: the fling's beginning asks then, or the list would stop paging there.
  const lastScroll = useRef<ScrollMetrics | null>(null);
  return (
    <ImageBackground source={bgLogo} style={styles.list} resizeMode="center">
      <PagedList
        testID={testID}
        data={levels}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item, index }) => (
          <LevelCard
            level={item}
            index={index}
            token={token}
            pictureHeight={pictureHeight}
            actions={actions}
          />
        )}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onFlingBegin={() => {
          onFlingBegin();
          if (lastScroll.current && nearEnd(lastScroll.current, endThreshold)) onNextPage();
        }}
        onEndReachedThreshold={endThreshold}
        onEndReached={onNextPage}
        // The list reports its end once per content size; with thresholds of many screens that is
        // once, so scrolling near the end asks too (the screen's flag still allows one page a fling).
        onScroll={(event) => {
          lastScroll.current = event.nativeEvent;
          if (nearEnd(event.nativeEvent, endThreshold)) onNextPage();
        }}
        scrollEventThrottle={100}
        ListFooterComponent={footer}
        contentContainerStyle={{ paddingBottom: bottomSpace }}
        initialNumToRender={initialNumToRender}
        maxToRenderPerBatch={maxToRenderPerBatch}
        updateCellsBatchingPeriod={100}
        windowSize={2}
        removeClippedSubviews
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
