/*
 * Shows one of three views of the current diamond offer: a spinner while it is being collected,
 * the collected animation, or the card that can be pressed. It keeps no state; the flags come from
 * the wallet, and the card's press goes straight back to it. The note of the offer stays below
 * whichever view is drawn.
 */
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '../core/ui/theme';
import { Spinner } from '../platform/ui/Spinner';
import { Text } from '../platform/ui/Text';
import type { OfferIndex } from './economyRules';
import { OfferCard, OFFERS } from './OfferCard';
import { Coin, DiamondFan, OFFER_TILTS } from './pictures';
import { walletStyles } from './walletStyles';

/** Today's diamond offer, its collection under way, or the animation of a collected one. */
export function OfferSection(props: {
  diamondIndex: OfferIndex;
  /**
   * Checked first, so the spinner wins if dimandAnimation is true as well.
   */
  dimandGetCoins: boolean;
  /**
   * Replaces the card, so the offer cannot be pressed again while the animation shows.
   */
  dimandAnimation: boolean;
  loadAdd: boolean;
  addCountDownNum: number;
  gamesMissing: number;
  onPress: () => void;
}) {
  const { diamondIndex } = props;
  return (
    <View style={walletStyles.section}>
      {props.dimandGetCoins ? (
        <View style={walletStyles.center}>
          <Text style={walletStyles.heading}>Please Wait..</Text>
          <Spinner size="large" color={colors.accent} />
        </View>
      ) : props.dimandAnimation ? (
        <View style={walletStyles.center} testID="collected-animation">
          <Text style={walletStyles.heading}>Collect Diamond</Text>
          <DiamondFan tilts={OFFER_TILTS[diamondIndex]!} size={30} />
          <Coin size={36} />
        </View>
      ) : (
        <OfferCard
          index={diamondIndex}
          loadAdd={props.loadAdd}
          addCountDownNum={props.addCountDownNum}
          gamesMissing={props.gamesMissing}
          onPress={props.onPress}
        />
      )}
      <Text style={styles.note}>{`Note : ${OFFERS[diamondIndex].note}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: fontSizes.small, color: colors.quiet, textAlign: 'center', marginTop: spacing.sm },
});
