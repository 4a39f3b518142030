import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
import type { AdOfferOption, CoinCode, DiamondOption, PurchaseOption } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { useIsOpen } from '../core/lateAnswers';
import { isFlagSet, type UserData } from '../core/session/userData';
import { useUserData } from '../core/session/useUserData';
import { colors, fontSizes, spacing } from '../core/ui/theme';
import { useBackPress } from '../platform/backButton/useBackPress';
import { clipboard } from '../platform/clipboard';
import { showNotice } from '../platform/notices';
import { CoinCountUp } from './CoinCountUp';
import {
  canBuy,
  canCollectFiveDiamonds,
  codeGenerationError,
  gamesMissing,
  openOffer,
  type OfferIndex,
} from './economyRules';
import { OfferCard, OFFERS } from './OfferCard';
import { Coin, DiamondFan, OFFER_TILTS } from './pictures';
import { TransferWindow } from './TransferWindow';
import { useEconomyCalls } from './useEconomyCalls';

export const AD_COUNTDOWN_MS = 1200;
export const COLLECTED_ANIMATION_MS = 4000;
const BUY_BUTTON = '#3569c4';
const BUY_BUSY = '#98b1dd';

export interface WalletModalProps {
  /** The coin balance of the current record. */
  totalCoins: number;
  /** Destroys the wallet. */
  closeModal: () => void;
}

