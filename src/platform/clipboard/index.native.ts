import Clipboard from '@react-native-clipboard/clipboard';

import { createNativeClipboard } from './nativeClipboard';

export const clipboard = createNativeClipboard(Clipboard);

export type * from './types';
