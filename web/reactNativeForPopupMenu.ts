// The popup-menu library ships one CommonJS bundle that takes react-native as
// a whole namespace, which would defeat tree-shaking and pull every
// react-native-web component into the first chunk. It gets only what it uses.
export {
  Animated,
  BackHandler,
  Easing,
  I18nManager,
  PixelRatio,
  Platform,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableNativeFeedback,
  TouchableWithoutFeedback,
  View,
} from 'react-native-web';
