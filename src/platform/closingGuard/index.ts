export { ClosingGuardHost } from './ClosingGuardHost';
export { CLOSING_MS, holdPresses, useHoldPressesOnClose } from './closingGuard';
