import { useEffect, useRef } from 'react';

import type { GameLevel, Page } from '../core/api/answers';
import { useUnblocks } from '../core/blocks/blockedCreators';
import { usePagedList, type PagedListOptions } from '../core/pagedList/usePagedList';
import type { UserData } from '../core/session/userData';
import { useWriteLevels } from './levelStore/levelStore';
import { useCardActions, type LevelNavigation } from './useCardActions';

export interface LevelListOptions<T> extends PagedListOptions<T> {
  tokenData: UserData;
  navigation: LevelNavigation;
  /** The comments window moves the card's comment count (the Home feed). */
  countsComments?: boolean;
  /** The list's last page answer goes to the game page it opens (Home, Following). */
  handsPage?: boolean;
}

/**
 * A screen's paged list of levels with the card actions on them: each page it takes writes
 * its levels' counts into the level store, which the cards read.
 */
export function useLevelList<T extends GameLevel>(
  fetchPage: (page: number) => Promise<Page<T>>,
  { tokenData, navigation, countsComments = false, handsPage = false, ...options }: LevelListOptions<T>,
) {
  const writeLevels = useWriteLevels();
  const paged = usePagedList(fetchPage, {
    ...options,
    onPage: (page, answer) => {
      // A page without its list is shown as empty; it has nothing for the store.
      if (Array.isArray(answer.data)) writeLevels(answer.data);
      options.onPage?.(page, answer);
    },
  });
  // The server left a blocked creator out of the pages it sent; an unblock reads them again.
  const unblocks = useUnblocks();
  const seenUnblocks = useRef(unblocks);
  const { restart } = paged;
  useEffect(() => {
    if (unblocks === seenUnblocks.current) return;
    seenUnblocks.current = unblocks;
    void restart();
  }, [unblocks, restart]);
  const actions = useCardActions({
    tokenData,
    navigation,
    countsComments,
    ...(handsPage && paged.list.loadedData ? { loadOtherData: paged.list.loadedData } : {}),
  });
  return { ...paged, actions };
}
