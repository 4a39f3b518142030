import { endpoints } from '../core/api/endpoints';
import { prefetch } from '../core/api/send';
import type { PictureSource } from '../platform/picture';
import { cardPictureSource } from './cardPicture';

/** The feed asks for every level: the search word of its requests. */
export const SEARCH_ALL = 'All';
/** A phone's screen shows about two cards at first. */
const CARDS_IN_VIEW = 2;

/**
 * Asks for the Home feed's first page as soon as the registration hands out the account's
 * token, while the version check and the tabs are still on their way; the feed's own first
 * request takes the answer. The pictures of the cards in view follow through `preload`, so
 * that the cards find them in the cache.
 */
export function prefetchHomeFeedPage(
  token: string,
  preload: (sources: PictureSource[]) => Promise<void>,
): void {
  prefetch(endpoints.gameSearch, [1, { search: SEARCH_ALL, filter: 'All' }], { token })
    ?.then(({ data }) =>
      preload(data.slice(0, CARDS_IN_VIEW).map((level) => cardPictureSource(level, token))),
    )
    .catch(() => undefined);
}
