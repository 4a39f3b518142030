import NetInfo from '@react-native-community/netinfo';

import { connectedChanges } from './connectedChanges';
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
  return NetInfo.addEventListener(connectedChanges(listener));
}

export async function fetchConnectivity(): Promise<ConnectivityState> {
  ensureConfigured();
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected };
}

export type * from './types';
