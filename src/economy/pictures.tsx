/*
 * Draws the diamonds and coins from plain styled views, so they scale with `size` without image
 * files. Lengths given inline are fractions of `size`, while colours and fixed parts sit in the
 * shared `styles`. `DiamondFan` lays out one `Diamond` per tilt in a row.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/ui/theme';
import { Text } from '../platform/ui/Text';

// Drawn rather than bitmaps: the look of the diamonds and coins is ours to choose.

export function Diamond({ size = 28, tilt = 0 }: { size?: number; tilt?: number }) {
  // Two nested views keep the rotations apart: the inner square is turned by 45 degrees, the outer
  // one adds the tilt. The square is 0.7 of `size` because its diagonal is then about 0.99 of it;
  // at 28 that is 19.6 wide, plus 4.2 margin on each side. The negative outer margin lets
  // neighbours overlap.
  return (
    <View style={{ transform: [{ rotate: `${tilt}deg` }], marginHorizontal: -size * 0.08 }}>
      <View
        style={[
          styles.diamond,
          { width: size * 0.7, height: size * 0.7, margin: size * 0.15, borderWidth: size / 14 },
        ]}
      />
    </View>
  );
}

/**
 * Half the size as radius makes the square a circle.
 */
export function Coin({ size = 22 }: { size?: number }) {
  return (
    <View style={[styles.coin, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.coinMark, { fontSize: size * 0.5 }]}>$</Text>
    </View>
  );
}

/** One, two or five diamonds, fanned as the offer shows them. */
export const OFFER_TILTS: readonly (readonly number[])[] = [[0], [-30, 30], [50, 30, 0, -30, -50]];

/**
 * At size 40 each diamond gives up 3.2 on both sides, so neighbours move 6.4 closer together.
 */
export function DiamondFan({ tilts, size = 40 }: { tilts: readonly number[]; size?: number }) {
  return (
    <View style={styles.fan}>
      {tilts.map((tilt, i) => (
        <Diamond key={i} size={size} tilt={tilt} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  diamond: {
    backgroundColor: '#5fd0ff',
    borderColor: '#1c8fd1',
    transform: [{ rotate: '45deg' }],
  },
  coin: {
    backgroundColor: colors.gold,
    borderColor: '#d68a00',
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coinMark: { color: '#8a5300', fontWeight: '700' },
  fan: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
