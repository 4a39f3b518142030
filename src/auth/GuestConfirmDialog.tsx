import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { signInAsGuest } from './providers';
import { useBackPress } from './useBackPress';

export const GUEST_WARNING =
  "With a guest account, you can't get features like a commenting on game levels, follow to the creators, and save your history data permanently.";

/** Asks before an anonymous sign-in; shown while mounted. */
export function GuestConfirmDialog({
  displayLoginPage,
  loadLoader,
}: {
  displayLoginPage: (shown: boolean) => void;
  loadLoader: () => void;
}) {
  const no = () => displayLoginPage(false);
  useBackPress(() => {
    no();
    return true;
  });
  const yes = () => {
    loadLoader();
    displayLoginPage(false);
    void signInAsGuest();
  };

  return (
    <Modal transparent visible onRequestClose={no}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label="Are you sure ?">
          <Text style={styles.title} accessibilityRole="header">
            Are you sure ?
          </Text>
          <Text style={styles.body}>{GUEST_WARNING}</Text>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Yes"
              onPress={yes}
              style={styles.button}
            >
              <Text style={styles.yesText}>Yes</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="No"
              onPress={no}
              style={[styles.button, styles.no]}
            >
              <Text style={styles.noText}>No</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center' },
  card: { width: '86%', maxWidth: 400, backgroundColor: '#ffffff', borderRadius: 14, padding: 20 },
  title: { fontSize: 20, fontWeight: '700', color: '#222222', marginBottom: 10 },
  body: { fontSize: 15, color: '#444444', lineHeight: 21 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 24, borderRadius: 20, backgroundColor: '#eeeeee' },
  yesText: { color: '#333333', fontWeight: '700' },
  no: { backgroundColor: '#15bf4e' },
  noText: { color: '#ffffff', fontWeight: '700' },
});
