import { useEffect, useRef } from 'react';

import type { AdAdapter } from './types';

/**
 * The frame of every adapter: `create` runs once when the adapter is put in
 * place and returns its two operations and a cleanup. Words reported after
 * the adapter has gone are dropped, and the newest callback is always used.
 */
export function useAdapter<W>(
  onRef: (adapter: AdAdapter) => void,
  report: (word: W) => void,
  create: (say: (word: W) => void) => AdAdapter & { remove?: () => void },
): void {
  const latest = useRef({ onRef, report });
  useEffect(() => {
    latest.current = { onRef, report };
  });
  useEffect(() => {
    let open = true;
    const say = (word: W) => {
      if (open) latest.current.report(word);
    };
    const adapter = create(say);
    latest.current.onRef({ loadMyAdd: () => adapter.loadMyAdd(), childMethod: () => adapter.childMethod() });
    return () => {
      open = false;
      adapter.remove?.();
    };
    // Created once for the life of the host's screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
