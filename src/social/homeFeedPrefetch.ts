import { preloadPictures } from '../platform/picture';
import { prefetchHomeFeedPage } from './homeFeedPage';

export { SEARCH_ALL } from './homeFeedPage';

/** The Home feed's first page and its first pictures, asked for ahead (see `prefetchHomeFeedPage`). */
export function prefetchHomeFeed(token: string): void {
  prefetchHomeFeedPage(token, preloadPictures);
}
