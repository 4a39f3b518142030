/*
 * Draws a flag in the text colour given and hands each press to the caller, which opens whatever
 * should follow.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, fontSizes } from '../core/ui/theme';
import { Text } from '../platform/ui/Text';

/** The flag that opens the report dialog, as the level cards draw it. */
export function ReportButton({
  label,
  onPress,
  color = colors.quiet,
}: {
  label: string;
  onPress: () => void;
  /**
   * Placed after the shared glyph style, so it would win over a colour set there.
   */
  color?: string;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={[styles.glyph, { color }]}>⚑</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: fontSizes.large },
});
