import { useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import dialogBg from '../assets/images/games/dialogBg.jpg';
import type { GameLevel } from '../core/api/answers';
import type { UserData } from '../core/session/userData';
import { useUserData } from '../core/session/useUserData';
import { colors, fontSizes } from '../core/ui/theme';
import { Coin, CoinCountUp } from '../economy';
import { Modal } from '../platform/ui/Modal';
import { Text } from '../platform/ui/Text';
import type { LevelNavigation } from '../social';
import { BackCloses } from './BackCloses';
import { DiamondOffer, useDiamonds } from './DiamondOffer';
import { EndingLevelCard } from './EndingLevelCard';
import { type GameScore, offersDiamonds } from './gameScore';
import { PreviewEndingCard } from './PreviewParts';
import { ButtonRow, ScoreRows } from './ScoreCells';
import { useDoubleBack } from './useDoubleBack';
import { useEndingSave } from './useEndingSave';
import type { GameSaveResult } from './useGameSession';

export const SAVE_WAITING_TEXT = 'Saved on this phone. Your coins will arrive when you are back online.';

export interface GameEndingProps {
  visible: boolean;
  score: GameScore;
  level: GameLevel;
  tokenData: UserData;
  navigation: LevelNavigation;
  /** The session's save: the ending asks for it as it opens ("Exit" may have saved already). */
  saveOnce: (score: GameScore) => Promise<GameSaveResult | null> | null;
  onReplay: () => void;
  onLeave: () => void;
  /** A studio draft's ending: no level to act on, no coins; "Next" goes back to the studio. */
  preview?: boolean;
}

/** The overlay over a game page whose game has ended: each opening starts afresh. */
export function GameEnding({ visible, ...overlay }: GameEndingProps) {
  return visible ? <EndingOverlay {...overlay} /> : null;
}

/** Counts the saved coins up, offers the diamonds, and leaves or replays. */
function EndingOverlay({
  score,
  level,
  tokenData,
  navigation,
  saveOnce,
  onReplay,
  onLeave,
  preview = false,
}: Omit<GameEndingProps, 'visible'>) {
  const userCoins = useUserData()?.userCoins ?? 0;
  // What the count-up starts from: the balance as the ending opened, then as the diamonds were pressed.
  const [oldCoins, setOldCoins] = useState(userCoins);
  const [endCounting, setEndCounting] = useState(false);
  const save = useEndingSave(saveOnce, score, () => setEndCounting(true));
  const diamonds = useDiamonds(() => setEndCounting(true));
  const back = useDoubleBack(onLeave);

  const onCountedUp = () => {
    setEndCounting(false);
    if (offersDiamonds(score, save.firstPlay, diamonds.collected)) diamonds.offer();
  };
  const collect = () => {
    setOldCoins(userCoins);
    diamonds.collect();
  };
  // The diamonds' coins are in the record with their answer; they show with the count-up.
  const shownCoins = diamonds.collecting ? oldCoins : userCoins;

  return (
    <>
      <Modal transparent visible>
        <BackCloses onBack={back.press} />
        <View style={styles.veil}>
          <View style={styles.card} role="dialog" aria-label="Game ending">
            <View style={styles.upper}>
              {preview ? (
                <PreviewEndingCard taskName={level.taskName} />
              ) : (
                <EndingLevelCard
                  // A new card when the save tells the follow state, which the card starts from.
                  key={save.followOrNot}
                  level={level}
                  tokenData={tokenData}
                  followOrNot={save.followOrNot}
                  navigation={navigation}
                />
              )}
            </View>
            <ImageBackground source={dialogBg} style={styles.lower} resizeMode="cover">
              {preview ? null : <Coin size={56} />}
              {preview ? null : endCounting ? (
                <CoinCountUp from={oldCoins} to={userCoins} onEnd={onCountedUp} style={styles.counting} />
              ) : (
                <Text style={styles.balance} testID="ending-balance">
                  {shownCoins}
                </Text>
              )}
              {save.updating ? <Text style={styles.updating}>( Coins updating )</Text> : null}
              {save.waiting ? (
                <Text style={styles.waiting} testID="ending-save-waiting">
                  {SAVE_WAITING_TEXT}
                </Text>
              ) : null}
              {preview ? null : <Text style={styles.yourCoins}>Your Coins</Text>}
              <ScoreRows score={score} testID="ending-score" />
              <ButtonRow
                wide
                buttons={[
                  { label: 'Replay', background: '#1565c0', onPress: onReplay },
                  {
                    label: preview ? 'Back to Studio' : 'Next',
                    background: colors.success,
                    onPress: back.leave,
                  },
                ]}
              />
            </ImageBackground>
          </View>
        </View>
      </Modal>
      <DiamondOffer diamonds={diamonds} onCollect={collect} />
    </>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: '#00000099', alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', height: '80%', backgroundColor: colors.white, borderRadius: 14, marginTop: 40 },
  upper: { flex: 1 },
  lower: {
    flex: 2,
    // The picture's own blue, under it: the white texts stay readable when it cannot be loaded.
    backgroundColor: '#2c3e8c',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    overflow: 'hidden',
  },
  counting: { fontSize: 50, fontWeight: '700', color: colors.white },
  balance: { fontSize: 21, fontWeight: '700', color: colors.white, marginTop: 6 },
  updating: { color: '#ffeb3b', fontSize: fontSizes.body, marginTop: 2 },
  waiting: {
    color: '#ffeb3b',
    fontSize: fontSizes.body,
    marginTop: 2,
    marginHorizontal: 16,
    textAlign: 'center',
  },
  yourCoins: { color: colors.white, fontSize: fontSizes.body, marginTop: 2 },
});
