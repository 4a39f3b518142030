import type { ReactNode } from 'react';

/** On the phone the system draws notices and alerts above every window; nothing to do here. */
export function TopLayer({ children }: { children: ReactNode; catchTouches?: boolean }) {
  return <>{children}</>;
}
