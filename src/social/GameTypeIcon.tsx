/*
 * Draws the picture that gameTypeIconOf picks for a level's game type and passes taps to the
 * caller.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { touchSlop } from '../platform/ui/touchSize';
import { gameTypeIconOf } from './gameTypes';

/** The level's game-type icon; a tap opens the "Game Type" tip. */
export function GameTypeIcon({ gametype, onPress }: { gametype: unknown; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Game type"
      onPress={onPress}
      hitSlop={touchSlop(40)}
    >
      <Image source={gameTypeIconOf(gametype)} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The same 40 goes to touchSlop above, so a change of size belongs in both places.
 */
const styles = StyleSheet.create({ icon: { width: 40, height: 40 } });
