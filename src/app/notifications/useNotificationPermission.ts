import { useEffect, useState } from 'react';

import type { LocalNotificationsLayer } from '../../platform/localNotifications';

/**
 * The player's answer to the notification question, asked when the tab frame first sets
 * up messages and the reminder: null until answered, false when refused (the app goes on
 * without foreground notices and the reminder).
 */
export function useNotificationPermission(tray: Pick<LocalNotificationsLayer, 'requestPermission'>) {
  const [allowed, setAllowed] = useState<boolean | null>(null);
  useEffect(() => {
    let open = true;
    void tray.requestPermission().then((answer) => {
      if (open) setAllowed(answer);
    });
    return () => {
      open = false;
    };
  }, [tray]);
  return allowed;
}
