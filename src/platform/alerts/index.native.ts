import { Alert } from 'react-native';

import { createNativeAlerts } from './nativeAlerts';

export const { showAlert } = createNativeAlerts(Alert);

export type * from './types';
