import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../../core/ui/theme';
import { useBackPress } from '../../../platform/backButton/useBackPress';

/** Enough of any stack screen's props to show it and leave it. */
interface AnyStackScreen {
  route: { name: string };
  navigation: { popTo(name: 'Tabs'): void; goBack(): void; canGoBack(): boolean };
}

export const NOT_AVAILABLE = 'This game is not available yet.';

/**
 * Stands in for a game page still to be built. It shows nothing of its route:
 * the parameters carry the player's record, bearer token included.
 */
export function StackPlaceholder({ route, navigation }: AnyStackScreen) {
  const back = useCallback(
    () => (navigation.canGoBack() ? navigation.goBack() : navigation.popTo('Tabs')),
    [navigation],
  );
  // Held while open, so a handler of a screen underneath (a tab's header) cannot take the press.
  useBackPress(() => {
    back();
    return true;
  });
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <Text style={styles.title} accessibilityRole="header">
        {NOT_AVAILABLE}
      </Text>
      <Text style={styles.text}>Please play another game level for now.</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.button} onPress={back}>
        <Text style={styles.buttonText}>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: {
    fontSize: fontSizes.big,
    fontWeight: '700',
    color: colors.navy,
    marginBottom: 12,
    textAlign: 'center',
  },
  text: { fontSize: fontSizes.normal, color: colors.navy, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: colors.paleButton, borderRadius: 8, paddingVertical: 14, paddingHorizontal: 24 },
  buttonText: { color: colors.navy, fontSize: fontSizes.medium },
});
