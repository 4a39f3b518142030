// What other folders may use of the advertising layer.
export { startAdNetworks } from './adNetworks';
export type { AdStatus, InterstitialStatus } from './adapters/types';
export {
  InterstitialAdSelector,
  type InterstitialAdSelectorHandle,
  type InterstitialAdSelectorProps,
} from './InterstitialAdSelector';
export {
  RewardedAdSelector,
  type RewardedAdSelectorHandle,
  type RewardedAdSelectorProps,
} from './RewardedAdSelector';
export { INTERSTITIAL_ROTATION_KEY, type LoadType, REWARD_ROTATION_KEY } from './rotation';
