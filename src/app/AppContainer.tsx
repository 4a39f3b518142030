import { QueryClientProvider } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { defaultSteps, logoutUser, registerAccount, type RegistrationAccount } from '../auth';
import { SignInScreen } from '../auth/screens';
import { reportFailure } from '../core/api/client';
import { refusalOf, refusalStatus } from '../core/api/refusal';
import { answerGate } from '../core/lateAnswers';
import type { AlertingScreen } from '../core/networkProblem';
import { followConnectivity, queryClient } from '../core/queryClient';
import { DataContext } from '../core/session/DataContext';
import type { UserData } from '../core/session/userData';
import { useGameSaveOutbox } from '../games';
import { auth } from '../platform/auth';
import { addConnectivityListener } from '../platform/connectivity';
import { messaging } from '../platform/messaging';
import { showNotice } from '../platform/notices';
import { exposeForTests } from '../platform/testHook';
import { CardOverlaysHost, prefetchHomeFeed } from '../social';
import { NavigationRoot, type NotifyData } from './navigation/NavigationRoot';
import { chooseScreen } from './screenChoice';
import { OfflineStrip } from './startup/OfflineStrip';
import { SplashScreen } from './startup/SplashScreen';
import { UpdateScreen } from './startup/UpdateScreen';

/** Follows the authentication state, registers accounts and picks the top-level screen. */
export function AppContainer() {
  const { setAllUserData } = useContext(DataContext);
  const [loading, setLoading] = useState(true);
  const [account, setAccount] = useState<RegistrationAccount | null>(null);
  const [connected, setConnected] = useState(true);
  const [notifyData, setNotifyData] = useState<NotifyData>({});
  const [updateAvailable, setUpdateAvailable] = useState(false);
  const alerting = useRef<AlertingScreen | null>(null);
  // Saves of games that ended offline go once the player is signed in and again when the network returns.
  useGameSaveOutbox();

  // Published once drawn, so a test reads the connection the strip was decided by.
  useEffect(() => exposeForTests('connected', connected), [connected]);

  useEffect(() => {
    const gate = answerGate();
    messaging
      .getInitialNotification()
      .then((message) => {
        if (gate.open && message) setNotifyData(message as NotifyData);
      })
      .catch((error: unknown) => reportFailure('launching notification', error));

    // The tabs open on Home: its first page can be on its way while they get ready.
    const registered = (data: UserData) => {
      setAllUserData(data);
      if (data.token) prefetchHomeFeed(data.token);
    };
    const steps = defaultSteps(registered, () => messaging.getToken());
    const stopAuth = auth.onAuthStateChanged((user) => {
      if (!gate.open) return;
      if (!user) {
        setAccount(null);
        setLoading(false);
        return;
      }
      void registerAccount(user, steps).then((outcome) => {
        if (!gate.open) return;
        if (outcome.kind === 'done') {
          setUpdateAvailable(outcome.updateAvailable);
          setAccount(user);
          setLoading(false);
        } else if (outcome.kind === 'refused') {
          // The account is no longer accepted (data reset, new signing secret, long absence):
          // signing it out shows the sign-in screen instead of a splash that never ends.
          reportFailure('registration refused', outcome.error);
          // A banned player is told why, on the sign-in screen they are sent back to.
          const reason = refusalStatus(outcome.error) === 403 ? refusalOf(outcome.error) : undefined;
          if (reason) showNotice(reason, { duration: 'long', place: 'center' });
          else alerting.current?.showMyAlert();
          void logoutUser();
        } else if (outcome.kind === 'failed') {
          reportFailure('registration', outcome.error);
          alerting.current?.showMyAlert();
        } else if (outcome.kind === 'noDeviceToken') {
          reportFailure('device token', outcome.error);
        }
      });
    });
    // Unknown (null) counts as connected: only a definite report of no
    // connection shows the strip.
    const stopConnectivity = addConnectivityListener((state) => {
      if (gate.open) setConnected(state.isConnected !== false);
    });
    return () => {
      gate.close();
      stopAuth();
      stopConnectivity();
    };
  }, [setAllUserData]);

  useEffect(() => followConnectivity(), []);
  // What one account saw and did (likes, follows) is not shown to the next.
  useEffect(() => () => queryClient.clear(), [account]);

  const closeRequest = useCallback(() => setUpdateAvailable(false), []);
  const screen = chooseScreen({ loading, signedIn: account !== null, updateAvailable });

  return (
    <View style={styles.fill}>
      {/* The screens take the room the strip leaves, so it covers none of their controls. */}
      <View style={styles.fill}>
        {screen === 'splash' ? <SplashScreen ref={alerting} /> : null}
        {screen === 'signIn' ? <SignInScreen ref={alerting} connection={connected} /> : null}
        {screen === 'update' ? <UpdateScreen closeRequest={closeRequest} /> : null}
        {screen === 'navigation' ? (
          // The card actions of every screen, the game's ending card included, draw their overlays
          // here, and read the one cache of server state.
          <QueryClientProvider client={queryClient}>
            <CardOverlaysHost>
              <NavigationRoot notifyData={notifyData} />
            </CardOverlaysHost>
          </QueryClientProvider>
        ) : null}
      </View>
      {!connected && (screen === 'splash' || screen === 'navigation') ? <OfflineStrip /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
