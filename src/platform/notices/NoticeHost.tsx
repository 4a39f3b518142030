/*
 * Draws the notice store's current notice in the top layer and takes it down when its time is up.
 * The store notifies the host on each show or hide; the host renders the new value and starts a
 * timer, whose end calls back into the store and so empties the host.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { TopLayer } from '../topLayer/TopLayer';
import { Text } from '../ui/Text';
import {
  currentNotice,
  hideNotice,
  NOTICE_DURATION_MS,
  subscribeNotices,
  type ShownNotice,
} from './noticeStore';

function placement(notice: ShownNotice): ViewStyle {
  switch (notice.place) {
    case 'top':
      return { justifyContent: 'flex-start', paddingTop: notice.yOffset };
    case 'bottom':
      return { justifyContent: 'flex-end', paddingBottom: notice.yOffset };
    case 'center':
      // A translation moves the pill by the full offset; top padding of 100 in a centred column
      // would move it just 50.
      return { justifyContent: 'center', transform: [{ translateY: notice.yOffset }] };
  }
}

/** Renders the notice on screen over everything, never catching a touch. */
export function NoticeHost() {
  const notice = useSyncExternalStore(subscribeNotices, currentNotice, currentNotice);

  // Each shown notice is a new object, so even a repeated message restarts the timer; the cleanup
  // cancels the old one on replacement or unmount.
  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(() => hideNotice(notice.id), NOTICE_DURATION_MS[notice.duration]);
    return () => clearTimeout(timer);
  }, [notice]);

  if (!notice) return null;
  return (
    <TopLayer>
      <View style={[styles.layer, placement(notice)]}>
        <View
          accessibilityRole="alert"
          testID="notice"
          style={[styles.pill, { transform: [{ translateX: notice.xOffset }] }]}
        >
          <Text style={styles.text}>{notice.message}</Text>
        </View>
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 9000,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  pill: {
    maxWidth: '85%',
    backgroundColor: 'rgba(34, 34, 34, 0.92)',
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
    pointerEvents: 'none',
  },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
