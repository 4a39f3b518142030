/*
 * Asks whether to leave a running level and shows the score so far. The parent owns the
 * visibility: the buttons only call back, and the dialog goes when `visible` turns false. Replay
 * alone takes a detour, being noted in a ref and carried out by an effect after the closing has
 * been drawn.
 */
import { memo, useEffect, useRef } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import dialogBg from '../assets/images/games/dialogBg.jpg';
import { colors, fontSizes } from '../core/ui/theme';
import { Modal } from '../platform/ui/Modal';
import { Text } from '../platform/ui/Text';
import { BackCloses } from './BackCloses';
import type { GameScore } from './gameScore';
import { ButtonRow, ScoreRows } from './ScoreCells';

export interface ExitLevelDialogProps {
  visible: boolean;
  score: GameScore;
  /** "No" and the back button. */
  onClose: () => void;
  /** "Replay", run once the dialog has closed. */
  onReplay: () => void;
  /** "Exit": the page saves the game if it has not been, and leaves at once. */
  onExit: () => void;
}

/** The running score, with "Replay", "Exit" and "No". */
export const ExitLevelDialog = memo(function ExitLevelDialog({
  visible,
  score,
  onClose,
  onReplay,
  onExit,
}: ExitLevelDialogProps) {
  // A ref, since setting it needs no redraw. It outlives the closed dialog because the component
  // stays mounted and merely returns null.
  const replayWhenClosed = useRef(false);

  // Runs after the commit in which `visible` became false, so the dialog is off the screen before
  // `onReplay` is called. The flag is cleared first; otherwise a later change of `onReplay` would
  // run the effect again and replay a second time. Closing by "No" or the back button finds the
  // flag unset and does nothing here.
  useEffect(() => {
    if (visible || !replayWhenClosed.current) return;
    replayWhenClosed.current = false;
    onReplay();
  }, [visible, onReplay]);

  // Has to stay below the hooks, which must run in the same order on each render, shown or not.
  if (!visible) return null;
  return (
    <Modal transparent visible>
      <BackCloses onBack={onClose} />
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
                  // The note is made before the parent is asked to close, so the effect finds it
                  // whenever the new `visible` arrives. If the parent kept the dialog open, the
                  // replay would wait.
                  onPress: () => {
                    replayWhenClosed.current = true;
                    onClose();
                  },
                },
                { label: 'Exit', outlined: true, onPress: onExit },
                { label: 'No', background: colors.success, onPress: onClose },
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
