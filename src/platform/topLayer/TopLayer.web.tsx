import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

// react-native-web draws each modal in a layer of its own at the end of the
// page, above anything inside the app's root. Notices and alerts stand for the
// phone's system windows, which show over every modal, so they get a fixed
// layer above those.
const layer = { position: 'fixed', inset: 0, zIndex: 2147483000 } as const;

export function TopLayer({
  children,
  catchTouches = false,
}: {
  children: ReactNode;
  catchTouches?: boolean;
}) {
  if (typeof document === 'undefined') return <>{children}</>;
  return createPortal(
    <div style={{ ...layer, pointerEvents: catchTouches ? 'auto' : 'none' }}>{children}</div>,
    document.body,
  );
}
