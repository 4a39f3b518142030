import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import question from '../../assets/images/games/question.png';
import star from '../../assets/images/games/star.png';
import wrong from '../../assets/images/games/wrong.png';

const MARK_PICTURES = [
  [1, star],
  [0, question],
] as const;

/** A header bar, rounded at its left end, of lit stars (1) and question marks (0), left to right. */
export function MarkRow({
  marks,
  width,
  testIDs,
  label,
}: {
  marks: readonly number[];
  width: ViewStyle['width'];
  /** Of a lit mark and an unlit one. */
  testIDs: readonly [string, string];
  label?: string;
}) {
  return (
    <View style={[styles.bar, { width }]} role={label ? 'img' : undefined} aria-label={label}>
      {/* Both pictures stay mounted and one is hidden: a browser image given another source
          commits twice more while it loads, even from the cache. */}
      {marks.map((v, i) => {
        // Lit is 1; anything else shows the question mark.
        const shown = v === 1 ? 1 : 0;
        return (
          <View key={i} style={styles.mark}>
            {MARK_PICTURES.map(([kind, source]) => (
              <Image
                key={kind}
                source={source}
                style={[styles.mark, shown !== kind && styles.hidden]}
                testID={shown === kind ? testIDs[kind === 1 ? 0 : 1] : undefined}
              />
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * A wrong tap's cross of the given size, centred on the tap, or hidden while there is none; it
 * lets taps through. It stays mounted between taps: a picture mounted again in the browser
 * costs two more commits while it loads from the cache.
 */
export function CrossMark({
  at,
  width,
  height,
}: {
  at: { x: number; y: number } | null;
  width: number;
  height: number;
}) {
  const place = at ? { left: at.x - width / 2, top: at.y - height / 2, width, height } : styles.hidden;
  return (
    <View pointerEvents="none" testID={at ? 'wrong-cross' : undefined} style={[styles.cross, place]}>
      <Image source={wrong} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: '#ffe9b0',
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
  },
  mark: { width: 30, height: 30 },
  cross: { position: 'absolute' },
  hidden: { display: 'none' },
  fill: { width: '100%', height: '100%', resizeMode: 'stretch' },
});
