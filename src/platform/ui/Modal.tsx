import { Modal as SystemModal, type ModalProps as SystemModalProps } from 'react-native';

import { backButton } from '../backButton';
import { useHoldPressesOnClose } from '../closingGuard/closingGuard';

export type ModalProps = Omit<SystemModalProps, 'onRequestClose'>;

/**
 * The app's modal. While a modal is open Android gives the back key to that modal
 * alone; its close request goes to the back button layer, so the same handlers run
 * in the same order as without a modal, and as in the browser. A press that closes it
 * holds the next for a moment, so a double tap never reaches what lay under it.
 */
export function Modal(props: ModalProps) {
  useHoldPressesOnClose(props.visible ?? true);
  return <SystemModal {...props} onRequestClose={backButton.modalCloseRequest} />;
}
