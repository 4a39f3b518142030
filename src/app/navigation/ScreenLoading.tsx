import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../core/ui/theme';

/** Stands in for a screen whose code is still on its way. */
export function ScreenLoading() {
  return (
    <View style={styles.fill} accessibilityLabel="Loading" testID="screen-loading">
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
