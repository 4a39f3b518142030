/*
 * Runs the wallet dialog: it asks for the day's records on opening, then lets the player collect
 * diamonds, buy, and send or redeem coins by code. What is drawn comes from a reducer; the
 * handlers dispatch the start of a call, make it, and dispatch its outcome if the wallet is still
 * open. Balances are not set here but read from the shared user data. The two advertisement
 * selectors are steered through refs and report back in words, which the handlers turn into
 * dispatches or further calls. Refs hold what timers and those words must read at once, and
 * unmounting clears both timers.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  type AdStatus,
  type InterstitialAdSelectorHandle,
  InterstitialAdSelector,
  type InterstitialStatus,
  RewardedAdSelector,
  type RewardedAdSelectorHandle,
} from '../ads';
import logo from '../assets/images/logo.png';
import { GuestRestrictionDialog, guestRefusals } from '../auth';
import type { AdOfferOption, DiamondOption, PurchaseOption } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { useIsOpen } from '../core/lateAnswers';
import { NETWORK_PROBLEM } from '../core/networkProblem';
import { isFlagSet, type UserData } from '../core/session/userData';
import { useUserData } from '../core/session/useUserData';
import { colors, fontSizes, spacing } from '../core/ui/theme';
import { useBackPress } from '../platform/backButton/useBackPress';
import { clipboard } from '../platform/clipboard';
import { addConnectivityListener } from '../platform/connectivity';
import { showNotice } from '../platform/notices';
import { Modal } from '../platform/ui/Modal';
import { Spinner } from '../platform/ui/Spinner';
import { Text } from '../platform/ui/Text';
import { touchSlop } from '../platform/ui/touchSize';
import { canBuy, canCollectFiveDiamonds, codeGenerationError, gamesMissing } from './economyRules';
import { OfferSection } from './OfferSection';
import { TransferWindow } from './TransferWindow';
import { useEconomyCalls } from './useEconomyCalls';
import { BuySection, CodeList, CoinsSection, TransferButtons } from './WalletSections';
import { AD_COUNTDOWN_START, initialWallet, walletReducer } from './walletState';

/**
 * Length of one countdown step. With a start of 10 the wallet stops waiting on the eleventh tick,
 * after 13.2 seconds.
 */
export const AD_COUNTDOWN_MS = 1200;
/**
 * Time from a successful collection until animationOver is dispatched.
 */
export const COLLECTED_ANIMATION_MS = 4000;

export interface WalletModalProps {
  /** The coin balance of the current record. */
  totalCoins: number;
  /** Destroys the wallet. */
  closeModal: () => void;
}

