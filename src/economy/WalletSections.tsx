/*
 * Draws four stateless sections of the wallet: the balance, the buy rows, the transfer buttons and
 * the code list. Values come in through props and presses go out through callbacks, so whatever
 * renders these sections owns the state and must hand back new props before anything here changes.
 * The two buy rows share one busy flag, and the balance switches between a plain number and a
 * running count according to its props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { CoinCode, PurchaseOption } from '../core/api/answers';
import { colors, fontSizes, spacing } from '../core/ui/theme';
import { Spinner } from '../platform/ui/Spinner';
import { Text } from '../platform/ui/Text';
import { TOUCH_SIZE, touchSlop } from '../platform/ui/touchSize';
import { CoinCountUp } from './CoinCountUp';
import { Coin } from './pictures';
import { walletStyles } from './walletStyles';

/**
 * Picked at render time against BUY_BUSY, so the two colours stand outside the style sheet below.
 */
const BUY_BUTTON = '#3569c4';
const BUY_BUSY = '#98b1dd';

/** The balance, counting up from where it was after each change. */
export function CoinsSection(props: {
  /**
   * Both the number shown at rest and the target of a count, so it should already hold the new
   * balance when endCounting turns true.
   */
  totalCoins: number;
  /**
   * The balance before the change, read only while endCounting is true: 900 here with totalCoins
   * 1000 counts from 900 to 1000.
   */
  currentCoins: number;
  /**
   * True while a count is shown, in spite of its name. The text with the testID "wallet-balance"
   * exists only while this is false.
   */
  endCounting: boolean;
  /**
   * Used as the React key, so a new number discards the old CoinCountUp and mounts a fresh one,
   * even when both ends of the count are the same.
   */
  countRun: number;
  /**
   * Handed on as onEnd. Nothing here turns endCounting off, so the receiver has to do that to
   * bring the plain number back.
   */
  onCountEnd: () => void;
}) {
  return (
    <View style={[walletStyles.section, walletStyles.center]}>
      <Text style={walletStyles.heading}>Your Coins</Text>
      <Coin size={40} />
      {props.endCounting ? (
        <CoinCountUp
          key={props.countRun}
          from={props.currentCoins}
          to={props.totalCoins}
          onEnd={props.onCountEnd}
          style={styles.counting}
        />
      ) : (
        <Text style={styles.balance} testID="wallet-balance">
          {props.totalCoins}
        </Text>
      )}
      <Text style={styles.quiet}>Coins</Text>
    </View>
  );
}

/** Hints and stop-time, each bought by the hundred. */
export function BuySection(props: {
  userHints: number;
  userTime: number;
  /**
   * One flag for both rows: buying hints also disables the Stop Time button and puts a spinner in
   * it.
   */
  busy: boolean;
  /**
   * Gets the option code 'Hint' or 'Time', not the label on the row. The balance is not checked
   * here, so a press is passed on even with too few coins.
   */
  onBuy: (option: PurchaseOption) => void;
}) {
  return (
    <View style={walletStyles.section}>
      <Text style={walletStyles.heading}>Buy</Text>
      <BuyRow
        icon="?"
        count={props.userHints}
        label="Hints"
        busy={props.busy}
        onPress={() => props.onBuy('Hint')}
      />
      <BuyRow
        icon="⏱"
        count={props.userTime}
        label="Stop Time"
        busy={props.busy}
        onPress={() => props.onBuy('Time')}
      />
    </View>
  );
}

/**
 * The label is also part of the testID and of the spoken name: "Hints" gives "balance-Hints" and
 * "Buy 100 Hints". Rewording a label therefore changes what tests and screen readers find.
 */
function BuyRow(props: { icon: string; count: number; label: string; busy: boolean; onPress: () => void }) {
  return (
    <View style={styles.buyRow}>
      <Text style={styles.buyIcon}>{props.icon}</Text>
      <Text style={styles.buyCount} testID={`balance-${props.label}`}>
        {props.count}
      </Text>
      <Text style={styles.buyLabel}>{props.label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Buy 100 ${props.label}`}
        disabled={props.busy}
        onPress={props.onPress}
        style={[styles.buyButton, { backgroundColor: props.busy ? BUY_BUSY : BUY_BUTTON }]}
        hitSlop={touchSlop(44, 30)}
      >
        <Text style={styles.buyText}>Buy 100</Text>
        <Coin size={16} />
        {props.busy ? <Spinner size="small" color={colors.white} /> : null}
      </Pressable>
    </View>
  );
}

/** "Send Coins" and "Get Coins", side by side; each opens the transfer window. */
export function TransferButtons({ onOpen }: { onOpen: (send: boolean) => void }) {
  // The boolean picks the direction, true for sending and false for getting. Guests are not held
  // back here; walletReducer separates them under 'transferAsked'.
  return (
    <View style={styles.joined}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send Coins"
        onPress={() => onOpen(true)}
        style={[styles.half, styles.leftHalf]}
      >
        <Text style={styles.halfText}>Send Coins</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Get Coins"
        onPress={() => onOpen(false)}
        style={[styles.half, styles.rightHalf]}
      >
        <Text style={styles.halfText}>Get Coins</Text>
      </Pressable>
    </View>
  );
}

/** The player's codes not yet redeemed; pressing one copies it. */
export function CodeList({ coins, onCopy }: { coins: CoinCode[]; onCopy: (code: string) => void }) {
  // With no codes the heading goes too, instead of standing over an empty list.
  if (coins.length === 0) return null;
  // Rows are keyed by the code itself, so the list must not hold the same code twice.
  return (
    <View style={walletStyles.section} testID="code-list">
      <Text style={walletStyles.heading}>Code List</Text>
      {coins.map((code) => (
        <Pressable
          key={code.coinCode}
          accessibilityRole="button"
          // Named by the code and "Copy" as shown.
          onPress={() => onCopy(code.coinCode)}
          hitSlop={touchSlop(44, 30)}
          style={styles.codeRow}
        >
          <Text style={styles.code}>{code.coinCode}</Text>
          <Text style={styles.copyTag}> Copy</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * In the buy row, flex: 1 on the label takes the spare width and pushes the button to the far
 * edge. The two transfer halves share their row equally, and the left one's margin of 1 draws the
 * line between them.
 */
const styles = StyleSheet.create({
  balance: { fontSize: fontSizes.huge, fontWeight: '700', color: colors.heading },
  counting: { fontSize: 32, fontWeight: '900', color: colors.heading },
  quiet: { fontSize: fontSizes.small, color: colors.quiet },
  // The row holds its button's whole touch room, which the texts beside it would otherwise cover.
  buyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.sm,
    gap: spacing.sm,
    minHeight: TOUCH_SIZE,
  },
  buyIcon: { fontSize: fontSizes.large, width: 24, textAlign: 'center' },
  buyCount: { fontSize: fontSizes.small, color: colors.success, fontWeight: '700' },
  buyLabel: { flex: 1, fontSize: fontSizes.body, color: colors.body },
  buyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: 16,
  },
  buyText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.small },
  joined: { flexDirection: 'row', marginHorizontal: spacing.md, marginBottom: spacing.lg },
  half: { flex: 1, paddingVertical: spacing.md, alignItems: 'center', backgroundColor: colors.accent },
  leftHalf: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20, marginRight: 1 },
  rightHalf: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  halfText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.medium },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  code: { fontSize: fontSizes.medium, fontWeight: '700', color: colors.heading, letterSpacing: 1 },
  copyTag: { fontSize: fontSizes.small, color: colors.link, fontWeight: '700' },
});
