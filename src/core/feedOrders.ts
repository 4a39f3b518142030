import type { FeedOrder } from './api/answers';

/** "For you" is the feed's first order: the request names no order for it. */
export type FeedOrderChoice = 'forYou' | FeedOrder;

export const ORDER_ENTRIES: readonly { order: FeedOrderChoice; label: string }[] = [
  { order: 'forYou', label: 'For you' },
  { order: 'newest', label: 'Newest' },
  { order: 'played', label: 'Most played' },
  { order: 'liked', label: 'Most liked' },
];

/** The device's store key of the chosen order. */
export const FEED_ORDER_KEY = 'feedOrder';

/** A stored choice, or "For you" for nothing stored or anything this version does not know. */
export function storedOrder(text: string | null): FeedOrderChoice {
  return ORDER_ENTRIES.find((entry) => entry.order === text)?.order ?? 'forYou';
}

/** The request's `order`: none for "For you". */
export const orderQuery = (choice: FeedOrderChoice): FeedOrder | undefined =>
  choice === 'forYou' ? undefined : choice;