/** The wallet: diamond offers, the balance, purchases, and coins sent and received by code. */
export function WalletModal({ totalCoins, closeModal }: WalletModalProps) {
  const current = useUserData();
  // The user as of the first draw. The advertisement selectors and the guest check use this copy,
  // so changes to the record while the wallet is open do not reach them.
  const [tokenData] = useState<UserData | undefined>(current);
  const calls = useEconomyCalls();
  // Asked after each call that goes on to change the wallet, so an answer that comes after closing
  // is dropped.
  const isOpen = useIsOpen();
  // Handlers pass this to the reducer as a call starts, so it is the balance from before the
  // answer changes it.
  const userCoins = current?.userCoins ?? 0;
  const [state, dispatch] = useReducer(walletReducer, undefined, initialWallet);

  // Advertisement words may come several in one turn: these flags must be read as they are now.
  const loadAddNow = useRef(false);
  // Set by "gettingReward" and read at "dismissed", which may follow before React has drawn again.
  const gettingVideoReward = useRef(false);
  // Remembers which offer the advertisement was opened for, because the word "dismissed" does not
  // carry it.
  const coinsName = useRef<DiamondOption>('coins50');
  const rewardedAd = useRef<RewardedAdSelectorHandle | null>(null);
  const interstitialAd = useRef<InterstitialAdSelectorHandle | null>(null);
  // Both timer ids live in refs, so the cleanup of the first draw can clear timers set later.
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const animationTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // May be called more than once: the advertisement's answer stops the countdown, and so does
  // unmounting.
  const stopCountdown = () => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  };
  // Ends the waiting for the advertisement, whether it loaded, failed or took too long. The ref is
  // set for words that follow at once, the dispatch updates the screen, and the countdown stops so
  // that it cannot report a failure later.
  const answered = (failed: boolean) => {
    loadAddNow.current = true;
    dispatch({ type: 'adAnswered', failed });
    stopCountdown();
  };

  useEffect(() => {
    // A local variable, because the interval's callback is made once and would see only the state
    // of the first draw.
    let count = AD_COUNTDOWN_START;
    countdown.current = setInterval(() => {
      // Checked before counting down, so 0 stays on screen for a full step: the tenth tick shows
      // it and the eleventh gives up.
      if (count <= 0) {
        answered(true);
        return;
      }
      count -= 1;
      dispatch({ type: 'countdown', count });
      // Halfway, after five steps or 6 seconds, the advertisement is asked to load once more.
      if (count === 5) rewardedAd.current?.loadingRewards();
    }, AD_COUNTDOWN_MS);
    loadInfos();
    // Without this the countdown would go on after the wallet is gone, and an animation timer
    // could still dispatch.
    return () => {
      stopCountdown();
      if (animationTimer.current !== null) clearTimeout(animationTimer.current);
    };
    // Runs once per opening: the wallet is created afresh each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Used for the opening, for "Try again" and for the network's return. Failures are reported even
  // after closing; only the dispatches depend on the wallet being open.
  function loadInfos() {
    dispatch({ type: 'infosAsked' });
    calls.getCoinInfos().then(
      (answer) => {
        if (isOpen()) dispatch({ type: 'infos', answer });
      },
      (error: unknown) => {
        reportFailure('getCoinInfos', error);
        if (isOpen()) dispatch({ type: 'infosFailed' });
      },
    );
  }

  // Failed for want of a network: asks again once the network is back.
  useEffect(() => {
    // Listens only while the last load counts as failed. When loadFailed changes, the effect's
    // cleanup removes the listener.
    if (!state.loadFailed) return undefined;
    // A listener may be told of a connection that was never lost. Only a true that follows a false
    // loads again; null changes nothing.
    let wasOffline = false;
    return addConnectivityListener(({ isConnected }) => {
      if (isConnected === false) wasOffline = true;
      else if (isConnected && wasOffline) loadInfos();
    });
    // loadInfos only dispatches and calls: the one of the first draw does as well as any.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.loadFailed]);

  const close = () => {
    dispatch({ type: 'closed' });
    closeModal();
  };
  // The back button takes the same way out as the X.
  useBackPress(() => {
    close();
    return true;
  });

  // Collects one option. "coins5" means that the advertisement had not answered yet, so another
  // load is asked for along with it.
  const collect = (optionName: DiamondOption) => {
    if (optionName === 'coins5') rewardedAd.current?.loadingRewards();
    dispatch({ type: 'collectAsked', userCoins });
    calls.getDimonds(optionName).then(
      () => {
        // Must come before the timer is set: after unmounting the cleanup has already run, and
        // nothing would clear a new timer.
        if (!isOpen()) return;
        dispatch({ type: 'collected' });
        animationTimer.current = setTimeout(
          () => dispatch({ type: 'animationOver' }),
          COLLECTED_ANIMATION_MS,
        );
      },
      (error: unknown) => {
        reportFailure('getDimonds', error);
        if (isOpen()) dispatch({ type: 'collectFailed' });
      },
    );
  };

  // Reports the advertisement as seen and, only once that succeeds, collects the same option. The
  // option is read before the call, so a change of the ref during the call has no effect.
  const claim = () => {
    const optionName = coinsName.current;
    // The ref's type also allows the free options; waitForAdvertisement writes only advertisement
    // offers into it.
    calls.advertiseComplite(optionName as AdOfferOption).then(
      () => {
        if (isOpen()) collect(optionName);
      },
      (error: unknown) => reportFailure('advertiseComplite', error),
    );
  };

  const addControll = (word: AdStatus) => {
    if (word === 'loaded') answered(false);
    else if (word === 'err' || word === 'unavailable') {
      // A failure counts only while nothing has been answered. After "loaded", or after the
      // countdown gave up, it changes nothing.
      if (!loadAddNow.current) answered(true);
    } else if (word === 'gettingReward') gettingVideoReward.current = true;
    else if (word === 'dismissed') {
      if (!gettingVideoReward.current) dispatch({ type: 'adDismissedEarly' });
      claim();
    }
  };

  // Needs no ref: generate reads the result from the state when its button is pressed.
  const addHintControll = (word: InterstitialStatus) => {
    if (word === 'loaded') dispatch({ type: 'hintAdAnswered', failed: false });
    else if (word === 'err' || word === 'unavailable') dispatch({ type: 'hintAdAnswered', failed: true });
  };

  // The option is stored before the advertisement is shown, since claim reads it when the
  // advertisement closes.
  const waitForAdvertisement = (optionName: AdOfferOption) => {
    coinsName.current = optionName;
    rewardedAd.current?.gettingRewards();
  };

  // Before the advertisement has answered, only the free offer does anything, as "coins5".
  // Afterwards offer 0 collects "coins50" at once, offer 1 shows an advertisement for "coins100",
  // and offer 2 does so for "coins250" if enough games were played. With 7 games the play-more
  // notice opens instead.
  const pressOffer = () => {
    const { loadAdd, diamondIndex, infoLength } = state;
    if (!loadAdd) {
      if (diamondIndex === 0) collect('coins5');
      return;
    }
    if (diamondIndex === 0) collect('coins50');
    else if (diamondIndex === 1) waitForAdvertisement('coins100');
    else if (canCollectFiveDiamonds(infoLength)) waitForAdvertisement('coins250');
    else dispatch({ type: 'gamesMissingShown' });
  };

  // The reducer hears of a refused purchase too, through allowed, but no request is made. With 99
  // coins it ends there.
  const buy = (option: PurchaseOption) => {
    const allowed = canBuy(userCoins);
    dispatch({ type: 'buyAsked', userCoins, allowed });
    if (!allowed) return;
    calls.removeCoins(option).then(
      () => {
        if (isOpen()) dispatch({ type: 'bought' });
      },
      (error: unknown) => {
        reportFailure('removeCoins', error);
        if (isOpen()) dispatch({ type: 'buyFailed' });
      },
    );
  };

  const isGuest = isFlagSet(tokenData?.isAnonymous);
  // The interstitial is asked for when the form opens, so that it can be ready by the time a code
  // has been made. A guest gets the notice and no load.
  const openTransfer = (send: boolean) => {
    dispatch({ type: 'transferAsked', send, guest: isGuest });
    if (!isGuest) interstitialAd.current?.loadHint();
  };

  const generate = () => {
    // Checked against the balance and the number of listed codes before anything is sent: 2500
    // with 2000 coins is refused, and so is 1000 when five codes exist.
    const refusal = codeGenerationError(state.amountValue, totalCoins, state.coins.length);
    if (refusal !== null) {
      dispatch({ type: 'codeRefused', message: refusal });
      return;
    }
    dispatch({ type: 'codeAsked', userCoins });
    // Fixed at the press. An interstitial that finishes loading while the call runs is not shown
    // for this code.
    const showHintAd = state.loadHintAdd && !state.loadHintAddError;
    calls.genrateCode(state.amountValue).then(
      (answer) => {
        if (!isOpen()) return;
        if (showHintAd) interstitialAd.current?.gettingHint();
        dispatch({ type: 'codeMade', code: answer.code, coins: answer.coins });
      },
      (error: unknown) => {
        reportFailure('genrateCode', error);
        if (isOpen()) dispatch({ type: 'codeFailed' });
      },
    );
  };

  // Sends the same amountValue that generate uses, since both forms type into one field of the
  // state. There is no check beforehand; a bad code is left for the call to reject.
  const confirm = () => {
    dispatch({ type: 'codeAsked', userCoins });
    calls.getCoins(state.amountValue).then(
      (answer) => {
        if (isOpen()) dispatch({ type: 'codeRedeemed', coins: answer.coins });
      },
      (error: unknown) => {
        reportFailure('getCoins', error);
        if (isOpen()) dispatch({ type: 'codeFailed' });
      },
    );
  };

  // Serves both the new code in the transfer dialog and the codes in the list.
  const copy = (code: string) => {
    clipboard.setString(code);
    showNotice(`Copied ${code}`, { duration: 'long', place: 'bottom', xOffset: 25, yOffset: 50 });
  };

  // One number for two places, the third offer's card and the play-more notice, so they agree. 7
  // games give 3.
  const missing = gamesMissing(state.infoLength);

  // The advertisement selectors stand outside the loading branches, so they stay mounted while the
  // records load or fail. The offline view is tested before the loading view because both need
  // loadPage. The transfer dialog comes before the guest dialog: the latter waits until
  // visibleCode is false.
  return (
    <Modal transparent visible={state.visible} animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label="Wallet" testID="wallet">
          <RewardedAdSelector
            tokenData={tokenData}
            onRef={(selector) => (rewardedAd.current = selector)}
            addControll={addControll}
          />
          <InterstitialAdSelector
            tokenData={tokenData}
            onRef={(selector) => (interstitialAd.current = selector)}
            addHintControll={addHintControll}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close wallet"
            onPress={close}
            style={styles.x}
            hitSlop={touchSlop(20, 41)}
          >
            <Text style={styles.xText}>X</Text>
          </Pressable>
          {state.loadPage && state.loadFailed ? (
            <View style={styles.loading} testID="wallet-offline">
              <Image source={logo} style={styles.logo} resizeMode="contain" />
              <Text style={styles.problem} accessibilityRole="alert">
                {NETWORK_PROBLEM}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Try again"
                onPress={loadInfos}
                style={styles.retry}
              >
                <Text style={styles.retryText}>Try again</Text>
              </Pressable>
            </View>
          ) : state.loadPage ? (
            <View style={styles.loading} testID="wallet-loading">
              <Image source={logo} style={styles.logo} resizeMode="contain" />
              <Spinner size="large" color={colors.accent} />
            </View>
          ) : (
            <>
              <ScrollView contentContainerStyle={styles.body}>
                {state.showDiamonds ? (
                  <OfferSection
                    diamondIndex={state.diamondIndex}
                    dimandGetCoins={state.dimandGetCoins}
                    dimandAnimation={state.dimandAnimation}
                    loadAdd={state.loadAdd}
                    addCountDownNum={state.addCountDownNum}
                    gamesMissing={missing}
                    onPress={pressOffer}
                  />
                ) : null}
                <CoinsSection
                  totalCoins={totalCoins}
                  currentCoins={state.currentCoins}
                  endCounting={state.endCounting}
                  countRun={state.countRun}
                  onCountEnd={() => dispatch({ type: 'countEnded' })}
                />
                <BuySection
                  userHints={current?.userHints ?? 0}
                  userTime={current?.userTime ?? 0}
                  busy={state.showLoader}
                  onBuy={buy}
                />
                <TransferButtons onOpen={openTransfer} />
                <CodeList coins={state.coins} onCopy={copy} />
              </ScrollView>
            </>
          )}
        </View>
      </View>
      {state.visibleCode ? (
        <TransferWindow
          showAlertPopo={state.showAlertPopo}
          sendORGetCoins={state.sendORGetCoins}
          getCodeOrNot={state.getCodeOrNot}
          gamesMissing={missing}
          coinCode={state.coinCode}
          textError={state.textError}
          textErrorPadding={state.textErrorPadding}
          codeLoader={state.codeLoader}
          onType={(text) => dispatch({ type: 'typed', text })}
          onGenerate={generate}
          onConfirm={confirm}
          onCopy={copy}
          onClose={() => dispatch({ type: 'transferClosed' })}
        />
      ) : null}
      {state.LeaderBoardBox && isGuest && !state.visibleCode ? (
        <GuestRestrictionDialog
          headerText={guestRefusals.coins.headerText}
          bodyText={guestRefusals.coins.bodyText}
          setShown={(shown) => dispatch({ type: 'guestNotice', shown })}
        />
      ) : null}
    </Modal>
  );
}

/**
 * The X comes before the content in the tree, so its zIndex keeps it on top and able to take
 * presses. The top padding of body leaves room below it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000099', alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', height: '90%', backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  logo: { width: 96, height: 96 },
  x: { position: 'absolute', top: 4, right: 8, padding: 8, zIndex: 2 },
  xText: { color: colors.danger, fontSize: fontSizes.title, fontWeight: '700' },
  body: { paddingTop: spacing.xl + spacing.md, paddingBottom: spacing.xl },
  problem: {
    color: colors.body,
    fontSize: fontSizes.normal,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
  },
  retry: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: spacing.lg,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: colors.white, fontSize: fontSizes.normal, fontWeight: '700' },
});
