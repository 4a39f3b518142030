/*
 * Tells a guest why a feature is refused and offers to log out, the first step towards a provider
 * account. The texts sit in one table keyed by feature; a caller picks an entry and passes its two
 * strings, so the dialog knows nothing of the features. Visibility belongs to the caller too: the
 * dialog holds no state and only asks to be hidden through setShown.
 */
import { ChoiceDialog } from '../core/ui/ChoiceDialog';
import { logoutUser } from './logoutUser';

/**
 * Ends each body text below and mentions the log out button, so renaming that button means
 * changing this sentence as well.
 */
const HOW_TO = 'To do this, please click on the log out button and sign in with Google or Facebook.';

/** What the dialog says for each feature a guest is refused. */
export const guestRefusals = {
  comment: {
    headerText: "You can't do comment !",
    bodyText: `With a guest account, you can't comment on game levels. ${HOW_TO}`,
  },
  coins: {
    headerText: "You can't receive or send coins !",
    bodyText: `Because of a guest account, you can't receive or send coins. ${HOW_TO}`,
  },
  followCreators: {
    headerText: "You can't follow to creators !",
    bodyText: `With a guest account, you can't follow to creators. ${HOW_TO}`,
  },
  followCreator: {
    headerText: "You can't follow to creator !",
    bodyText: `With a guest account, you can't follow to creator. ${HOW_TO}`,
  },
  createLevel: {
    headerText: "You can't create levels !",
    bodyText: `With a guest account, you can't create game levels. ${HOW_TO}`,
  },
  report: {
    headerText: "You can't report levels",
    bodyText: `With a guest account, you can't report game levels. ${HOW_TO}`,
  },
  reportComment: {
    headerText: "You can't report comments",
    bodyText: `With a guest account, you can't report comments. ${HOW_TO}`,
  },
  reportCreator: {
    headerText: "You can't report creators",
    bodyText: `With a guest account, you can't report creators. ${HOW_TO}`,
  },
  commentOrFollow: {
    headerText: "You can't do comment or follow !",
    bodyText: `With a guest account, you can't do comment or follow. ${HOW_TO}`,
  },
  block: {
    headerText: "You can't block creators",
    bodyText: `With a guest account, you can't block creators. ${HOW_TO}`,
  },
} as const satisfies Record<string, { headerText: string; bodyText: string }>;

/**
 * Taken from the table's keys, so a new entry widens this type by itself.
 */
export type GuestRefusal = keyof typeof guestRefusals;

/** Shown while mounted: tells a guest what needs a Google or Facebook account and offers to log out. */
export function GuestRestrictionDialog({
  headerText,
  bodyText,
  setShown,
}: {
  headerText: string;
  bodyText: string;
  setShown: (shown: boolean) => void;
}) {
  // Serves both the "Later" button and a dismissal. "Log out" does not call setShown, so the
  // dialog stays until its owner hides or unmounts it.
  const later = () => setShown(false);
  return (
    <ChoiceDialog
      title={headerText}
      body={bodyText}
      boldBody
      testID="guest-restriction-dialog"
      first={{ label: 'Later', onPress: later }}
      second={{ label: 'Log out', onPress: () => void logoutUser() }}
      dismiss={later}
    />
  );
}