/** The wallet: diamond offers, the balance, purchases, and coins sent and received by code. */
export function WalletModal({ totalCoins, closeModal }: WalletModalProps) {
  const current = useUserData();
  const [tokenData] = useState<UserData | undefined>(current);
  const calls = useEconomyCalls();
  const isOpen = useIsOpen();
  const userCoins = current?.userCoins ?? 0;

  const [visible, setVisible] = useState(true);
  const [loadPage, setLoadPage] = useState(true);
  const [showDimand, setShowDimand] = useState(true);
  const [dimondIndex, setDimondIndex] = useState<OfferIndex>(0);
  const [infoLength, setInfoLength] = useState(0);
  const [coins, setCoins] = useState<CoinCode[]>([]);
  const [addCountDownNum, setAddCountDownNum] = useState(10);
  const [loadAdd, setLoadAdd] = useState(false);
  const [, setLoadAddError] = useState(false);
  const [dimandGetCoins, setDimandGetCoins] = useState(false);
  const [dimandAnimation, setDimandAnimation] = useState(false);
  const [currentCoins, setCurrentCoins] = useState(0);
  const [endCounting, setEndCounting] = useState(false);
  const [countRun, setCountRun] = useState(0);
  const [showLoader, setShowLoader] = useState(false);
  const [LeaderBoardBox, setLeaderBoardBox] = useState(false);
  const [visibleCode, setVisibleCode] = useState(false);
  const [sendORGetCoins, setSendORGetCoins] = useState(false);
  const [showAlertPopo, setShowAlertPopo] = useState(false);
  const [getCodeOrNot, setGetCodeOrNot] = useState(false);
  const [coinCode, setCoinCode] = useState('');
  const [amountValue, setAmountValue] = useState('0');
  const [textError, setTextError] = useState('');
  const [textErrorPadding, setTextErrorPadding] = useState(20);
  const [codeLoader, setCodeLoader] = useState(false);
  const [loadHintAdd, setLoadHintAdd] = useState(false);
  const [loadHintAddError, setLoadHintAddError] = useState(false);

  // Advertisement words may come several in one turn: these flags must be read as they are now.
  const loadAddNow = useRef(false);
  const gettingVideoReward = useRef(false);
  const coinsName = useRef<DiamondOption>('coins50');
  const RewardComponant = useRef<RewardedAdSelectorHandle | null>(null);
  const InterStitialComponant = useRef<InterstitialAdSelectorHandle | null>(null);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const animationTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopCountdown = () => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  };
  const answered = (failed: boolean) => {
    loadAddNow.current = true;
    setLoadAdd(true);
    setLoadAddError(failed);
    stopCountdown();
  };
  const startCount = () => {
    setEndCounting(true);
    setCountRun((run) => run + 1);
  };

  useEffect(() => {
    let count = 10;
    countdown.current = setInterval(() => {
      if (count <= 0) {
        answered(true);
        return;
      }
      count -= 1;
      setAddCountDownNum(count);
      if (count === 5) RewardComponant.current?.loadingRewards();
    }, AD_COUNTDOWN_MS);
    calls.getCoinInfos().then(
      (answer) => {
        if (!isOpen()) return;
        const offer = openOffer(answer);
        setDimondIndex(offer ?? 2);
        if (offer === null) setShowDimand(false);
        setInfoLength(Array.isArray(answer.info) ? answer.info.length : 0);
        setCoins(Array.isArray(answer.coins) ? answer.coins : []);
        setLoadPage(false);
      },
      (error: unknown) => reportFailure('getCoinInfos', error),
    );
    return () => {
      stopCountdown();
      if (animationTimer.current !== null) clearTimeout(animationTimer.current);
    };
    // Runs once per opening: the wallet is created afresh each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    setVisible(false);
    closeModal();
  };
  useBackPress(() => {
    close();
    return true;
  });

  const collect = (optionName: DiamondOption) => {
    if (optionName === 'coins5') RewardComponant.current?.loadingRewards();
    setCurrentCoins(userCoins);
    setDimandGetCoins(true);
    calls.getDimonds(optionName).then(
      () => {
        if (!isOpen()) return;
        setDimandGetCoins(false);
        setDimandAnimation(true);
        startCount();
        animationTimer.current = setTimeout(() => {
          setDimandAnimation(false);
          setDimondIndex((index) => (index < 2 ? ((index + 1) as OfferIndex) : index));
        }, COLLECTED_ANIMATION_MS);
      },
      (error: unknown) => {
        reportFailure('getDimonds', error);
        if (!isOpen()) return;
        setDimandGetCoins(false);
        setCodeLoader(false);
      },
    );
  };

  const claim = () => {
    const optionName = coinsName.current;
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
      if (!loadAddNow.current) answered(true);
    } else if (word === 'gettingReward') gettingVideoReward.current = true;
    else if (word === 'dismissed') {
      if (!gettingVideoReward.current) setLoadAddError(false);
      claim();
    }
  };

  const addHintControll = (word: InterstitialStatus) => {
    if (word === 'loaded') {
      setLoadHintAdd(true);
      setLoadHintAddError(false);
    } else if (word === 'err' || word === 'unavailable') {
      setLoadHintAdd(true);
      setLoadHintAddError(true);
    }
  };

  const waitForAdvertisement = (optionName: AdOfferOption) => {
    coinsName.current = optionName;
    RewardComponant.current?.gettingRewards();
  };

  const pressOffer = () => {
    if (!loadAdd) {
      if (dimondIndex === 0) collect('coins5');
      return;
    }
    if (dimondIndex === 0) collect('coins50');
    else if (dimondIndex === 1) waitForAdvertisement('coins100');
    else if (canCollectFiveDiamonds(infoLength)) waitForAdvertisement('coins250');
    else {
      setVisibleCode(true);
      setShowAlertPopo(true);
    }
  };

  const buy = (option: PurchaseOption) => {
    setCurrentCoins(userCoins);
    setEndCounting(false);
    if (!canBuy(userCoins)) return;
    setShowLoader(true);
    calls.removeCoins(option).then(
      () => {
        if (!isOpen()) return;
        setShowLoader(false);
        startCount();
      },
      (error: unknown) => {
        reportFailure('removeCoins', error);
        if (isOpen()) setShowLoader(false);
      },
    );
  };

  const openTransfer = (send: boolean) => {
    setLeaderBoardBox(true);
    if (isFlagSet(tokenData?.isAnonymous)) return;
    setVisibleCode(true);
    setSendORGetCoins(send);
    InterStitialComponant.current?.loadHint();
  };

  const closeTransfer = () => {
    setVisibleCode(false);
    setShowAlertPopo(false);
    setGetCodeOrNot(false);
  };

  const clearError = () => {
    setTextError('');
    setTextErrorPadding(20);
  };

  const generate = () => {
    const refusal = codeGenerationError(amountValue, totalCoins, coins.length);
    if (refusal !== null) {
      setTextError(refusal);
      setTextErrorPadding(5);
      return;
    }
    setCurrentCoins(userCoins);
    clearError();
    setCodeLoader(true);
    calls.genrateCode(amountValue).then(
      (answer) => {
        if (!isOpen()) return;
        if (loadHintAdd && !loadHintAddError) InterStitialComponant.current?.gettingHint();
        setCodeLoader(false);
        setGetCodeOrNot(true);
        setCoinCode(answer.code);
        setCoins(answer.coins);
        startCount();
      },
      (error: unknown) => {
        reportFailure('genrateCode', error);
        if (isOpen()) setCodeLoader(false);
      },
    );
  };

  const confirm = () => {
    setCurrentCoins(userCoins);
    clearError();
    setCodeLoader(true);
    calls.getCoins(amountValue).then(
      (answer) => {
        if (!isOpen()) return;
        setCodeLoader(false);
        setVisibleCode(false);
        setCoins(answer.coins);
        startCount();
      },
      (error: unknown) => {
        reportFailure('getCoins', error);
        if (isOpen()) setCodeLoader(false);
      },
    );
  };

  const copy = (code: string) => {
    clipboard.setString(code);
    showNotice(`Copied ${code}`, { duration: 'long', place: 'bottom', xOffset: 25, yOffset: 50 });
  };

  const isGuest = isFlagSet(tokenData?.isAnonymous);
  const missing = gamesMissing(infoLength);

  return (
    <Modal transparent visible={visible} animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label="Wallet" testID="wallet">
          <RewardedAdSelector
            tokenData={tokenData}
            onRef={(selector) => (RewardComponant.current = selector)}
            addControll={addControll}
          />
          <InterstitialAdSelector
            tokenData={tokenData}
            onRef={(selector) => (InterStitialComponant.current = selector)}
            addHintControll={addHintControll}
          />
          {loadPage ? (
            <View style={styles.loading} testID="wallet-loading">
              <Image source={logo} style={styles.logo} resizeMode="contain" />
              <ActivityIndicator size="large" color={colors.accent} />
            </View>
          ) : (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close wallet"
                onPress={close}
                style={styles.x}
              >
                <Text style={styles.xText}>X</Text>
              </Pressable>
              <ScrollView contentContainerStyle={styles.body}>
                {showDimand ? (
                  <View style={styles.section}>
                    {dimandGetCoins ? (
                      <View style={styles.center}>
                        <Text style={styles.heading}>Please Wait..</Text>
                        <ActivityIndicator size="large" color={colors.accent} />
                      </View>
                    ) : dimandAnimation ? (
                      <View style={styles.center} testID="collected-animation">
                        <Text style={styles.heading}>Collect Diamond</Text>
                        <DiamondFan tilts={OFFER_TILTS[dimondIndex]!} size={30} />
                        <Coin size={36} />
                      </View>
                    ) : (
                      <OfferCard
                        index={dimondIndex}
                        loadAdd={loadAdd}
                        addCountDownNum={addCountDownNum}
                        gamesMissing={missing}
                        onPress={pressOffer}
                      />
                    )}
                    <Text style={styles.note}>{`Note : ${OFFERS[dimondIndex].note}`}</Text>
                  </View>
                ) : null}

                <View style={[styles.section, styles.center]}>
                  <Text style={styles.heading}>Your Coins</Text>
                  <Coin size={40} />
                  {endCounting ? (
                    <CoinCountUp
                      key={countRun}
                      from={currentCoins}
                      to={totalCoins}
                      onEnd={() => setEndCounting(false)}
                      style={styles.counting}
                    />
                  ) : (
                    <Text style={styles.balance} testID="wallet-balance">
                      {totalCoins}
                    </Text>
                  )}
                  <Text style={styles.quiet}>Coins</Text>
                </View>

                <View style={styles.section}>
                  <Text style={styles.heading}>Buy</Text>
                  <BuyRow
                    icon="?"
                    count={current?.userHints ?? 0}
                    label="Hints"
                    busy={showLoader}
                    onPress={() => buy('Hint')}
                  />
                  <BuyRow
                    icon="⏱"
                    count={current?.userTime ?? 0}
                    label="Stop Time"
                    busy={showLoader}
                    onPress={() => buy('Time')}
                  />
                </View>

                <View style={styles.joined}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Send Coins"
                    onPress={() => openTransfer(true)}
                    style={[styles.half, styles.leftHalf]}
                  >
                    <Text style={styles.halfText}>Send Coins</Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Get Coins"
                    onPress={() => openTransfer(false)}
                    style={[styles.half, styles.rightHalf]}
                  >
                    <Text style={styles.halfText}>Get Coins</Text>
                  </Pressable>
                </View>

                {coins.length > 0 ? (
                  <View style={styles.section} testID="code-list">
                    <Text style={styles.heading}>Code List</Text>
                    {coins.map((code) => (
                      <Pressable
                        key={code.coinCode}
                        accessibilityRole="button"
                        accessibilityLabel={`${code.coinCode} Copy`}
                        onPress={() => copy(code.coinCode)}
                        style={styles.codeRow}
                      >
                        <Text style={styles.code}>{code.coinCode}</Text>
                        <Text style={styles.copyTag}> Copy</Text>
                      </Pressable>
                    ))}
                  </View>
                ) : null}
              </ScrollView>
            </>
          )}
        </View>
      </View>
      {visibleCode ? (
        <TransferWindow
          showAlertPopo={showAlertPopo}
          sendORGetCoins={sendORGetCoins}
          getCodeOrNot={getCodeOrNot}
          gamesMissing={missing}
          coinCode={coinCode}
          textError={textError}
          textErrorPadding={textErrorPadding}
          codeLoader={codeLoader}
          onType={(text) => {
            setAmountValue(text);
            clearError();
          }}
          onGenerate={generate}
          onConfirm={confirm}
          onCopy={copy}
          onClose={closeTransfer}
        />
      ) : null}
      {LeaderBoardBox && isGuest && !visibleCode ? (
        <GuestRestrictionDialog
          headerText={guestRefusals.coins.headerText}
          bodyText={guestRefusals.coins.bodyText}
          displayLoginToOther={(shown) => setLeaderBoardBox(shown)}
        />
      ) : null}
    </Modal>
  );
}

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
      >
        <Text style={styles.buyText}>Buy 100</Text>
        <Coin size={16} />
        {props.busy ? <ActivityIndicator size="small" color={colors.white} /> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000099', alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', height: '90%', backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  logo: { width: 96, height: 96 },
  x: { position: 'absolute', top: 4, right: 8, padding: 8, zIndex: 2 },
  xText: { color: 'red', fontSize: fontSizes.title, fontWeight: '700' },
  body: { paddingTop: spacing.xl + spacing.md, paddingBottom: spacing.xl },
  section: { marginBottom: spacing.lg, paddingHorizontal: spacing.md },
  center: { alignItems: 'center', gap: spacing.xs },
  heading: { fontSize: fontSizes.large, fontWeight: '700', color: colors.navy, textAlign: 'center' },
  note: { fontSize: fontSizes.small, color: colors.quiet, textAlign: 'center', marginTop: spacing.sm },
  balance: { fontSize: fontSizes.huge, fontWeight: '700', color: colors.heading },
  counting: { fontSize: 32, fontWeight: '900', color: colors.heading },
  quiet: { fontSize: fontSizes.small, color: colors.quiet },
  buyRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm, gap: spacing.sm },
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
