/*
 * Draws a row of five stars whose gold part follows the `rating` prop and reports a new rating for
 * each press or drag over the row. No rating is kept here: a touch position goes through
 * `ratingAt` to `onRate`, and the stars change only once the parent passes the new value back.
 * While `showHand` is set, a hand slides back and forth over the row as a hint.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import hand from '../assets/images/hand.png';
import { colors, fontSizes } from '../core/ui/theme';
import { Text } from '../platform/ui/Text';
import { ratingAt } from './headerRules';

export const STAR_SIZE = 40;
const STARS = 5;

/** Five stars taking ratings with one decimal from where they are pressed or dragged. */
export function StarRating({
  rating,
  showHand,
  onRate,
}: {
  rating: number;
  showHand: boolean;
  onRate: (rating: number) => void;
}) {
  // `locationX` counts from the touched element, so the stars and the hand carry
  // `pointerEvents="none"`: the row stays the target and x runs over its whole 200 px. A press at
  // x = 62 gives 62 / 40 = 1.55, reported as 1.6.
  const rate = (event: GestureResponderEvent) =>
    onRate(ratingAt(event.nativeEvent.locationX, STAR_SIZE, STARS));

  return (
    <View style={styles.column}>
      <View
        style={styles.row}
        accessibilityRole="adjustable"
        accessibilityLabel="Rating"
        accessibilityValue={{ min: 0, max: STARS, now: rating, text: rating.toFixed(1) }}
        // The browser build reads the value only from these.
        aria-valuemin={0}
        aria-valuemax={STARS}
        aria-valuenow={rating}
        aria-valuetext={rating.toFixed(1)}
        testID="star-rating"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={rate}
        onResponderMove={rate}
      >
        {Array.from({ length: STARS }, (_, index) => {
          // The gold share of this star, held between 0 and 1. At a rating of 3.4 the first three
          // stars get 1, the fourth about 0.4, so its gold copy is cut off at 16 px, and the fifth
          // gets 0.
          const fill = Math.min(1, Math.max(0, rating - index));
          return (
            <View key={index} style={styles.star} pointerEvents="none">
              <Text style={[styles.glyph, styles.empty]}>★</Text>
              <View style={[styles.fill, { width: STAR_SIZE * fill }]}>
                <Text style={[styles.glyph, styles.full]}>★</Text>
              </View>
            </View>
          );
        })}
        {showHand ? <PointingHand /> : null}
      </View>
      <Text style={styles.value}>{rating.toFixed(1)}</Text>
    </View>
  );
}

function PointingHand() {
  const shift = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(shift, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }),
        Animated.timing(shift, {
          toValue: 0,
          duration: 700,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // Hiding the hand unmounts it; without this stop the endless loop would keep running.
    return () => loop.stop();
  }, [shift]);

  // The hand travels from 100 px to 144 px; being 44 px wide, it ends at 188 and stays inside the
  // 200 px row. `left` is a layout property, which the native driver cannot animate.
  const left = shift.interpolate({ inputRange: [0, 1], outputRange: [STAR_SIZE * 2.5, STAR_SIZE * 3.6] });
  return (
    <Animated.View style={[styles.hand, { left }]} pointerEvents="none" testID="pointing-hand">
      <Image source={hand} style={styles.handPicture} resizeMode="contain" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginVertical: 16 },
  row: { flexDirection: 'row', width: STAR_SIZE * STARS, height: STAR_SIZE, cursor: 'pointer' },
  star: { width: STAR_SIZE, height: STAR_SIZE },
  glyph: { fontSize: STAR_SIZE - 4, lineHeight: STAR_SIZE, width: STAR_SIZE, textAlign: 'center' },
  empty: { color: '#d5d9e2', position: 'absolute', left: 0, top: 0 },
  full: { color: colors.gold },
  fill: { position: 'absolute', left: 0, top: 0, height: STAR_SIZE, overflow: 'hidden' },
  hand: { position: 'absolute', top: STAR_SIZE * 0.45, width: 44, height: 44 },
  handPicture: { width: 44, height: 44 },
  value: { marginTop: 8, fontSize: fontSizes.large, fontWeight: '700', color: colors.navy },
});
