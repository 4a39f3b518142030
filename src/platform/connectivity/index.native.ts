import NetInfo from '@react-native-community/netinfo';

import { connectedChanges } from './connectedChanges';
import type { ConnectivityListener, ConnectivityState } from './types';

export function addConnectivityListener(listener: ConnectivityListener): () => void {
  return NetInfo.addEventListener(connectedChanges(listener));
}

export async function fetchConnectivity(): Promise<ConnectivityState> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected };
}

export type * from './types';
