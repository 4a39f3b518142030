export interface ConnectivityState {
  /** null while the platform does not know yet. */
  isConnected: boolean | null;
}

export type ConnectivityListener = (state: ConnectivityState) => void;

export interface ConnectivityLayer {
  /** Reports the current state soon after subscribing, then each change. Returns the unsubscribe. */
  addConnectivityListener(listener: ConnectivityListener): () => void;
  fetchConnectivity(): Promise<ConnectivityState>;
}
