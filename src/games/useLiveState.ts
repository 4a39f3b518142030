import { useCallback, useRef, useState } from 'react';

/**
 * State that timers and reports read as it is now, not as it was last drawn: several
 * may arrive between two draws. Each change is drawn; a change that keeps the same
 * object draws nothing.
 */
export function useLiveState<S>(initial: () => S): [S, () => S, (change: (current: S) => S) => void] {
  const live = useRef<{ value: S } | null>(null);
  const [drawn, setDrawn] = useState(() => {
    live.current = { value: initial() };
    return live.current.value;
  });
  const now = useCallback(() => live.current!.value, []);
  const update = useCallback((change: (current: S) => S) => {
    const next = change(live.current!.value);
    if (next === live.current!.value) return;
    live.current = { value: next };
    setDrawn(next);
  }, []);
  return [drawn, now, update];
}
