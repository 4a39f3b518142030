// What other folders may use of the economy.
export { applyBalances, economyCalls, type EconomyCalls } from './economyCalls';
export {
  canBuy,
  canCollectFiveDiamonds,
  canTradeCoins,
  canUse,
  CODE_MESSAGES,
  codeGenerationError,
  COUNT_UP_MS,
  countUpValue,
  gamesMissing,
  openOffer,
  PURCHASE_PRICE,
  utcDate,
} from './economyRules';
export { useEconomyCalls } from './useEconomyCalls';
export { CoinButton, type CoinButtonProps, DATE_KEY } from './CoinButton';
export { CoinCountUp } from './CoinCountUp';
export { Coin, Diamond } from './pictures';
