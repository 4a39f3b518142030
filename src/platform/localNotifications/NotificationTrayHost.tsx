/*
 * Draws the shown local notices as banners over the app. The tray subscribes to the notification
 * service and renders from its snapshot, keeping no state of its own. A press goes back to the
 * service as tap or dismiss with the notice's id, and the banner disappears once a later snapshot
 * no longer holds that notice.
 */
import { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '../ui/Text';
import type { LocalNotificationsService } from './notificationService';
import { localNotifications } from './service';
import type { ShownNotice } from './types';

/** Like the phone's own notification shade: over the app and its dialogs. */
export const NOTIFICATION_TRAY_Z_INDEX = 9500;

/** Banners of the shown local notices at the top of the screen. Mount once near the app root. */
export function NotificationTrayHost({
  service = localNotifications,
}: {
  /**
   * Without this prop the tray follows the shared service; whichever service is used also receives
   * the presses.
   */
  service?: LocalNotificationsService;
}) {
  // Both methods are handed over without their object, so they must work without `this`. React
  // compares snapshots by identity: getSnapshot has to return the same object until something
  // changes, or rendering would repeat without end.
  const { shown } = useSyncExternalStore(service.subscribe, service.getSnapshot, service.getSnapshot);
  if (shown.length === 0) return null;
  return (
    <View style={[styles.tray, fixedOnPage]} pointerEvents="box-none" aria-label="Notifications">
      {shown.map((notice) => (
        <Banner key={notice.id} notice={notice} service={service} />
      ))}
    </View>
  );
}

/**
 * The body and the close button are siblings, not nested, so a press on the close button does not
 * also count as a tap.
 */
function Banner({ notice, service }: { notice: ShownNotice; service: LocalNotificationsService }) {
  return (
    <View style={styles.banner}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={notice.title}
        onPress={() => service.tap(notice.id)}
        style={styles.body}
      >
        {notice.largeIconUrl ? <Image source={{ uri: notice.largeIconUrl }} style={styles.icon} /> : null}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {notice.title}
          </Text>
          <Text style={styles.message} numberOfLines={2}>
            {notice.message}
          </Text>
        </View>
        {notice.bigPictureUrl ? (
          <Image
            source={{ uri: notice.bigPictureUrl }}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Close ${notice.title}`}
        onPress={() => service.dismiss(notice.id)}
        style={styles.close}
      >
        <Text style={styles.closeText}>x</Text>
      </Pressable>
    </View>
  );
}

// react-native-web passes `fixed` through; the native style type does not know it.
const fixedOnPage = { position: 'fixed' } as unknown as ViewStyle;

/**
 * fixedOnPage follows tray in the style array and so overrides its absolute position, while the
 * offsets and the zIndex still come from here.
 */
const styles = StyleSheet.create({
  tray: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: NOTIFICATION_TRAY_Z_INDEX },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    marginBottom: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 10 },
  icon: { width: 36, height: 36, borderRadius: 18, marginRight: 10 },
  texts: { flex: 1 },
  title: { fontWeight: '700', fontSize: 15, color: '#111' },
  message: { fontSize: 14, color: '#333', marginTop: 2 },
  picture: { width: 56, height: 42, borderRadius: 6, marginLeft: 10 },
  close: { paddingHorizontal: 12, paddingVertical: 10 },
  closeText: { fontSize: 16, color: '#666' },
});
