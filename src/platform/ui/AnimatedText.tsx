import { Animated } from 'react-native';

import { Text } from './Text';

// A module of its own: in the browser `Animated` brings the list machinery with it, which
// must stay out of the first chunk that draws the splash screen's texts.
export const AnimatedText = Animated.createAnimatedComponent(Text);
