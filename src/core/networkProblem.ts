import { showNotice } from '../platform/notices';

/** A top-level screen that can tell the player the backend could not be reached. */
export interface AlertingScreen {
  showMyAlert(): void;
}

export const NETWORK_PROBLEM = 'Network problem, Please try again later.';

export function showNetworkProblem(): void {
  showNotice(NETWORK_PROBLEM, { duration: 'long', place: 'bottom', xOffset: 0, yOffset: 100 });
}
