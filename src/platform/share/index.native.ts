import { Platform, Share } from 'react-native';

import { createNativeShare, SYSTEM_SHARE_TARGET } from './nativeShare';

export const share = createNativeShare(Share, Platform.OS);
export { SYSTEM_SHARE_TARGET };

export type * from './types';
