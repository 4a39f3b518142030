import { useBackPress } from '../platform/backButton/useBackPress';

/**
 * Placed inside a window while it shows: the back button goes to it first (newest handler), and
 * its handler goes with it.
 */
export function BackCloses({ onBack }: { onBack: () => void }) {
  useBackPress(() => {
    onBack();
    return true;
  });
  return null;
}
