import { endpoints } from '../core/api/endpoints';
import { prefetch } from '../core/api/send';
import { preloadPictures } from '../platform/picture';
import { cardPictureSource } from './LevelCard';

/** A phone's screen shows about two cards at first. */
const CARDS_IN_VIEW = 2;
/** The feed asks for every level: the search word of its requests. */
export const SEARCH_ALL = 'All';

/**
 * Asks for the Home feed's first page as soon as the registration hands out the account's
 * token, while the version check and the tabs are still on their way; the feed's own first
 * request takes the answer.
 */
export function prefetchHomeFeed(token: string): void {
  // The feed's first request: page 1 of every game type.
  const page = prefetch(endpoints.gameSearch, [1, { search: SEARCH_ALL, filter: 'All' }], { token });
  // The pictures of the cards in view, while the tabs draw; the cards find them in the cache.
  page
    ?.then(({ data }) =>
      preloadPictures(data.slice(0, CARDS_IN_VIEW).map((level) => cardPictureSource(level, token))),
    )
    .catch(() => undefined);
}
