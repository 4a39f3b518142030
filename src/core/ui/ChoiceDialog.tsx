import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackPress } from '../../platform/backButton/useBackPress';

export interface Choice {
  label: string;
  onPress: () => void;
}

/**
 * A modal card with a heading, a text and two buttons, the second in green.
 * The back button and a close request call `dismiss`.
 */
export function ChoiceDialog({
  title,
  body,
  first,
  second,
  dismiss,
  testID,
  boldBody = false,
}: {
  title: string;
  body: string;
  first: Choice;
  second: Choice;
  dismiss: () => void;
  testID?: string;
  boldBody?: boolean;
}) {
  useBackPress(() => {
    dismiss();
    return true;
  });

  return (
    <Modal transparent visible onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label={title} testID={testID}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[styles.body, boldBody && styles.bold]}>{body}</Text>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={first.label}
              onPress={first.onPress}
              style={styles.button}
            >
              <Text style={styles.firstText}>{first.label}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={second.label}
              onPress={second.onPress}
              style={[styles.button, styles.second]}
            >
              <Text style={styles.secondText}>{second.label}</Text>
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
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 22, borderRadius: 20, backgroundColor: '#eeeeee' },
  firstText: { color: '#333333', fontWeight: '700' },
  second: { backgroundColor: '#15bf4e' },
  secondText: { color: '#ffffff', fontWeight: '700' },
});
