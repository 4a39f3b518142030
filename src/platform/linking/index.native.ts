import { Linking } from 'react-native';

import { createNativeLinking } from './nativeLinking';

export const linking = createNativeLinking(Linking);

export type * from './types';
