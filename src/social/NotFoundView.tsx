/*
 * Fills the available space with a picture, a title chosen by the caller and one button; where
 * that button leads is decided by the caller's onBack.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import grayIcon from '../assets/images/grayicon.png';
import { colors, fontSizes, spacing } from '../core/ui/theme';
import { Text } from '../platform/ui/Text';

/** What a link to a level or a profile that no longer exists shows instead: the fact and the way on. */
export function NotFoundView({ title, onBack }: { title: string; onBack: () => void }) {
  // The title carries the header role so screen readers announce it as a heading. The button's
  // label is written twice, once for accessibility and once as visible text, so a change of
  // wording has to be made in both.
  return (
    <View style={styles.box} testID="not-found">
      <Image source={grayIcon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Play other game levels"
        onPress={onBack}
        style={styles.back}
      >
        <Text style={styles.backText}>Play other game levels</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius of 24 is half its height of 48, which gives fully rounded ends; change the
 * two together.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  icon: { width: 80, height: 106.5 },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.navy, marginTop: spacing.md },
  back: {
    marginTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paleButton,
  },
  backText: { color: colors.navy, fontSize: fontSizes.medium, fontWeight: '700' },
});
