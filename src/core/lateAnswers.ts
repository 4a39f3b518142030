import { useCallback, useEffect, useRef } from 'react';

export interface AnswerGate {
  /** True until the effect that asked has been cleaned up. */
  readonly open: boolean;
  /** Wraps an answer handler so that it does nothing once the gate has closed. */
  pass<T>(take: (value: T) => void): (value: T) => void;
  close(): void;
}

/**
 * For an effect that asks the backend or a service: answers that arrive after
 * its cleanup (the screen closed, or the effect ran again) are dropped.
 */
export function answerGate(): AnswerGate {
  let open = true;
  return {
    get open() {
      return open;
    },
    pass:
      <T>(take: (value: T) => void) =>
      (value: T) => {
        if (open) take(value);
      },
    close() {
      open = false;
    },
  };
}

/** For event handlers: whether the component is still on screen when an answer arrives. */
export function useIsOpen(): () => boolean {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
