import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityListener, ConnectivityState } from './types';

let configured = false;

function ensureConfigured(): void {
  if (configured) return;
  configured = true;
  // Reachability checks would send requests on their own; the browser's online flag is all we use.
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
}

export function addConnectivityListener(listener: ConnectivityListener): () => void {
  ensureConfigured();
  let last: boolean | null | undefined;
  // NetInfo also reports reachability changes; pass on only changes of the connected flag.
  return NetInfo.addEventListener((state) => {
    if (state.isConnected === last) return;
    last = state.isConnected;
    listener({ isConnected: state.isConnected });
  });
}

export async function fetchConnectivity(): Promise<ConnectivityState> {
  ensureConfigured();
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected };
}

export type * from './types';
