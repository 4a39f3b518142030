import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { createNativeBackButton } from './nativeBackButton';

// BackHandler listens to this device event; emitting it is a press of the key itself.
const pressSystemKey =
  Platform.OS === 'android' ? () => DeviceEventEmitter.emit('hardwareBackPress') : undefined;

export const backButton = createNativeBackButton(BackHandler, pressSystemKey);

export type * from './types';
