import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import selected from '../../assets/images/games/selected.png';
import { Picture, type PictureSource } from '../../platform/picture';
import { TapLayer } from '../../platform/ui/TapLayer';
import { type Area, hitArea, type SpotCords } from './differenceRules';
import { CrossMark, MarkRow } from './Marks';

/** The header's row of stars: lit for each spot done, from the left. */
export const StarRow = memo(function StarRow({ cordsAns }: { cordsAns: readonly number[] }) {
  const lit = cordsAns.filter((v) => v === 1).length;
  return (
    <View style={styles.stars} testID="star-row">
      <MarkRow
        marks={cordsAns}
        width="88%"
        testIDs={['star-lit', 'star-open']}
        label={`${lit} of ${cordsAns.length} spots`}
      />
    </View>
  );
});

export interface PictureProps {
  index: number;
  source: PictureSource;
  imageWidth: number;
  imageHeight: number;
  spots: readonly SpotCords[];
  cordsState: readonly number[];
  /** The wrong-tap cross on this picture, centred at the point, or none. */
  cross: { x: number; y: number } | null;
  onLoadEnd: () => void;
  onSpot: (spot: number) => void;
  onWrong: (x: number, y: number, picture: number) => void;
}

/**
 * One picture with its hit layer: a tap outside every spot area is wrong; a live area finds
 * its spot; a done one shows the found mark and takes taps without effect. Drawn again only
 * when the spots or the cross change, never by the clock.
 */
export const DifferencePicture = memo(function DifferencePicture({
  index,
  source,
  imageWidth,
  imageHeight,
  spots,
  cordsState,
  cross,
  onLoadEnd,
  onSpot,
  onWrong,
}: PictureProps) {
  const areas = spots.map((spot) => hitArea(spot, imageWidth, imageHeight));
  const last: Area | undefined = areas[areas.length - 1];
  const onLayer = (x: number, y: number) => onWrong(x, y, index);
  return (
    <View style={[styles.ground, { width: imageWidth + 5, height: imageHeight + 5 }]}>
      <View style={{ width: imageWidth, height: imageHeight }} testID={`spot-picture-${index}`}>
        <Picture
          source={source}
          style={{ width: imageWidth, height: imageHeight }}
          resizeMode="stretch"
          onLoadEnd={onLoadEnd}
          accessibilityLabel={index === 0 ? 'First picture' : 'Second picture'}
        />
        <TapLayer
          style={StyleSheet.absoluteFill}
          onTap={onLayer}
          accessibilityLabel={`Picture ${index + 1}`}
          testID={`spot-layer-${index}`}
        />
        {areas.map((area, i) => {
          const box = { left: area.left, top: area.top, width: area.width, height: area.height };
          return cordsState[i] === 1 ? (
            <Pressable
              key={i}
              style={[styles.area, box]}
              onPress={() => onSpot(i)}
              accessibilityRole="button"
              accessibilityLabel={`Spot ${i + 1}`}
              testID={`spot-${index}-${i}`}
            />
          ) : (
            <View key={i} style={[styles.area, box]} testID={`found-${index}-${i}`}>
              <Image source={selected} style={styles.fill} />
            </View>
          );
        })}
        {last ? <CrossMark at={cross} width={last.width} height={last.height} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  stars: { alignItems: 'flex-end' },
  ground: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#d7ccc8',
    borderRadius: 4,
  },
  area: { position: 'absolute' },
  fill: { width: '100%', height: '100%', resizeMode: 'stretch' },
});
