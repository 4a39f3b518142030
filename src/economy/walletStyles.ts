import { StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '../core/ui/theme';

/** What the wallet's sections share. */
export const walletStyles = StyleSheet.create({
  section: { marginBottom: spacing.lg, paddingHorizontal: spacing.md },
  center: { alignItems: 'center', gap: spacing.xs },
  heading: { fontSize: fontSizes.large, fontWeight: '700', color: colors.navy, textAlign: 'center' },
});
