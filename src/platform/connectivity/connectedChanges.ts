import type { ConnectivityListener } from './types';

/** NetInfo also reports reachability and network-type changes; this passes on only changes of the connected flag. */
export function connectedChanges(
  listener: ConnectivityListener,
): (state: { isConnected: boolean | null }) => void {
  let last: boolean | null | undefined;
  return (state) => {
    if (state.isConnected === last) return;
    last = state.isConnected;
    listener({ isConnected: state.isConnected });
  };
}
