/** The category buttons in their order, and the word each sends. */
export const CATEGORIES = [
  { label: 'Views', category: 'view' },
  { label: 'Likes', category: 'like' },
  { label: 'Shares', category: 'share' },
  { label: 'Comments', category: 'comment' },
] as const;

export type Category = (typeof CATEGORIES)[number]['category'];
