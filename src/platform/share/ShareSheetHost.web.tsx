/*
 * Draws the browser's own share sheet for the share pending in the store, and nothing when there
 * is none. `share.open` places a request there, which wakes this component. A press on a target,
 * the backdrop, Cancel or the back button settles that request by its id, which resolves the
 * caller's promise and empties the store, so the sheet goes away. The host has to be mounted for
 * that: without it a request waits with nothing on screen to answer it.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { backButton } from '../backButton';
import { useHoldPressesOnClose } from '../closingGuard/closingGuard';
import { TopLayer } from '../topLayer/TopLayer';
import { Text } from '../ui/Text';
import { chooseTarget, dismissShare, pendingShare, subscribeShare, type SheetTarget } from './shareStore';

const TARGETS: { target: SheetTarget; label: string }[] = [
  { target: 'clipboard', label: 'Copy link' },
  { target: 'email', label: 'E-mail' },
  { target: 'sms', label: 'Messages' },
];

export function ShareSheetHost() {
  // The store hands out the same object until the request changes, as this hook needs: a fresh
  // object per call would make it render without end.
  const shown = useSyncExternalStore(subscribeShare, pendingShare, pendingShare);
  const id = shown?.id;

  // Listens for back while a share is pending. Keyed by id, so a share that replaces another gets
  // a handler bound to its own id; a stale id does nothing, because the store compares it with the
  // pending one.
  useEffect(() => {
    if (id === undefined) return undefined;
    const sub = backButton.addEventListener('hardwareBackPress', () => {
      dismissShare(id);
      // By React Native's convention, true says the press is used up and goes to no further
      // handler.
      return true;
    });
    return () => sub.remove();
  }, [id]);
  useHoldPressesOnClose(id);

  // Stays below the hooks: React needs them to run in the same order on every render, with or
  // without a sheet.
  if (!shown) return null;
  // The phone's share sheet is a system window: it stands above every modal, the ending overlay's too.
  return (
    <TopLayer catchTouches>
      <View style={styles.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close share sheet"
          onPress={() => dismissShare(shown.id)}
          style={styles.backdrop}
        />
        <View role="dialog" aria-modal accessibilityLabel="Share" style={styles.sheet}>
          <Text style={styles.title}>Share</Text>
          <Text numberOfLines={3} style={styles.preview}>
            {shown.options.message}
          </Text>
          <View style={styles.targets}>
            {TARGETS.map(({ target, label }) => (
              <Pressable
                key={target}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={() => chooseTarget(shown.id, target)}
                style={styles.target}
              >
                <Text style={styles.targetText}>{label}</Text>
              </Pressable>
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={() => dismissShare(shown.id)}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 18,
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 6 },
  preview: { fontSize: 13, color: '#757575', marginBottom: 14 },
  targets: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 8 },
  target: {
    minWidth: 88,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 10,
    backgroundColor: '#f1f3f4',
  },
  targetText: { fontSize: 14, color: '#212121' },
  cancel: { alignItems: 'center', paddingVertical: 12 },
  cancelText: { fontSize: 15, color: '#1a73e8', fontWeight: '600' },
});
