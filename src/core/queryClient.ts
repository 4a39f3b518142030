import { notifyManager, onlineManager, QueryClient } from '@tanstack/react-query';

import { addConnectivityListener } from '../platform/connectivity';

// A tap's change reaches the cards before the next frame, not after a timer's turn.
notifyManager.setScheduler(queueMicrotask);

/** The cache of server state the app keeps: the one client of the shell, or a fresh one in a test. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // The cache holds shadows that lists and answers write; nothing in it fetches by itself.
      queries: { staleTime: Infinity, retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

export const queryClient = createQueryClient();

/**
 * Paused mutations wait for the connectivity layer, not the browser's online events, which a
 * phone does not have. Returns the way to stop.
 */
export function followConnectivity(): () => void {
  onlineManager.setEventListener((setOnline) =>
    // Not known yet counts as online, as the rest of the app reads it.
    addConnectivityListener(({ isConnected }) => setOnline(isConnected !== false)),
  );
  return () => onlineManager.setEventListener(() => undefined);
}
