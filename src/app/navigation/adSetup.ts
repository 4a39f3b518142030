import { startAdNetworks } from '../../ads';

/** The ad networks start with the navigation, long before any advertisement is asked for. */
export function startAds(): void {
  startAdNetworks();
}
