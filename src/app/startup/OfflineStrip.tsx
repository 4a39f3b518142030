import { StyleSheet, View } from 'react-native';

import { colors, fontSizes } from '../../core/ui/theme';
import { Text } from '../../platform/ui/Text';

export function OfflineStrip() {
  return (
    <View style={styles.strip} accessibilityRole="alert" testID="offline-strip" pointerEvents="none">
      <Text style={styles.text}>You are offline</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 25,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
  },
  text: { color: colors.white, fontSize: fontSizes.body },
});
