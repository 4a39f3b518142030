import { forwardRef, memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import selected from '../../assets/images/games/selected.png';
import { Picture, type PictureSource } from '../../platform/picture';
import { type TapPosition, ZoomView, type ZoomViewHandle } from '../../platform/zoomView';
import { CrossMark, MarkRow } from '../difference/Marks';
import { type Box, headerMarks } from './hiddenRules';

/** The header's three marks: used wrong taps light up from the left. */
export const WrongMarks = memo(function WrongMarks({ wrongOptions }: { wrongOptions: readonly number[] }) {
  return (
    <View testID="wrong-marks">
      <MarkRow marks={headerMarks(wrongOptions)} width={130} testIDs={['wrong-used', 'wrong-left']} />
    </View>
  );
});

export interface HiddenPictureProps {
  source: PictureSource;
  /** Changes when the picture must load again (a new picture, a replay). */
  pictureKey: string;
  gameWidth: number;
  gameHeight: number;
  ansPosition: Box;
  showAnswear: boolean;
  /** The wrong-tap cross, centred here, or none. */
  cross: { x: number; y: number } | null;
  onLoadEnd: () => void;
  onAnswer: () => void;
  onTap: (position: TapPosition) => void;
  onRelease: () => void;
}

/**
 * The picture in its pan-and-zoom view, with the answer box and the cross inside the zoomed
 * content so they move and scale with it. Not drawn by the clock's ticks.
 */
export const HiddenPicture = memo(
  forwardRef<ZoomViewHandle, HiddenPictureProps>(function HiddenPicture(
    {
      source,
      pictureKey,
      gameWidth,
      gameHeight,
      ansPosition,
      showAnswear,
      cross,
      onLoadEnd,
      onAnswer,
      onTap,
      onRelease,
    },
    ref,
  ) {
    const box = { left: ansPosition.x, top: ansPosition.y, width: ansPosition.w, height: ansPosition.h };
    return (
      <ZoomView
        ref={ref}
        minScale={1}
        maxScale={2}
        onSingleTap={onTap}
        onRelease={onRelease}
        style={[styles.crop, { width: gameWidth + 10, height: gameHeight + 10 }]}
        contentStyle={{ width: gameWidth, height: gameHeight }}
        testID="hidden-zoom"
      >
        <Picture
          key={pictureKey}
          source={source}
          style={{ width: gameWidth, height: gameHeight }}
          resizeMode="cover"
          onLoadEnd={onLoadEnd}
          accessibilityLabel="Hidden object picture"
          testID="hidden-picture"
        />
        <Pressable
          style={[styles.layer, box]}
          onPress={onAnswer}
          accessibilityRole="button"
          accessibilityLabel="Hidden object"
          testID="answer-box"
        >
          {showAnswear ? <Image source={selected} style={styles.fill} testID="answer-found" /> : null}
        </Pressable>
        <CrossMark at={cross} width={ansPosition.w} height={ansPosition.h} />
      </ZoomView>
    );
  }),
);

const styles = StyleSheet.create({
  crop: { backgroundColor: '#ffffff', borderWidth: 5, borderColor: '#9e9e9e', borderRadius: 10 },
  layer: { position: 'absolute' },
  fill: { width: '100%', height: '100%', resizeMode: 'stretch' },
});
