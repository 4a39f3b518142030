import { useSyncExternalStore } from 'react';
// The back layer's own sheet: the shared Modal hands its close requests to this very layer.
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { isAppClosed, onExit } from './backStack';

/** What a browser tab shows once the app has closed itself: there is no home screen to return to. */
export function AppClosedHost() {
  const closed = useSyncExternalStore(onExit, isAppClosed, isAppClosed);
  if (!closed) return null;
  // A modal of its own, opened last, so it lies over every dialog the app had open when it closed.
  return (
    <Modal transparent visible>
      <View style={styles.sheet}>
        <Text style={styles.title}>Vexora was closed</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open again"
          onPress={() => window.location.reload()}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Open again</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    ...StyleSheet.absoluteFill,
    zIndex: 10000,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#fff', fontSize: 20, marginBottom: 24 },
  button: {
    borderColor: '#fff',
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
