import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUserData } from '../core/session/useUserData';
import { colors, fontSizes } from '../core/ui/theme';

export interface CoinButtonProps {
  /** The app was opened by a notice for diamonds: the wallet opens at once once it exists. */
  foundNotification?: boolean;
}

/** The balance pill of the header; it opens the wallet once the wallet exists. */
export function CoinButton(_props: CoinButtonProps) {
  const coins = useUserData()?.userCoins ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Coins ${coins}`}
      style={styles.pill}
      testID="coin-button"
    >
      <View style={styles.coin}>
        <Text style={styles.coinMark}>$</Text>
      </View>
      <Text style={styles.count}>{coins}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff4d6',
    borderColor: colors.goldEdge,
    borderWidth: 1,
    borderRadius: 16,
    paddingRight: 10,
    paddingLeft: 2,
    height: 30,
  },
  coin: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.gold,
    borderColor: '#d68a00',
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  coinMark: { color: '#8a5300', fontSize: fontSizes.tiny, fontWeight: '700' },
  count: { color: '#5b3b00', fontSize: fontSizes.body, fontWeight: '700' },
});
