/** The pause after the last key before the search asks. */
export const SEARCH_PAUSE_MS = 300;
/** Fewer characters than this ask nothing. */
export const MIN_QUERY_LENGTH = 2;

/** What a typed text asks for: the text as sent, or nothing while it is too short. */
export function searchQuery(typed: string): string | null {
  const text = typed.trim().replace(/\s+/g, ' ');
  return [...text].length >= MIN_QUERY_LENGTH ? text : null;
}

export type SearchSection = 'levels' | 'creators';

export const SECTIONS: readonly { section: SearchSection; label: string; nothing: string }[] = [
  { section: 'levels', label: 'Levels', nothing: 'No levels found' },
  { section: 'creators', label: 'Creators', nothing: 'No creators found' },
];

export const TOO_SHORT = 'Type at least 2 letters';
