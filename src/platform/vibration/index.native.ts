import { Vibration } from 'react-native';

// The phone's vibrator takes our patterns as they are (a pause first); iOS plays its own fixed length.
export function vibrate(pattern: number | number[] = 400): void {
  Vibration.vibrate(pattern);
}

export type * from './types';
