import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import dialogBg from '../assets/images/games/dialogBg.jpg';
import type { GameLevel } from '../core/api/answers';
import { reportFailure } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import type { UserData } from '../core/session/userData';
import { colors, fontSizes } from '../core/ui/theme';
import { useBackPress } from '../platform/backButton/useBackPress';
import { type GameScore, saveGameBody } from './gameScore';
import { ScoreCells } from './ScoreCells';

export interface ExitLevelDialogHandle {
  /** Opens the dialog, or closes it when it is open. */
  method(): void;
  closeGame(): void;
}

export interface ExitLevelDialogProps extends GameScore {
  userData: GameLevel;
  tokenData: UserData;
  replay: () => void;
  exit: () => void;
  onRef: (dialog: ExitLevelDialogHandle) => void;
}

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
}: ExitLevelDialogProps) {
  const [visible, setVisible] = useState(false);
  const replayWhenClosed = useRef(false);
  const toggle = useCallback(() => setVisible((shown) => !shown), []);

  useEffect(() => {
    onRef({ method: toggle, closeGame: toggle });
    // Handed over once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (visible || !replayWhenClosed.current) return;
    replayWhenClosed.current = false;
    replay();
  }, [visible, replay]);

  const closeWindow = () => {
    const body = saveGameBody({ corrects, wrong, skip, attends, totalCount, addCounts }, userData);
    send(endpoints.saveGameData, body).catch((error: unknown) => reportFailure('saveGameData', error));
    exit();
  };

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
              <ScoreCells
                color={colors.white}
                cells={[
                  ['Correct', corrects],
                  ['Wrong', wrong],
                  ['Skip', skip],
                ]}
              />
              <ScoreCells
                color={colors.white}
                cells={[
                  ['Attended', attends],
                  ['Total', totalCount],
                ]}
              />
            </View>
            <View style={styles.footer}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Replay"
                style={[styles.button, styles.replay]}
                onPress={() => {
                  replayWhenClosed.current = true;
                  setVisible(false);
                }}
              >
                <Text style={styles.lightText}>Replay</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Exit"
                style={[styles.button, styles.exit]}
                onPress={closeWindow}
              >
                <Text style={styles.exitText}>Exit</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="No"
                style={[styles.button, styles.no]}
                onPress={() => setVisible(false)}
              >
                <Text style={styles.lightText}>No</Text>
              </Pressable>
            </View>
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
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.white,
    paddingVertical: 12,
  },
  button: { paddingVertical: 10, paddingHorizontal: 20, borderRadius: 8, minWidth: 80, alignItems: 'center' },
  replay: { backgroundColor: '#4285f4' },
  exit: { borderWidth: 1, borderColor: '#d0d0d0' },
  no: { backgroundColor: '#15bf4e' },
  lightText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.medium },
  exitText: { color: '#888888', fontWeight: '700', fontSize: fontSizes.medium },
});
