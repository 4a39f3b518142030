import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../../core/ui/theme';
import { useBackPress } from '../../../platform/backButton/useBackPress';

/** Enough of any stack screen's props to show it and leave it. */
interface AnyStackScreen {
  route: { name: string; params?: object };
  navigation: { popTo(name: 'Tabs'): void; goBack(): void; canGoBack(): boolean };
}

/**
 * Holds the back button while the screen is open, so a handler of a screen
 * underneath (a tab's header) cannot take the press.
 */
function useBackButton(onBack: () => void) {
  useBackPress(() => {
    onBack();
    return true;
  });
}

function paramsText(params: object | undefined): string {
  const given = Object.entries(params ?? {}).filter(([, value]) => value !== undefined);
  if (given.length === 0) return 'no parameters';
  return given
    .map(([name, value]) => `${name}: ${typeof value === 'object' ? JSON.stringify(value) : String(value)}`)
    .join('\n');
}

function Shown({ route, onBack }: { route: AnyStackScreen['route']; onBack: () => void }) {
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <Text style={styles.title} accessibilityRole="header">
        {route.name}
      </Text>
      <Text style={styles.params} testID="route-params">
        {paramsText(route.params)}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.button} onPress={onBack}>
        <Text style={styles.buttonText}>Back</Text>
      </Pressable>
    </View>
  );
}

/** Stands in for a stack screen still to be built: its route name and parameters. */
export function StackPlaceholder({ route, navigation }: AnyStackScreen) {
  const back = useCallback(
    () => (navigation.canGoBack() ? navigation.goBack() : navigation.popTo('Tabs')),
    [navigation],
  );
  useBackButton(back);
  return <Shown route={route} onBack={back} />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { fontSize: fontSizes.big, fontWeight: '700', color: colors.navy, marginBottom: 12 },
  params: { fontSize: fontSizes.normal, color: colors.navy, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: colors.paleButton, borderRadius: 8, paddingVertical: 14, paddingHorizontal: 24 },
  buttonText: { color: colors.navy, fontSize: fontSizes.medium },
});
