import { forwardRef, memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import question from '../../assets/images/games/question.png';
import selected from '../../assets/images/games/selected.png';
import star from '../../assets/images/games/star.png';
import wrong from '../../assets/images/games/wrong.png';
import { Picture, type PictureSource } from '../../platform/picture';
import { type TapPosition, ZoomView, type ZoomViewHandle } from '../../platform/zoomView';
import { type Box, headerMarks } from './hiddenRules';

/** The header's three marks: used wrong taps light up from the left. */
export const WrongMarks = memo(function WrongMarks({ wrongOptions }: { wrongOptions: readonly number[] }) {
  return (
    <View style={styles.bar} testID="wrong-marks">
      {headerMarks(wrongOptions).map((v, i) => (
        <Image
          key={i}
          source={v === 1 ? star : question}
          style={styles.mark}
          testID={v === 1 ? 'wrong-used' : 'wrong-left'}
        />
      ))}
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
        {cross ? (
          <View
            pointerEvents="none"
            testID="wrong-cross"
            style={[
              styles.layer,
              {
                left: cross.x - ansPosition.w / 2,
                top: cross.y - ansPosition.h / 2,
                width: ansPosition.w,
                height: ansPosition.h,
              },
            ]}
          >
            <Image source={wrong} style={styles.fill} />
          </View>
        ) : null}
      </ZoomView>
    );
  }),
);

const styles = StyleSheet.create({
  bar: {
    width: 130,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: '#ffe9b0',
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
  },
  mark: { width: 30, height: 30 },
  crop: { backgroundColor: '#ffffff', borderWidth: 5, borderColor: '#9e9e9e', borderRadius: 10 },
  layer: { position: 'absolute' },
  fill: { width: '100%', height: '100%', resizeMode: 'stretch' },
});
