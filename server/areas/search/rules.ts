/** Words past these are left out, so one query cannot ask for an unbounded match. */
export const MAX_WORDS = 8;

/**
 * The words of what the player typed, lower case: runs of letters, digits and their marks.
 * Everything else (quotes, operators, brackets) separates words, so nothing typed can become
 * syntax of the database's query language.
 */
export function searchWords(text: string): string[] {
  return (
    text
      .normalize('NFC')
      .toLowerCase()
      .match(/[\p{L}\p{N}\p{M}]+/gu) ?? []
  ).slice(0, MAX_WORDS);
}

/** An FTS5 match of the name column: every word, each from its start. */
export function ftsMatch(words: readonly string[], kind?: string): string {
  const name = `name : (${words.map((word) => `"${word.replaceAll('"', '""')}"*`).join(' ')})`;
  return kind === undefined ? name : `kind : "k${kind.replaceAll('"', '""')}" AND ${name}`;
}

/** A PostgreSQL `tsquery` text: every word, each from its start. */
export function tsQuery(words: readonly string[]): string {
  return words.map((word) => `'${word.replaceAll("'", "''")}':*`).join(' & ');
}
