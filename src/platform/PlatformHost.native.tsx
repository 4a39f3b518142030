import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ClosingGuardHost } from './closingGuard';
import { NoticeHost, usesNoticeOverlay } from './notices';

/**
 * The app inside one full-size frame. On a phone the system draws alerts, the share
 * sheet, sign-in dialogs, notifications and ads; only iOS lacks short notices.
 */
export function PlatformHost({ children }: { children?: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      {children}
      {usesNoticeOverlay ? <NoticeHost /> : null}
      <ClosingGuardHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
