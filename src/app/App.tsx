import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fonts } from '../platform/fonts';
import { PlatformHost } from '../platform/PlatformHost';
import { storage } from '../platform/storage';
import { AppContainer } from './AppContainer';
import { DataProvider } from './DataContext';
import { IntroSlides } from './intro/IntroSlides';
import { INTRO_DONE, INTRO_KEY } from './intro/slides';

export const DEFAULT_FONT = 'tondo';

/** The root gate: the intro slides on the very first start, the app afterwards. */
export default function App() {
  const [showApp, setShowApp] = useState(true);

  useEffect(() => {
    fonts.setDefaultFont(DEFAULT_FONT);
  }, []);

  useEffect(() => {
    let open = true;
    storage
      .getItem(INTRO_KEY)
      .then((value) => {
        if (open && value === null) setShowApp(false);
      })
      // An unreadable store shows the app without slides.
      .catch((error: unknown) => console.error('reading intro failed', error));
    return () => {
      open = false;
    };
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
            <AppContainer />
          </DataProvider>
        ) : (
          <IntroSlides onDone={finishIntro} />
        )}
      </View>
    </PlatformHost>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
