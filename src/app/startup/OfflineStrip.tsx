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
  // Along the bottom edge, in room of its own under the tab bar or a game's footer.
  strip: {
    height: 25,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: fontSizes.body },
});
