import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { GameLevel, LevelContent } from '../../core/api/answers';
import { reportFailure } from '../../core/api/client';
import { endpoints } from '../../core/api/endpoints';
import { send } from '../../core/api/send';
import { answerGate } from '../../core/lateAnswers';
import { colors, fontSizes } from '../../core/ui/theme';
import { useBackPress } from '../../platform/backButton/useBackPress';
import { Text } from '../../platform/ui/Text';

/** Goes back one screen, or to the tabs when the page was opened first (a link). */
export function useExitGame(navigation: { canGoBack(): boolean; goBack(): void; popTo(name: 'Tabs'): void }) {
  return useCallback(
    () => (navigation.canGoBack() ? navigation.goBack() : navigation.popTo('Tabs')),
    [navigation],
  );
}

/** A page opened without its level (an old address): back to where it came from. */
export function Leave({ exitGame }: { exitGame: () => void }) {
  useEffect(exitGame, [exitGame]);
  return null;
}

/**
 * The level's content elements; empty until they come. A failure leaves them empty. A studio
 * preview hands its content in, and nothing is asked for.
 */
export function useLevelContent(level: GameLevel, preview?: readonly object[]): LevelContent {
  const [content, setContent] = useState<LevelContent>(() => (preview ? (preview as LevelContent) : []));
  useEffect(() => {
    if (preview) return undefined;
    const gate = answerGate();
    send(endpoints.getGameLevel, [level.gametype, level.id]).then(
      gate.pass((answer) => setContent(Array.isArray(answer) ? answer : [])),
      (error: unknown) => reportFailure('getGameLevel', error),
    );
    return () => gate.close();
  }, [level.gametype, level.id, preview]);
  return content;
}

export const UNPLAYABLE = 'This level cannot be played: its content is damaged.';

/** In place of a game whose content cannot be read: a message, and the way out. */
export function UnplayableLevel({ exitGame, testID }: { exitGame: () => void; testID: string }) {
  useBackPress(() => {
    exitGame();
    return true;
  });
  return (
    <View style={styles.screen} testID={testID}>
      <Text style={styles.message} accessibilityRole="alert">
        {UNPLAYABLE}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={exitGame}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  message: { fontSize: fontSizes.body, color: colors.heading, textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: colors.navy, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.body },
});
