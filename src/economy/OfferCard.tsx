/*
 * Draws the pressable card for one diamond offer, picked by index from a fixed table of three. The
 * index chooses the texts and tilts and decides whether the advertisement row and the play-more
 * line appear; the countdown and the missing games come in as props. The card holds no state and
 * hands a press on without judging it.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import hand from '../assets/images/hand.png';
import { colors, fontSizes, spacing } from '../core/ui/theme';
import { Text } from '../platform/ui/Text';
import type { OfferIndex } from './economyRules';
import { Coin, Diamond, DiamondFan, OFFER_TILTS } from './pictures';

/**
 * The position in this list is the OfferIndex, and OFFER_TILTS is read with the same index, so the
 * two must keep one order. Every offer is worth 50 coins a diamond: 2 diamonds give 100, 5 give
 * 250. OfferSection prints the note below the card.
 */
export const OFFERS = [
  { diamonds: '1', title: 'Collect Diamond', coinCounts: 50, note: 'Get one free diamond daily' },
  {
    diamonds: '2',
    title: 'Collect Diamonds',
    coinCounts: 100,
    note: 'See complete advertisement to get 2 diamonds',
  },
  {
    diamonds: '5',
    title: 'Collect Diamonds',
    coinCounts: 250,
    note: 'Play daily 10 games to get 5 diamonds',
  },
] as const;

export function OfferCard({
  index,
  loadAdd,
  addCountDownNum,
  gamesMissing,
  onPress,
}: {
  index: OfferIndex;
  /**
   * False shows the waiting text beside the "Ad" tag, for offers 1 and 2 only. It does not disable
   * the card: a press still reaches onPress.
   */
  loadAdd: boolean;
  addCountDownNum: number;
  /**
   * Printed as given, and only for index 2.
   */
  gamesMissing: number;
  onPress: () => void;
}) {
  const offer = OFFERS[index];
  return (
    <Pressable
      accessibilityRole="button"
      // Named by all it shows, which a name of its own would have to repeat word for word.
      testID={`offer-${index}`}
      onPress={onPress}
      style={styles.card}
    >
      <Text style={styles.title}>{offer.title}</Text>
      <Text style={styles.sub}>Click and Convert into Coins</Text>
      <DiamondFan tilts={OFFER_TILTS[index]!} />
      {index > 0 ? (
        <View style={styles.adRow}>
          <Text style={styles.adTag}>Ad</Text>
          {loadAdd ? null : <Text style={styles.wait}>{`${addCountDownNum} Please Wait...`}</Text>}
        </View>
      ) : null}
      <Image source={hand} style={styles.hand} resizeMode="contain" />
      {index === 2 ? <Text style={styles.sub}>{`Play more ${gamesMissing} games`}</Text> : null}
      <View style={styles.worth}>
        <Text style={styles.worthText}>{offer.diamonds}</Text>
        <Diamond size={20} />
        <Text style={styles.worthText}>{`= ${offer.coinCounts}`}</Text>
        <Coin size={18} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    backgroundColor: colors.paleFill,
    borderRadius: 12,
    padding: spacing.md,
    marginHorizontal: spacing.md,
  },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.navy },
  sub: { fontSize: fontSizes.small, color: colors.quiet, marginVertical: spacing.xs },
  adRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  adTag: {
    backgroundColor: colors.black,
    color: colors.white,
    fontSize: fontSizes.tiny,
    paddingHorizontal: 5,
    borderRadius: 3,
  },
  wait: { fontSize: fontSizes.small, color: colors.body },
  hand: { width: 36, height: 36 },
  worth: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: spacing.xs },
  worthText: { fontSize: fontSizes.medium, fontWeight: '700', color: colors.heading },
});
