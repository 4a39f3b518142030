/*
 * Draws the overlay at the end of a game and runs its coin sequence on state of its own. Mounting
 * sends the save if claimSave grants it; the answer updates the app's balance and starts a
 * count-up, and the end of that count-up may open the diamond window. Collecting the diamonds
 * sends a second request, whose answer goes through the same count-up after a short delay. The
 * player gets out by "Next" or by two quick back presses, both through leave, while "Replay" goes
 * straight to the page's callback. Leaving hides the overlay without unmounting it, and the handle
 * given to onRef can show it again.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import dialogBg from '../assets/images/games/dialogBg.jpg';
import hand from '../assets/images/hand.png';
import type { GameLevel } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { answerGate, useIsOpen } from '../core/lateAnswers';
import { DataContext } from '../core/session/DataContext';
import type { UserData } from '../core/session/userData';
import { useUserData } from '../core/session/useUserData';
import { colors, fontSizes } from '../core/ui/theme';
import { applyBalances, Coin, CoinCountUp, Diamond } from '../economy';
import { DOUBLE_TAP_NOTICE, DOUBLE_TAP_NOTICE_OPTIONS } from '../header';
import { useBackPress } from '../platform/backButton/useBackPress';
import { showNotice } from '../platform/notices';
import { Modal } from '../platform/ui/Modal';
import { Text } from '../platform/ui/Text';
import type { LevelNavigation } from '../social';
import { EndingLevelCard } from './EndingLevelCard';
import { type GameScore, offersDiamonds, saveGameBody } from './gameScore';
import { PreviewEndingCard } from './PreviewParts';
import { ButtonRow, ScoreRows } from './ScoreCells';

/**
 * The longest gap, in milliseconds, between two back presses that still count as a pair.
 */
export const DOUBLE_PRESS_MS = 300;
/**
 * How long the animation goes on after the diamonds' answer before the window closes and the coins
 * count up.
 */
export const DIAMOND_DELAY_MS = 1000;

export interface GameEndingHandle {
  /** Shows the overlay. */
  method(): void;
}

/**
 * The score comes as flat props through GameScore, and the component gathers it into one object
 * again for the save and the score rows.
 */
export interface GameEndingProps extends GameScore {
  /**
   * Despite the name, this is the level just played, not the player: it feeds the level card and
   * the save's body.
   */
  userData: GameLevel;
  /**
   * The player's data; its providerId identifies who collects the diamonds.
   */
  tokenData: UserData;
  replay: () => void;
  exit: () => void;
  navigation: LevelNavigation;
  /**
   * Called once after mounting, from an effect, so the page has no handle during the first render.
   */
  onRef: (overlay: GameEndingHandle) => void;
  /** True once per game: whether this overlay saves it ("Exit" may have already). */
  claimSave?: () => boolean;
  /** A studio draft's ending: no level to act on, no coins; "Next" goes back to the studio. */
  preview?: boolean;
}

/**
 * A component rather than a plain hook call, so that the back handler exists just as long as the
 * modal it is placed in. Returning true marks the press as handled.
 */
function BackPress({ onBack }: { onBack: () => void }) {
  useBackPress(() => {
    onBack();
    return true;
  });
  return null;
}

/** The diamond animation: the two diamonds spin and fade while they are collected. */
function DiamondAnimation() {
  // The ref keeps one animated value across renders; a new one per render would cut the running
  // loop off from the drawn view.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 700, useNativeDriver: false }));
    loop.start();
    // Without the stop, the endless loop would go on after the window has closed.
    return () => loop.stop();
  }, [turn]);
  // One run takes 700 ms, and the size peaks at 1.25 halfway, at 350 ms. Both curves end where
  // they look the same as at the start (360 degrees is 0, scale is back to 1), so the loop repeats
  // without a jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const scale = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.25, 1] });
  return (
    <Animated.View
      style={[styles.animation, { transform: [{ rotate }, { scale }] }]}
      testID="diamond-animation"
    >
      <Diamond size={44} tilt={-30} />
      <Diamond size={44} tilt={30} />
    </Animated.View>
  );
}

