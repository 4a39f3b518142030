/*
 * Puts a question in front of the anonymous sign-in: "Yes" raises the caller's loader and starts
 * it, while "No" or a dismissal only hides the question.
 */
import { ChoiceDialog } from '../core/ui/ChoiceDialog';
import { signInAsGuest } from './providers';

export const GUEST_WARNING =
  "With a guest account, you can't get features like a commenting on game levels, follow to the creators, and save your history data permanently.";

/** Asks before an anonymous sign-in; shown while mounted. */
export function GuestConfirmDialog({
  setShown,
  loadLoader,
}: {
  setShown: (shown: boolean) => void;
  loadLoader: () => void;
}) {
  const no = () => setShown(false);
  const yes = () => {
    // signInAsGuest catches and logs its own failures, so its promise can be dropped below.
    loadLoader();
    setShown(false);
    void signInAsGuest();
  };
  return (
    <ChoiceDialog
      title="Are you sure ?"
      body={GUEST_WARNING}
      first={{ label: 'Yes', onPress: yes }}
      second={{ label: 'No', onPress: no }}
      dismiss={no}
    />
  );
}
