import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdHost } from './ads';
import { AlertHost } from './alerts';
import { AppClosedHost, installBackKey } from './backButton';
import { SignInDialogHost } from './googleSignIn';
import { NotificationTrayHost } from './localNotifications';
import { NoticeHost } from './notices';
import { ShareSheetHost } from './share';

/**
 * The app inside one full-size frame, with the overlays of the platform layers drawn over it.
 * Later children cover earlier ones; each overlay also sets its own zIndex.
 */
export function PlatformHost({ children }: { children?: ReactNode }) {
  useEffect(() => {
    installBackKey();
  }, []);

  return (
    <View style={styles.fill}>
      {children}
      <NotificationTrayHost />
      <AlertHost />
      <ShareSheetHost />
      <SignInDialogHost />
      <NoticeHost />
      <AdHost />
      <AppClosedHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
