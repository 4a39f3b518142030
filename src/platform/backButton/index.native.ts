import { BackHandler } from 'react-native';

import { createNativeBackButton } from './nativeBackButton';

export const backButton = createNativeBackButton(BackHandler);

export type * from './types';
