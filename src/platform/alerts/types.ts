export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** A touch outside or the back button closes it; false (the default) leaves only the buttons. */
  cancelable?: boolean;
  /** Called when the alert closes by a touch outside or the back button, not by a button. */
  onDismiss?: () => void;
}

export interface AlertsLayer {
  /** No buttons gives one "OK" button. */
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
