/*
 * Shows one slide at a time over a background picture and lets the user step through the list. The
 * only state is an index, from which the slide, the dots and the control labels are derived on
 * each render. Nothing is stored here: the last step calls onDone, and the owner replaces the
 * slides and remembers that they are finished.
 */
import { useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import background from '../../assets/images/intro_bg.jpg';
import { colors, fontSizes } from '../../core/ui/theme';
import { Text } from '../../platform/ui/Text';
import { slides } from './slides';

/** Four slides with a page indicator and back, next and done controls. */
export function IntroSlides({ onDone }: { onDone: () => void }) {
  // Stays between 0 and slides.length - 1: Back is drawn only above 0, and on the last slide the
  // right control calls onDone instead of adding one. With four slides, index 3 shows Done and a
  // press leaves it at 3.
  const [index, setIndex] = useState(0);
  // Taken from the hook so that the picture area follows a rotation or resize: a window 800 high
  // gives it 560.
  const { width, height } = useWindowDimensions();
  // The assertion rests on the index range and on a list that is not empty; with no slides,
  // reading the title would throw.
  const slide = slides[index]!;
  const last = index === slides.length - 1;

  // The side views both have flex 1, and the left one stays when Back is absent, which keeps the
  // dots centred on the first slide too.
  return (
    <ImageBackground source={background} style={styles.fill} resizeMode="cover" testID="intro-slides">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <View style={styles.fill} accessibilityLabel={`Slide ${index + 1} of ${slides.length}`}>
        <Text style={styles.title} accessibilityRole="header">
          {slide.title}
        </Text>
        <View style={[styles.pictureArea, { width, height: height * 0.7 }]}>
          <Image
            source={slide.image}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <Text style={styles.text}>{slide.text}</Text>
      </View>
      <View style={styles.controls}>
        <View style={styles.side}>
          {index > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => setIndex(index - 1)}
            >
              <Text style={styles.control}>Back</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.dots} accessibilityRole="tablist">
          {slides.map((s, i) => (
            <View
              key={s.key}
              style={[styles.dot, i === index && styles.dotActive]}
              accessibilityRole="tab"
              accessibilityLabel={s.title}
              accessibilityState={{ selected: i === index }}
              aria-selected={i === index}
            />
          ))}
        </View>
        <View style={[styles.side, styles.right]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={last ? 'Done' : 'Next'}
            onPress={() => (last ? onDone() : setIndex(index + 1))}
          >
            <Text style={styles.control}>{last ? 'Done' : 'Next'}</Text>
          </Pressable>
        </View>
      </View>
    </ImageBackground>
  );
}

/**
 * dotActive follows dot in the style array, so its width of 20 replaces 8 while the height and
 * radius remain.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: {
    marginTop: 60,
    color: colors.white,
    fontSize: fontSizes.huge,
    textAlign: 'center',
    fontWeight: '700',
  },
  pictureArea: { marginTop: 50, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  text: { color: 'grey', textAlign: 'center' },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  side: { flex: 1 },
  right: { alignItems: 'flex-end' },
  control: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700', padding: 10 },
  dots: { flexDirection: 'row', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.4)' },
  dotActive: { width: 20, backgroundColor: colors.white },
});
