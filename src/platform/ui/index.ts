export { Modal, type ModalProps } from './Modal';
export { AnimatedText, Text, type TextProps } from './Text';
