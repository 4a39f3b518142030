import { StyleSheet, View } from 'react-native';

import { colors } from '../../core/ui/theme';
import { Spinner } from '../../platform/ui/Spinner';

/** Stands in for a screen whose code is still on its way. */
export function ScreenLoading() {
  return (
    <View style={styles.fill} accessibilityLabel="Loading" testID="screen-loading">
      <Spinner size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
