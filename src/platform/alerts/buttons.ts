/*
 * Gives an alert a single OK button when its list is undefined or empty.
 */
import type { AlertButton } from './types';

export function withDefaultButton(buttons: AlertButton[] | undefined): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
}
