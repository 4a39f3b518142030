// The popup-menu library ships one CommonJS bundle that takes react-native as
// a whole namespace, which would defeat tree-shaking and pull every
// react-native-web component into the first chunk. It gets only what it uses.
export {
  Animated,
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

// The library registers with BackHandler whenever a menu opens, whatever its
// `backHandler` setting; react-native-web's logs an error for that. The app's
// menu host closes menus through our back-button layer, so the library gets a
// stand-in that does nothing, and the warning stays on for every other caller.
const none = () => undefined;
export const BackHandler = {
  exitApp: none,
  addEventListener: () => ({ remove: none }),
  removeEventListener: none,
};
