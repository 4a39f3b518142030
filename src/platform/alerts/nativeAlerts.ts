import { withDefaultButton } from './buttons';
import type { AlertButton, AlertsLayer } from './types';

/** The part of React Native's Alert the layer uses. */
export interface SystemAlert {
  alert(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: { cancelable?: boolean; onDismiss?: () => void },
  ): void;
}

export function createNativeAlerts(system: SystemAlert): AlertsLayer {
  return {
    showAlert(title, message, buttons, options = {}) {
      // Android's own default lets a touch outside close any alert; ours leaves only the buttons.
      system.alert(title, message, withDefaultButton(buttons), {
        cancelable: options.cancelable === true,
        ...(options.onDismiss ? { onDismiss: options.onDismiss } : {}),
      });
    },
  };
}
