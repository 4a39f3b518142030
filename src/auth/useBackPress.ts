import { useEffect, useRef } from 'react';

import { backButton } from '../platform/backButton';

/** Takes the system back button while mounted; the handler decides whether the press is used up. */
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
