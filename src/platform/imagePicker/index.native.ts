import { launchImageLibrary } from 'react-native-image-picker';

import { createNativeImagePicker } from './nativeImagePicker';

export type * from './types';

export const imagePicker = createNativeImagePicker(launchImageLibrary, async (uri) =>
  (await fetch(uri)).arrayBuffer(),
);
