import { Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { answerGate } from '../core/lateAnswers';
import { showNetworkProblem } from '../core/networkProblem';
import { DataProvider } from '../core/session/DataContext';
import { chunkRecovery } from '../platform/chunkRecovery';
import { fonts } from '../platform/fonts';
import { PlatformHost } from '../platform/PlatformHost';
import { lazyWithRetry, preloadedComponent } from '../platform/retryImport';
import { storage } from '../platform/storage';
import { INTRO_DONE, INTRO_KEY } from './intro/slides';
import { SplashScreen } from './startup/SplashScreen';

// A start-up chunk that even a fresh build lacks: the splash stays and says why, once.
let toldStuck = false;
function startupStuck(): void {
  if (toldStuck) return;
  toldStuck = true;
  showNetworkProblem();
}

// The splash screen needs none of the container's services: it shows while
// they load, which keeps the first paint close to a bare page's. Their loads start
// with this module, before the first render asks for them.
const AppContainer = preloadedComponent(
  () => import('./AppContainer').then((m) => m.AppContainer),
  SplashScreen,
  startupStuck,
);
// Only the container's screens use popup menus; their library loads with them.
const MenuHost = preloadedComponent(
  () => import('../header').then((m) => m.MenuHost),
  SplashScreen,
  startupStuck,
);
// The reload's mark goes once the whole start-up has arrived.
void Promise.all([AppContainer.preload(), MenuHost.preload()]).then(() => chunkRecovery.loaded());
const IntroSlides = lazyWithRetry(
  () => import('./intro/IntroSlides').then((m) => m.IntroSlides),
  startupStuck,
);

/** Drawn beside the intro in its Suspense boundary, so its effect runs once the intro has arrived. */
function StartupLoaded() {
  useEffect(() => chunkRecovery.loaded(), []);
  return null;
}

export const DEFAULT_FONT = 'tondo';
// Before the first text is drawn: a Text reads the family as it renders.
fonts.setDefaultFont(DEFAULT_FONT);

/** The root gate: the intro slides on the very first start, the app afterwards. */
export default function App() {
  const [showApp, setShowApp] = useState(true);

  useEffect(() => {
    const gate = answerGate();
    storage
      .getItem(INTRO_KEY)
      .then(
        gate.pass((value) => {
          if (value === null) setShowApp(false);
        }),
      )
      // An unreadable store shows the app without slides.
      .catch((error: unknown) => console.error('reading intro failed', error));
    return gate.close;
  }, []);

  const finishIntro = () => {
    setShowApp(true);
    storage.setItem(INTRO_KEY, INTRO_DONE).catch(() => undefined);
  };

  return (
    <PlatformHost>
      <View style={styles.fill}>
        {showApp ? (
          <DataProvider>
            <MenuHost>
              <AppContainer />
            </MenuHost>
          </DataProvider>
        ) : (
          <Suspense fallback={null}>
            <IntroSlides onDone={finishIntro} />
            <StartupLoaded />
          </Suspense>
        )}
      </View>
    </PlatformHost>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