/** Placed on a game page when its game ends: saves the score, counts the coins, offers diamonds. */
export function GameEndingComponant({
  corrects,
  wrong,
  skip,
  attends,
  totalCount,
  addCounts,
  userData,
  tokenData,
  replay,
  exit,
  navigation,
  onRef,
  claimSave = () => true,
  preview = false,
}: GameEndingProps) {
  const { setAllUserData } = useContext(DataContext);
  // The live balance of the user record, 0 when there is no user. It is also the count-up's
  // target, so the record has to be updated before or together with the start of a count-up.
  const userCoins = useUserData()?.userCoins ?? 0;
  const isOpen = useIsOpen();
  const [visible, setVisible] = useState(true);
  const [updateStatus, setUpdateStatus] = useState(false);
  // Where the next count-up starts. It is set from the balance at mount and again when the
  // diamonds are pressed; the initial 0 is not shown, as no count-up runs before the save's
  // answer.
  const [oldCoins, setOldCoins] = useState(0);
  // Swaps the balance text for the count-up. The save and the diamonds both switch it on; the end
  // of the animation switches it off.
  const [endCounting, setEndCounting] = useState(false);
  const [followOrNot, setFollowOrNot] = useState('0');
  // Holds whether the answer came without gameinfos, not the gameinfos themselves. The initial
  // true is harmless to the offer, which is considered after a count-up, and the first count-up
  // needs a successful save.
  const [gameinfos, setGameinfos] = useState(true);
  const [showDimands, setShowDimands] = useState(false);
  const [dimondAnimate, setDimondAnimate] = useState(false);
  // Stays true once the diamonds are collected, so that the end of their own count-up does not
  // offer them a second time.
  const [endDimandAnimation, setEndDimandAnimation] = useState(false);
  // The count and the timers are refs because the handlers need the current value at once and
  // nothing on screen depends on them.
  const backPresses = useRef(0);
  const pressWindow = useRef<ReturnType<typeof setTimeout> | null>(null);
  const diamondDelay = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Rebuilt from the props at each render, so the rows on screen follow the props, while the save
  // keeps the values of the first render.
  const score: GameScore = { corrects, wrong, skip, attends, totalCount, addCounts };

  // loadFirst: the save runs once, as the overlay is created.
  useEffect(() => {
    // The overlay starts out visible, so this matters after leave has hidden it. Showing it again
    // does not repeat the save, since the component stayed mounted.
    onRef({ method: () => setVisible(true) });
    const gate = answerGate();
    // Must be taken before the answer changes the record: with 2000 coins at the opening and 2060
    // in the answer, the count-up then runs from 2000 to 2060.
    setOldCoins(userCoins);
    // The claim is asked for right before sending, and a refusal skips the whole sequence: no
    // updating text, no count-up, no offer. Preview is not looked at here; whether a draft is
    // saved depends on claimSave alone.
    if (claimSave()) {
      setUpdateStatus(true);
      send(endpoints.saveGameData, saveGameBody(score, userData)).then(
        (answer) => {
          // The balance is the app's: it follows the answer even once the player has left.
          applyBalances(setAllUserData, answer, ['userCoins']);
          // The overlay's own state goes through the gate, which the cleanup closes; the balance
          // above stays outside it on purpose.
          gate.pass(() => {
            setFollowOrNot(String(answer.followOrNot));
            setGameinfos(answer.gameinfos === null || answer.gameinfos === undefined);
            setUpdateStatus(false);
            setEndCounting(true);
          })(undefined);
        },
        (error: unknown) => {
          // A failed save is reported and the updating text goes away. No count-up starts, and so
          // no diamonds are offered either.
          reportFailure('saveGameData', error);
          gate.pass(() => setUpdateStatus(false))(undefined);
        },
      );
    }
    // Runs on unmounting, not when leave hides the overlay. It shuts the gate to late answers and
    // drops both timers, which would otherwise set state on a component that is gone.
    return () => {
      gate.close();
      if (pressWindow.current !== null) clearTimeout(pressWindow.current);
      if (diamondDelay.current !== null) clearTimeout(diamondDelay.current);
    };
    // The overlay saves the score it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reached after both count-ups, the save's and the diamonds'. The count-up is switched off
  // first, which brings the balance text back under the offer.
  const onCompleteCoinAnimo = () => {
    setEndCounting(false);
    if (offersDiamonds({ corrects, totalCount }, gameinfos, endDimandAnimation)) setShowDimands(true);
  };

  const getDimonds = () => {
    setDimondAnimate(true);
    // Moves the start of the next count-up to the present balance. After a save that led from 2000
    // to 2060, an answer of 2160 is then counted from 2060 and not from 2000 again.
    setOldCoins(userCoins);
    send(endpoints.getDimonds, { providerId: tokenData.providerId, optionName: 'coins1002' }).then(
      (answer) => {
        // Checked before the timer is made: once the cleanup has run, nothing would be left to
        // clear a timer set by a late answer.
        if (!isOpen()) return;
        // The new balance is applied here and not on arrival, so the overlay keeps the old number
        // during the animation, and the count-up starts together with its new target.
        diamondDelay.current = setTimeout(() => {
          setShowDimands(false);
          setEndDimandAnimation(true);
          applyBalances(setAllUserData, answer, ['userCoins']);
          setEndCounting(true);
        }, DIAMOND_DELAY_MS);
      },
      (error: unknown) => {
        reportFailure('getDimonds', error);
        // Ending the animation puts the pressable diamonds back, so the player can try again in
        // the same window.
        if (isOpen()) setDimondAnimate(false);
      },
    );
  };

  // Cancels the timer but leaves the press count alone; resetting the count is the job of the
  // timer itself.
  const stopPressWindow = () => {
    if (pressWindow.current !== null) clearTimeout(pressWindow.current);
    pressWindow.current = null;
  };

  // The one way out, shared by "Next" and the second back press. The window timer is stopped and
  // the overlay hidden before the page's exit runs.
  const leave = () => {
    stopPressWindow();
    setVisible(false);
    exit();
  };

  // closeGame: two presses within the window leave; one shows the notice.
  const closeGame = () => {
    backPresses.current += 1;
    if (backPresses.current >= 2) {
      leave();
      return;
    }
    showNotice(DOUBLE_TAP_NOTICE, DOUBLE_TAP_NOTICE_OPTIONS);
    // An earlier timer must not survive next to the new one, or it would reset the count too early
    // and shorten the window.
    stopPressWindow();
    pressWindow.current = setTimeout(() => {
      backPresses.current = 0;
      pressWindow.current = null;
    }, DOUBLE_PRESS_MS);
  };

  // Stands after all the hooks, which have to run in the same order at each render. Drawing
  // nothing also removes the back handlers, while state and pending answers live on.
  if (!visible) return null;
  return (
    <>
      <Modal transparent visible>
        <BackPress onBack={closeGame} />
        <View style={styles.veil}>
          <View style={styles.card} role="dialog" aria-label="Game ending">
            <View style={styles.upper}>
              {preview ? (
                <PreviewEndingCard taskName={userData.taskName} />
              ) : (
                <EndingLevelCard
                  // A new card when the save tells the follow state, which the card starts from.
                  key={followOrNot}
                  level={userData}
                  tokenData={tokenData}
                  followOrNot={followOrNot}
                  navigation={navigation}
                />
              )}
            </View>
            <ImageBackground source={dialogBg} style={styles.lower} resizeMode="cover">
              {preview ? null : <Coin size={56} />}
              {preview ? null : endCounting ? (
                <CoinCountUp
                  from={oldCoins}
                  to={userCoins}
                  onEnd={onCompleteCoinAnimo}
                  style={styles.counting}
                />
              ) : (
                <Text style={styles.balance} testID="ending-balance">
                  {userCoins}
                </Text>
              )}
              {updateStatus ? <Text style={styles.updating}>( Coins updating )</Text> : null}
              {preview ? null : <Text style={styles.yourCoins}>Your Coins</Text>}
              <ScoreRows score={score} testID="ending-score" />
              <ButtonRow
                wide
                buttons={[
                  { label: 'Replay', background: '#1565c0', onPress: replay },
                  { label: preview ? 'Back to Studio' : 'Next', background: colors.success, onPress: leave },
                ]}
              />
            </ImageBackground>
          </View>
        </View>
      </Modal>
      {showDimands ? (
        <Modal transparent visible animationType="slide">
          <BackPress onBack={() => setShowDimands(false)} />
          <View style={styles.diamondVeil}>
            <View style={styles.diamondBox} role="dialog" aria-label="Click on diamonds">
              <Text style={styles.diamondTitle}>Click on diamonds</Text>
              {dimondAnimate ? (
                <DiamondAnimation />
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Collect diamonds"
                  style={styles.animation}
                  onPress={getDimonds}
                >
                  <Diamond size={44} tilt={-30} />
                  <Diamond size={44} tilt={30} />
                  <Animated.Image source={hand} style={styles.hand} />
                </Pressable>
              )}
              <View style={styles.rate}>
                <Text style={styles.diamondText}>2 </Text>
                <Diamond size={20} />
                <Text style={styles.diamondText}>= 100 </Text>
                <Coin size={20} />
              </View>
              <Text style={styles.diamondText}>for correct answers</Text>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The card is split one third for the level and two thirds for the coins and scores. The animation
 * style serves both the pressable diamonds and the spinning ones, so they keep their 160 by 100
 * place when one replaces the other. In the lower part, overflow hidden clips the picture to the
 * card's rounded corners.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: '#00000099', alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', height: '80%', backgroundColor: colors.white, borderRadius: 14, marginTop: 40 },
  upper: { flex: 1 },
  lower: {
    flex: 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    overflow: 'hidden',
  },
  counting: { fontSize: 50, fontWeight: '700', color: colors.white },
  balance: { fontSize: 21, fontWeight: '700', color: colors.white, marginTop: 6 },
  updating: { color: '#ffeb3b', fontSize: fontSizes.body, marginTop: 2 },
  yourCoins: { color: colors.white, fontSize: fontSizes.body, marginTop: 2 },
  diamondVeil: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  diamondBox: {
    backgroundColor: '#000000b0',
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    width: '80%',
  },
  diamondTitle: { color: colors.white, fontSize: fontSizes.title, fontWeight: '700', marginBottom: 12 },
  animation: {
    width: 160,
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hand: { position: 'absolute', width: 36, height: 36, right: 30, bottom: 0 },
  rate: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  diamondText: { color: colors.white, fontSize: fontSizes.medium },
});
