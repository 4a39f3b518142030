import { Suspense, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertHost } from './alerts';
import { AppClosedHost, installBackKey } from './backButton';
import { ClosingGuardHost } from './closingGuard';
import { NoticeHost } from './notices';
import { lazyWithRetry } from './retryImport';

// Overlays that only show on request load after the first paint; their
// stores keep whatever was asked for in the meantime.
const NotificationTrayHost = lazyWithRetry(() =>
  import('./localNotifications/NotificationTrayHost').then((m) => m.NotificationTrayHost),
);
const ShareSheetHost = lazyWithRetry(() =>
  import('./share/ShareSheetHost.web').then((m) => m.ShareSheetHost),
);
const SignInDialogHost = lazyWithRetry(() =>
  import('./googleSignIn/SignInDialogHost').then((m) => m.SignInDialogHost),
);
const AdHost = lazyWithRetry(() => import('./ads/simulator/AdHost').then((m) => m.AdHost));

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
      <Suspense fallback={null}>
        <NotificationTrayHost />
      </Suspense>
      <AlertHost />
      <Suspense fallback={null}>
        <ShareSheetHost />
        <SignInDialogHost />
      </Suspense>
      <NoticeHost />
      <Suspense fallback={null}>
        <AdHost />
      </Suspense>
      <AppClosedHost />
      <ClosingGuardHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
