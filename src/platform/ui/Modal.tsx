import { Modal as SystemModal, type ModalProps as SystemModalProps } from 'react-native';

import { backButton } from '../backButton';

export type ModalProps = Omit<SystemModalProps, 'onRequestClose'>;

/**
 * The app's modal. While a modal is open Android gives the back key to that modal
 * alone; its close request goes to the back button layer, so the same handlers run
 * in the same order as without a modal, and as in the browser.
 */
export function Modal(props: ModalProps) {
  return <SystemModal {...props} onRequestClose={backButton.modalCloseRequest} />;
}
