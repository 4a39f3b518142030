import { memo } from 'react';
import { Image, type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';

import question from '../../assets/images/games/question.png';
import selected from '../../assets/images/games/selected.png';
import star from '../../assets/images/games/star.png';
import wrong from '../../assets/images/games/wrong.png';
import { Picture, type PictureSource } from '../../platform/picture';
import { type Area, hitArea, type SpotCords } from './differenceRules';

/** The header's row of stars: lit for each spot done, from the left. */
export const StarRow = memo(function StarRow({ cordsAns }: { cordsAns: readonly number[] }) {
  const lit = cordsAns.filter((v) => v === 1).length;
  return (
    <View style={styles.bar} testID="star-row" accessibilityLabel={`${lit} of ${cordsAns.length} spots`}>
      {cordsAns.map((v, i) => (
        <Image
          key={i}
          source={v === 1 ? star : question}
          style={styles.mark}
          testID={v === 1 ? 'star-lit' : 'star-open'}
        />
      ))}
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
  const onLayer = (event: GestureResponderEvent) =>
    onWrong(event.nativeEvent.locationX, event.nativeEvent.locationY, index);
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
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onLayer}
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
        {cross && last ? (
          <View
            pointerEvents="none"
            testID="wrong-cross"
            style={[
              styles.area,
              {
                left: cross.x - last.width / 2,
                top: cross.y - last.height / 2,
                width: last.width,
                height: last.height,
              },
            ]}
          >
            <Image source={wrong} style={styles.fill} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    width: '88%',
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: '#ffe9b0',
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    alignSelf: 'flex-end',
  },
  mark: { width: 30, height: 30 },
  ground: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#d7ccc8',
    borderRadius: 4,
  },
  area: { position: 'absolute' },
  fill: { width: '100%', height: '100%', resizeMode: 'stretch' },
});
