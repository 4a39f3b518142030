// What other folders may use of sign-in; its screen is published by screens.ts.
export { GuestRestrictionDialog, guestRefusals, type GuestRefusal } from './GuestRestrictionDialog';
export { logoutUser, TOKEN_INFO_KEY } from './logoutUser';
export {
  defaultSteps,
  registerAccount,
  type RegistrationAccount,
  type RegistrationOutcome,
} from './registration';
export { TermsDialog } from './TermsDialog';
