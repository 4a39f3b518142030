// react-native-web's modal content, taken in place of its own by the browser build. Its own marks the
// full-screen layer as a dialog without a name, and keeps `aria-modal` on it when another modal lies
// above it and it has no role at all. Every dialog of the app names its own card, so the layer here
// only holds the card and passes the Escape key to the modal's close request.
import { forwardRef, useEffect, type ReactNode } from 'react';
import type { ViewProps } from 'react-native';
// Its own modules: react-native-web's index is still loading this file.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import View from 'react-native-web/dist/exports/View';

interface ModalContentProps extends ViewProps {
  active: boolean;
  children?: ReactNode;
  onRequestClose?: () => void;
  transparent?: boolean;
}

const ModalContent = forwardRef<View, ModalContentProps>(function ModalContent(
  { active, children, onRequestClose, transparent, ...rest },
  ref,
) {
  useEffect(() => {
    const closeOnEscape = (event: KeyboardEvent) => {
      if (active && event.key === 'Escape') {
        event.stopPropagation();
        onRequestClose?.();
      }
    };
    document.addEventListener('keyup', closeOnEscape, false);
    return () => document.removeEventListener('keyup', closeOnEscape, false);
  }, [active, onRequestClose]);
  return (
    <View {...rest} ref={ref} style={[styles.modal, transparent ? styles.transparent : styles.opaque]}>
      <View style={styles.container}>{children}</View>
    </View>
  );
});

export default ModalContent;

const styles = StyleSheet.create({
  modal: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  transparent: { backgroundColor: 'transparent' },
  opaque: { backgroundColor: 'white' },
  container: { top: 0, flex: 1 },
});
