export interface VibrationLayer {
  /**
   * A number vibrates that long (400 ms when absent). An array alternates pause and vibration,
   * starting with a pause, as the phone's own vibrator takes it.
   */
  vibrate(pattern?: number | number[]): void;
}
