import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useUserData } from '../core/session/useUserData';
import { colors, fontSizes } from '../core/ui/theme';
import { storage } from '../platform/storage';
import { Text } from '../platform/ui/Text';
import { touchSlop } from '../platform/ui/touchSize';
import { utcDate } from './economyRules';
import { Coin } from './pictures';
import { WalletModal } from './WalletModal';

export const DATE_KEY = 'dateData';

export interface CoinButtonProps {
  /** The app was opened by a notice for diamonds: the wallet opens at once. */
  foundNotification?: boolean;
}

// Every tab's header has a coin button; the checks of one run take turns, so
// only the first button of a new day finds the date missing.
let dailyCheck: Promise<unknown> = Promise.resolve();

/** Whether the wallet should open by itself: once per UTC date, the date stored either way. */
export function checkDailyOpening(now: Date): Promise<boolean> {
  const today = utcDate(now);
  const check = dailyCheck.then(async () => {
    const stored = await storage.getItem(DATE_KEY).catch(() => today);
    await storage.setItem(DATE_KEY, today).catch(() => undefined);
    return stored !== today;
  });
  dailyCheck = check;
  return check;
}

/** The balance pill of the header; it opens the wallet. */
export function CoinButton({ foundNotification = false }: CoinButtonProps) {
  const coins = useUserData()?.userCoins ?? 0;
  const [showCoinModal, setShowCoinModal] = useState(foundNotification);

  useEffect(() => {
    let open = true;
    if (foundNotification) {
      storage.setItem(DATE_KEY, utcDate(new Date())).catch(() => undefined);
    } else {
      void checkDailyOpening(new Date()).then((due) => {
        if (due && open) setShowCoinModal(true);
      });
    }
    return () => {
      open = false;
    };
    // Decided once, when the button opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Coins ${coins}`}
        style={styles.pill}
        hitSlop={touchSlop(44, 30)}
        testID="coin-button"
        onPress={() => setShowCoinModal(true)}
      >
        <Coin size={24} />
        <Text style={styles.count}>{coins}</Text>
      </Pressable>
      {showCoinModal ? <WalletModal totalCoins={coins} closeModal={() => setShowCoinModal(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#fff4d6',
    borderColor: colors.goldEdge,
    borderWidth: 1,
    borderRadius: 16,
    paddingRight: 10,
    paddingLeft: 2,
    height: 30,
  },
  count: { color: '#5b3b00', fontSize: fontSizes.body, fontWeight: '700' },
});
