import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { fontSizes } from '../core/ui/theme';

/** A row of numbers, each over its word ("Correct", "Wrong", ...). */
export function ScoreCells({
  cells,
  color,
  testID,
}: {
  cells: readonly (readonly [string, number])[];
  color: TextStyle['color'];
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {cells.map(([word, value]) => (
        <View key={word} style={styles.cell} accessibilityLabel={`${word} ${value}`}>
          <Text style={[styles.value, { color }]}>{value}</Text>
          <Text style={[styles.word, { color }]}>{word}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 8 },
  cell: { alignItems: 'center', minWidth: 70 },
  value: { fontSize: fontSizes.huge, fontWeight: '700' },
  word: { fontSize: fontSizes.small },
});
