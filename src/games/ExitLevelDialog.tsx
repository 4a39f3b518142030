/*
 * Shows the running score in a modal and lets the player replay, leave or go on. The owner opens
 * it through the handle given to onRef, while the score comes in as props and so stays live when
 * the dialog is open. "Exit" claims the save, sends it without waiting and leaves; the answer
 * updates the coin balance through DataContext. "Replay" only marks a wish and closes, and an
 * effect replays once the dialog is gone.
 */
import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import dialogBg from '../assets/images/games/dialogBg.jpg';
import type { GameLevel } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { DataContext } from '../core/session/DataContext';
import type { UserData } from '../core/session/userData';
import { colors, fontSizes } from '../core/ui/theme';
import { applyBalances } from '../economy';
import { useBackPress } from '../platform/backButton/useBackPress';
import { Modal } from '../platform/ui/Modal';
import { Text } from '../platform/ui/Text';
import { type GameScore, saveGameBody } from './gameScore';
import { ButtonRow, ScoreRows } from './ScoreCells';

export interface ExitLevelDialogHandle {
  /** Opens the dialog, or closes it when it is open. */
  method(): void;
  /**
   * Bound to the same toggle as method, so calling it while the dialog is closed opens it.
   */
  closeGame(): void;
}

export interface ExitLevelDialogProps extends GameScore {
  userData: GameLevel;
  tokenData: UserData;
  replay: () => void;
  exit: () => void;
  /**
   * Called once after mounting. A different onRef passed later is not called, so the receiver has
   * to keep the handle.
   */
  onRef: (dialog: ExitLevelDialogHandle) => void;
  /** True once per game: whether "Exit" still has to save it (the ending overlay may have). */
  claimSave?: () => boolean;
}

/**
 * A component of its own, so that the back handler is registered only while the modal is drawn; a
 * hook cannot be called conditionally inside the dialog itself.
 */
function BackCloses({ onBack }: { onBack: () => void }) {
  useBackPress(() => {
    onBack();
    return true;
  });
  return null;
}

/** The running score, with "Replay", "Exit" (saves and leaves at once) and "No". */
export const ExitLevelDialog = memo(function ExitLevelDialog({
  corrects,
  wrong,
  skip,
  attends,
  totalCount,
  addCounts,
  userData,
  replay,
  exit,
  onRef,
  claimSave = () => true,
}: ExitLevelDialogProps) {
  const { setAllUserData } = useContext(DataContext);
  const [visible, setVisible] = useState(false);
  // Tells the effect below that the closing came from "Replay" and not from "No" or the back
  // button. A ref is enough, since closing already causes the draw after which the effect runs.
  const replayWhenClosed = useRef(false);
  // Flips whatever the current value is, so the handle given out once at mounting never works with
  // an outdated visible.
  const toggle = useCallback(() => setVisible((shown) => !shown), []);

  useEffect(() => {
    onRef({ method: toggle, closeGame: toggle });
    // Handed over once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Also reached on the first draw and after "No" or back, where the ref is false and nothing
    // happens.
    if (visible || !replayWhenClosed.current) return;
    // Cleared before replay() is called; otherwise a new replay function from the parent would run
    // the effect again and replay a second time.
    replayWhenClosed.current = false;
    replay();
  }, [visible, replay]);

  const score: GameScore = { corrects, wrong, skip, attends, totalCount, addCounts };
  const closeWindow = () => {
    // A refused claim skips the save but not the exit, so the player can leave even when the
    // ending has already saved the game.
    if (claimSave()) {
      // The player has left by the time the answer comes; the balance is the app's and follows it.
      send(endpoints.saveGameData, saveGameBody(score, userData)).then(
        (answer) => applyBalances(setAllUserData, answer, ['userCoins']),
        (error: unknown) => reportFailure('saveGameData', error),
      );
    }
    exit();
  };

  // Must stay below the hooks, which React needs to run in the same order on each draw, open or
  // closed.
  if (!visible) return null;
  return (
    <Modal transparent visible>
      <BackCloses onBack={toggle} />
      <View style={styles.veil}>
        <View style={styles.card} role="dialog" aria-label="Exit This Level ?">
          <ImageBackground source={dialogBg} style={styles.ground} resizeMode="cover">
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                Exit This Level ?
              </Text>
            </View>
            <View style={styles.body}>
              <Text style={styles.yourScore}>Your Score</Text>
              <ScoreRows score={score} withAttends />
            </View>
            <ButtonRow
              buttons={[
                {
                  label: 'Replay',
                  background: colors.accent,
                  onPress: () => {
                    replayWhenClosed.current = true;
                    setVisible(false);
                  },
                },
                { label: 'Exit', outlined: true, onPress: closeWindow },
                { label: 'No', background: colors.success, onPress: () => setVisible(false) },
              ]}
            />
          </ImageBackground>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: '#00000090', alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', borderRadius: 14, overflow: 'hidden' },
  ground: { width: '100%' },
  header: { backgroundColor: colors.white, paddingVertical: 14, alignItems: 'center' },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.navy },
  body: { paddingVertical: 16 },
  yourScore: { color: colors.white, fontWeight: '700', fontSize: fontSizes.large, textAlign: 'center' },
});
