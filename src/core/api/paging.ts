/**
 * Counters of a paged list: the next page to ask for and the last page the
 * backend named. Pure, so each list screen keeps one in its state.
 */
export interface PageCounter {
  page: number;
  lastPage: number | null;
}

export interface PageAnswer<T> {
  data: T[];
  last_page: number | string;
}

export const freshCounter = (): PageCounter => ({ page: 1, lastPage: null });

/** True while another page may be asked for. */
export const hasMore = (c: PageCounter): boolean => c.lastPage === null || c.page <= c.lastPage;

/** Reads an answer: the entries to append and the counter for the next request. */
export function takePage<T>(c: PageCounter, answer: PageAnswer<T>): { counter: PageCounter; entries: T[] } {
  const parsed = Number(answer.last_page);
  const lastPage = c.lastPage ?? (Number.isFinite(parsed) ? parsed : 1);
  return { counter: { page: c.page + 1, lastPage }, entries: Array.isArray(answer.data) ? answer.data : [] };
}

/** The Home feed starts over at page 1 after the last one instead of stopping. */
export const wrapAround = (c: PageCounter): PageCounter =>
  c.lastPage !== null && c.page > c.lastPage ? { ...c, page: 1 } : c;
