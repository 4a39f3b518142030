import { englishDataset, englishRecommendedTransformers, RegExpMatcher } from 'obscenity';

import { HttpError } from './http.ts';

/** What a player reads when a text is refused; the field keeps their text. */
export const WORD_REFUSED = 'Please change your words: this text has a word we do not allow';

const matcher = new RegExpMatcher({ ...englishDataset.build(), ...englishRecommendedTransformers });

const GAP = /^[\s.,\-_*~+|/\\]+$/u;

/**
 * Letters written one by one ("f u c k", "f.u.c.k") joined into the word they spell; the matcher
 * reads words whole, and skipping every space would join whole words into false matches.
 */
function joinSpelledOut(text: string): string {
  const parts = text.split(/([\s.,\-_*~+|/\\]+)/u);
  let joined = '';
  for (let i = 0; i < parts.length; i += 1) {
    const part = parts[i];
    const single = (at: number) => [...(parts[at] ?? '')].length === 1;
    if (GAP.test(part) && single(i - 1) && single(i + 1)) continue;
    joined += part;
  }
  return joined;
}

/** Numbers standing alone: read as look-alike letters, a score like 455 would spell a word. */
const NUMBER = /(?<![\p{L}\p{N}])\p{N}{2,}(?![\p{L}\p{N}])/gu;

/** Whether a player's text holds a listed word, however it is spelled around. */
export function hasListedWord(text: string): boolean {
  const words = text.replace(NUMBER, ' ');
  return matcher.hasMatch(words) || matcher.hasMatch(joinSpelledOut(words));
}

/** Refuses the request when any of the texts holds a listed word. */
export function refuseListedWords(...texts: readonly (string | undefined)[]): void {
  if (texts.some((text) => text !== undefined && hasListedWord(text))) throw new HttpError(400, WORD_REFUSED);
}
