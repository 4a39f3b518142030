import { useCallback, useEffect, useRef } from 'react';

import { DOUBLE_TAP_NOTICE, DOUBLE_TAP_NOTICE_OPTIONS } from '../header';
import { showNotice } from '../platform/notices';

export const DOUBLE_PRESS_MS = 300;

/**
 * Two back presses within 300 ms leave; one shows the header's notice. The count starts at 0
 * with every mount, and its window is cleared on the way out.
 */
export function useDoubleBack(leave: () => void): { press: () => void; leave: () => void } {
  const presses = useRef(0);
  const window = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = useCallback(() => {
    if (window.current !== null) clearTimeout(window.current);
    window.current = null;
  }, []);
  useEffect(() => stop, [stop]);

  const leaveNow = useCallback(() => {
    stop();
    leave();
  }, [stop, leave]);

  const press = useCallback(() => {
    presses.current += 1;
    if (presses.current >= 2) {
      leaveNow();
      return;
    }
    showNotice(DOUBLE_TAP_NOTICE, DOUBLE_TAP_NOTICE_OPTIONS);
    stop();
    window.current = setTimeout(() => {
      presses.current = 0;
      window.current = null;
    }, DOUBLE_PRESS_MS);
  }, [leaveNow, stop]);

  return { press, leave: leaveNow };
}
