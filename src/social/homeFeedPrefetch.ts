import { endpoints } from '../core/api/endpoints';
import { prefetch } from '../core/api/send';
import { initialFeed, SEARCH_ALL } from './feedRules';

/**
 * Asks for the Home feed's first page as soon as the registration hands out the account's
 * token, while the version check and the tabs are still on their way; the feed's own first
 * request takes the answer.
 */
export function prefetchHomeFeed(token: string): void {
  const { dataCount, filter } = initialFeed();
  prefetch(endpoints.gameSearch, [dataCount, { search: SEARCH_ALL, filter }], { token });
}
