/*
 * Shows the coin balance with two ways to get a hint or a stop time: pay coins, or hand over to
 * the page for an advertisement. A purchase remembers the old balance, shows a spinner while the
 * request runs, and on success swaps the plain number for a count from the old balance to the new
 * one. The new balance is not taken from the answer here; it arrives through the shared user
 * record, which must be up to date when the count starts. The parent owns visibility, while the
 * purchase state lives in this component and outlasts hiding.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import idea from '../assets/images/games/idea.png';
import time from '../assets/images/games/time.png';
import type { PurchaseOption } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { useIsOpen } from '../core/lateAnswers';
import { useUserData } from '../core/session/useUserData';
import { colors, fontSizes } from '../core/ui/theme';
import { canBuy, Coin, CoinCountUp, useEconomyCalls } from '../economy';
import { Modal } from '../platform/ui/Modal';
import { Spinner } from '../platform/ui/Spinner';
import { Text } from '../platform/ui/Text';
import { touchSlop } from '../platform/ui/touchSize';
import { BackCloses } from './BackCloses';
import type { HelpOption } from './frameRules';

/**
 * The two advertisement callbacks are separate because the tag decides which one runs:
 * showRewardAdd for 'Time', showHintAdd for the other option.
 */
export interface GetHintTimeModalProps {
  tag: HelpOption;
  showRewardAdd: () => void;
  showHintAdd: () => void;
  visible: boolean;
  onClose: () => void;
}

const BLUE = '#3569c4';
/**
 * The paler background both buttons take while a purchase runs, whether or not they are disabled.
 */
const BUSY_BLUE = '#98b1dd';

/** Sells a hint or a stop time for 100 coins, or offers it for an advertisement. */
export const GetHintTimeModal = memo(function GetHintTimeModal({
  tag,
  showRewardAdd,
  showHintAdd,
  visible,
  onClose,
}: GetHintTimeModalProps) {
  const user = useUserData();
  // Without a user record the balance counts as 0.
  const userCoins = user?.userCoins ?? 0;
  const calls = useEconomyCalls();
  // Asked when an answer arrives, not when the request starts, since the modal may have gone in
  // between.
  const isOpen = useIsOpen();
  // True while the count is running, despite its name: success sets it and the count's onEnd
  // clears it.
  const [endCounting, setEndCounting] = useState(false);
  // The balance at the moment of the press, where the count begins.
  const [oldCoins, setOldCoins] = useState(0);
  const [showLoader, setShowLoader] = useState(false);

  const buy = (option: PurchaseOption) => {
    // Has to be stored before the request: once it succeeds, userCoins already holds the new
    // balance. With 250 coins, 250 is kept here, the record moves to 150, and the count runs from
    // 250 to 150.
    setOldCoins(userCoins);
    // A new press ends a count still running from an earlier purchase and brings the plain balance
    // back.
    setEndCounting(false);
    // With too few coins the press stops here, before the spinner and the request, so nothing is
    // sent.
    if (!canBuy(userCoins)) return;
    setShowLoader(true);
    calls.removeCoins(option).then(
      () => {
        // A late answer then changes no state here; the purchase itself has already gone through.
        if (!isOpen()) return;
        setShowLoader(false);
        setEndCounting(true);
      },
      (error: unknown) => {
        // Reported before the check, so a failure is recorded even when the modal is no longer
        // open. No count starts, and the balance stays as it was.
        reportFailure('removeCoins', error);
        if (isOpen()) setShowLoader(false);
      },
    );
  };

  // Must stay below the hooks, which React needs to run in the same order on every render, hidden
  // or not.
  if (!visible) return null;
  const isTime = tag === 'Time';
  // Only the stop-time buttons wait for a purchase to finish.
  const disabled = isTime && showLoader;
  // Follows showLoader rather than `disabled`: while a hint is being bought, both buttons look
  // busy but still take presses.
  const buttonStyle = [styles.button, { backgroundColor: showLoader ? BUSY_BLUE : BLUE }];
  const spinner = showLoader ? <Spinner size="small" color={colors.white} /> : null;

  return (
    <Modal transparent visible animationType="slide">
      <BackCloses onBack={onClose} />
      <View style={styles.veil}>
        <View style={styles.card} role="dialog" aria-label={`Get ${tag}`}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
            hitSlop={touchSlop(36)}
            onPress={onClose}
          >
            <Text style={styles.closeText}>X</Text>
          </Pressable>
          <View style={styles.titleFrame}>
            <Text style={styles.title} accessibilityRole="header">
              {`Get ${tag}`}
            </Text>
          </View>
          <Coin size={64} />
          {endCounting ? (
            <CoinCountUp
              from={oldCoins}
              to={userCoins}
              onEnd={() => setEndCounting(false)}
              style={styles.counting}
            />
          ) : (
            <Text style={styles.balance} testID="buy-modal-balance">
              {userCoins}
            </Text>
          )}
          <Text style={styles.yourCoins}>Your Coins</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Buy 100"
              disabled={disabled}
              style={buttonStyle}
              hitSlop={touchSlop(44, 42)}
              onPress={() => buy(isTime ? 'Time' : 'Hint')}
            >
              <Image source={isTime ? time : idea} style={styles.icon} />
              <Text style={styles.buttonText}>Buy 100</Text>
              {isTime ? <Coin size={18} /> : null}
              {spinner}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              // Named by what it shows: "Show Add" and its "Ad" tag.
              disabled={disabled}
              style={buttonStyle}
              hitSlop={touchSlop(44, 42)}
              onPress={isTime ? showRewardAdd : showHintAdd}
            >
              <Text style={styles.buttonText}>Show Add</Text>
              <View style={styles.adBadge}>
                <Text style={styles.adText}>Ad</Text>
              </View>
              {spinner}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The close button's width and height of 36 are also the number given to touchSlop in the markup,
 * so change them together. BLUE is shared by the title frame and the idle buttons.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: '#000000a8', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: 14,
    alignItems: 'center',
    paddingTop: 28,
    paddingBottom: 18,
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 36,
    height: 36,
    backgroundColor: '#e53935',
    borderTopRightRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.large },
  titleFrame: {
    borderWidth: 2,
    borderColor: BLUE,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 6,
    marginBottom: 12,
  },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.navy },
  counting: { fontSize: 50, fontWeight: '700', color: colors.heading },
  balance: { fontSize: 24, fontWeight: '700', color: colors.heading, marginTop: 8 },
  yourCoins: { color: colors.muted, fontSize: fontSizes.body, marginBottom: 12 },
  buttons: {
    flexDirection: 'row',
    gap: 10,
    borderWidth: 1,
    borderColor: '#d6def0',
    borderRadius: 10,
    padding: 8,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  icon: { width: 22, height: 22 },
  buttonText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.body },
  adBadge: { backgroundColor: colors.black, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  adText: { color: colors.white, fontSize: 10, fontWeight: '700' },
});
