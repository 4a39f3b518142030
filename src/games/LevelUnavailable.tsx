/*
 * Shows a fixed message in place of a level and gives two ways out, the on-screen button and the
 * back press. Both end in the same onLeave, so the caller decides in one place what leaving does;
 * the view keeps no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes } from '../core/ui/theme';
import { useBackPress } from '../platform/backButton/useBackPress';
import { Text } from '../platform/ui/Text';

/** A level whose content holds nothing that can be played: it says so, and Back or back leaves. */
export function LevelUnavailable({ onLeave }: { onLeave: () => void }) {
  useBackPress(() => {
    onLeave();
    // Returning true claims the press as handled, so onLeave is the only thing that answers it.
    return true;
  });
  return (
    <View style={styles.screen} testID="level-unavailable">
      <Text style={styles.text} role="alert">
        This level cannot be shown.
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onLeave} style={styles.back}>
        <Text style={styles.backText}>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 24,
  },
  text: { fontSize: fontSizes.large, color: colors.heading, textAlign: 'center', marginBottom: 20 },
  back: { backgroundColor: colors.accent, borderRadius: 8, paddingHorizontal: 28, paddingVertical: 10 },
  backText: { color: colors.white, fontSize: fontSizes.medium, fontWeight: '700' },
});
