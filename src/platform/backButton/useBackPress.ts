import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import { backButton } from '.';
import { takeBackPlace } from './handlerStack';

/**
 * Takes the back button while mounted; the handler decides whether the press is used up.
 * Registered once, so a new handler each render keeps the screen's place in the stack.
 *
 * Inside a navigator the handler is asked only while its screen is focused: a screen
 * behind another, or another tab, never takes the press of the one in front. Its place
 * is taken on first render, so a dialog stands in front of the screen that draws it even
 * when both mount at once.
 */
export function useBackPress(handler: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const [place] = useState(takeBackPlace);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const sub = backButton.addEventListener(
      'hardwareBackPress',
      () => (navigation && !navigation.isFocused() ? false : latest.current()),
      place,
    );
    return () => sub.remove();
  }, [navigation, place]);
}
