import type { ReactNode } from 'react';
import { StyleSheet, View, type ModalProps } from 'react-native';

import { useBackPress } from '../../platform/backButton/useBackPress';
import { Modal } from '../../platform/ui/Modal';
import { Text } from '../../platform/ui/Text';
import { colors, fontSizes } from './theme';

/**
 * The frame of the side menu's dialogs: a card of 90 per cent of the screen each way
 * that slides up over a dark backdrop. The back button closes it.
 */
export function DialogSheet({
  title,
  icon,
  onBack,
  children,
}: {
  title: string;
  icon: string;
  onBack: () => void;
  children: ReactNode;
}) {
  useBackPress(() => {
    onBack();
    return true;
  });

  // No onRequestClose: in the browser it would answer Escape as well as the back button layer does.
  // The card takes the focus the browser's modal hands to its first focusable child: given to the
  // Feedback input, it would whiten the placeholder at once and swallow the back key.
  return (
    <DialogBackdrop dim={0.8}>
      <View style={styles.card} role="dialog" aria-label={title} tabIndex={-1}>
        <View style={styles.header}>
          <Text style={styles.icon}>{icon}</Text>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {children}
      </View>
    </DialogBackdrop>
  );
}

/** The modal and dark backdrop under every window of the app; the window stands centred on it. */
export function DialogBackdrop({
  children,
  dim = 0.6,
  animationType = 'slide',
  testID,
}: {
  children: ReactNode;
  /** How dark the backdrop is, from 0 to 1. */
  dim?: number;
  animationType?: ModalProps['animationType'];
  testID?: string;
}) {
  return (
    <Modal transparent visible animationType={animationType}>
      <View style={[styles.backdrop, { backgroundColor: `rgba(0, 0, 0, ${dim})` }]} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

/** The window of 90 per cent of the screen each way that a sheet stands in. */
export const sheetCard = {
  width: '90%',
  height: '90%',
  backgroundColor: colors.white,
  borderRadius: 12,
  overflow: 'hidden',
} as const;

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: sheetCard,
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#e3e7f0',
  },
  icon: { fontSize: fontSizes.big, marginRight: 10 },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.navy },
});
