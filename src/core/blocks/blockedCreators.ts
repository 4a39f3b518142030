import { skipToken, useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { showNotice } from '../../platform/notices';
import { reportFailure } from '../api/client';
import { endpoints } from '../api/endpoints';
import { refusalOf, refusalStatus } from '../api/refusal';
import { send } from '../api/send';
import { showNetworkProblem } from '../networkProblem';
import { blockChanged, blockedIds, isBlocked, NO_BLOCKS, type BlockShadow } from './blockRules';

const blocksKey = ['creatorBlocks'] as const;

export const BLOCKED_NOTICE = 'Blocked. You won’t see their levels, comments or notifications.';
export const UNBLOCKED_NOTICE = 'Unblocked.';
export const BLOCK_FAILED = 'That did not work. Please try again.';

function useBlockShadow(): BlockShadow {
  const { data } = useQuery({ queryKey: blocksKey, queryFn: skipToken, initialData: NO_BLOCKS });
  return data ?? NO_BLOCKS;
}

/** The creators the player blocked in this run: every list leaves them out at once. */
export function useBlockedCreators(): ReadonlySet<number> {
  const shadow = useBlockShadow();
  return useMemo(() => blockedIds(shadow), [shadow]);
}

/** Moves on each unblock: lists read again to take the creator back. */
export const useUnblocks = (): number => useBlockShadow().unblocks;

/** Whether the player blocks the creator, `given` being what the server last said. */
export function useBlocked(creatorId: unknown, given: boolean): boolean {
  return isBlocked(useBlockShadow(), Number(creatorId), given);
}

export const writeBlocked = (client: QueryClient, creatorId: unknown, blocked: boolean) =>
  client.setQueryData<BlockShadow>(blocksKey, (before = NO_BLOCKS) =>
    blockChanged(before, Number(creatorId), blocked),
  );

/**
 * Blocks or unblocks the creator and tells the player; the store hears of it once the server agreed.
 * Resolves whether it did.
 */
export async function changeBlock(
  client: QueryClient,
  creatorId: unknown,
  blocked: boolean,
): Promise<boolean> {
  const body = { creatorId: Number(creatorId) };
  const name = blocked ? 'blockCreator' : 'unblockCreator';
  try {
    await send(blocked ? endpoints.blockCreator : endpoints.unblockCreator, body);
  } catch (error) {
    reportFailure(name, error);
    if (refusalStatus(error) === undefined) showNetworkProblem();
    else showNotice(refusalOf(error) ?? BLOCK_FAILED, { duration: 'long', place: 'bottom' });
    return false;
  }
  writeBlocked(client, creatorId, blocked);
  showNotice(blocked ? BLOCKED_NOTICE : UNBLOCKED_NOTICE, { duration: 'long', place: 'bottom' });
  return true;
}
