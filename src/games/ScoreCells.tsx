import { useRef } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { colors, fontSizes } from '../core/ui/theme';
import { Text } from '../platform/ui/Text';
import type { GameScore } from './gameScore';

/** A row of numbers, each over its word ("Correct", "Wrong", ...). */
function ScoreCells({ cells, testID }: { cells: readonly (readonly [string, number])[]; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      {cells.map(([word, value]) => (
        <View key={word} style={styles.cell} accessibilityLabel={`${word} ${value}`}>
          <Text style={styles.value}>{value}</Text>
          <Text style={styles.word}>{word}</Text>
        </View>
      ))}
    </View>
  );
}

/** The score of the exit dialog and the ending overlay; the dialog adds attended and total. */
export function ScoreRows({
  score,
  withAttends = false,
  testID,
}: {
  score: GameScore;
  withAttends?: boolean;
  testID?: string;
}) {
  return (
    <View testID={testID}>
      <ScoreCells
        cells={[
          ['Correct', score.corrects],
          ['Wrong', score.wrong],
          ['Skip', score.skip],
        ]}
      />
      {withAttends ? (
        <ScoreCells
          cells={[
            ['Attended', score.attends],
            ['Total', score.totalCount],
          ]}
        />
      ) : null}
    </View>
  );
}

export interface RowButton {
  label: string;
  onPress: () => void;
  background?: string;
  /** Gray words in a light gray outline instead of white words on `background`. */
  outlined?: boolean;
}

/**
 * The buttons under a score. Only the first press counts while the row is shown: "Exit",
 * "Replay" and "Next" pressed at once would otherwise save twice or replay a game already left.
 */
export function ButtonRow({ buttons, wide = false }: { buttons: readonly RowButton[]; wide?: boolean }) {
  const pressed = useRef(false);
  return (
    <View style={[styles.buttons, wide && styles.buttonsWide]}>
      {buttons.map(({ label, onPress, background, outlined = false }) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={[
            styles.button,
            wide && styles.buttonWide,
            outlined ? styles.outlined : { backgroundColor: background },
          ]}
          onPress={() => {
            if (pressed.current) return;
            pressed.current = true;
            onPress();
          }}
        >
          <Text style={[styles.buttonText, wide && styles.buttonTextWide, outlined && styles.outlinedText]}>
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const white: TextStyle['color'] = colors.white;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 8 },
  cell: { alignItems: 'center', minWidth: 70 },
  value: { fontSize: fontSizes.huge, fontWeight: '700', color: white },
  word: { fontSize: fontSizes.small, color: white },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    paddingVertical: 12,
  },
  buttonsWide: { backgroundColor: 'transparent', paddingVertical: 0, marginTop: 10 },
  button: { paddingVertical: 10, paddingHorizontal: 20, borderRadius: 8, minWidth: 80, alignItems: 'center' },
  buttonWide: { width: '40%', paddingVertical: 12, paddingHorizontal: 0, borderRadius: 24 },
  outlined: { borderWidth: 1, borderColor: '#d0d0d0' },
  buttonText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.medium },
  buttonTextWide: { fontSize: fontSizes.large },
  outlinedText: { color: colors.quiet },
});
