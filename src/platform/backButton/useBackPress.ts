import { useEffect, useRef } from 'react';

import { backButton } from '.';

/**
 * Takes the back button while mounted; the handler decides whether the press is used up.
 * Registered once, so a new handler each render keeps the screen's place in the stack.
 */
export function useBackPress(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const sub = backButton.addEventListener('hardwareBackPress', () => latest.current());
    return () => sub.remove();
  }, []);
}
