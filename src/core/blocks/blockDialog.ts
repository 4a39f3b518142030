/*
 * Asks the player to confirm before a creator is blocked. Cancel has no handler, so only the Block
 * button reaches changeBlock, which sends the request and tells the player how it went.
 */
import type { QueryClient } from '@tanstack/react-query';

import { showAlert } from '../../platform/alerts';
import { changeBlock } from './blockedCreators';

export const BLOCK_MESSAGE =
  'You won’t see their levels, comments or notifications, and neither of you will follow the other. ' +
  'You can unblock them from the menu.';

export const blockTitle = (name?: string) => (name ? `Block ${name}?` : 'Block this creator?');

/** The confirmation; only "Block" blocks. `onBlocked` runs once the server agreed. */
export function askToBlock(
  client: QueryClient,
  creatorId: unknown,
  name?: string,
  onBlocked?: () => void,
): void {
  showAlert(blockTitle(name), BLOCK_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Block',
      style: 'destructive',
      onPress: () =>
        void changeBlock(client, creatorId, true).then((blocked) => {
          // A failed request resolves to false rather than rejecting, so the callback is skipped
          // then.
          if (blocked) onBlocked?.();
        }),
    },
  ]);
}
