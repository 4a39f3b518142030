/*
 * Checks how an error from a call splits into a status and words a screen may show, with
 * hand-built errors and no network. Each row runs both functions on one error, since refusalOf
 * builds on refusalStatus.
 */
import { describe, expect, it } from 'vitest';

import { refusalOf, refusalStatus } from './refusal';

const answered = (status: number, data?: unknown) =>
  Object.assign(new Error('no'), { response: { status, data } });

describe('a refusal from the server', () => {
  // After the row's name come the error, the status asked for and the two expected results. A 400
  // with 409 asked for still has status 400, but its words are held back.
  it.each([
    ['a 4xx with words', answered(400, { error: 'Too long' }), undefined, 400, 'Too long'],
    ['a 4xx of the status asked for', answered(409, { error: 'Full' }), 409, 409, 'Full'],
    ['a 4xx of another status than asked for', answered(400, { error: 'Too long' }), 409, 400, undefined],
    ['a 4xx without words', answered(403, {}), undefined, 403, undefined],
    ['a 4xx with empty words', answered(403, { error: '' }), undefined, 403, undefined],
    ['a 4xx whose words are not a text', answered(403, { error: { why: 1 } }), undefined, 403, undefined],
    [
      'a 5xx, whose words are the server’s own fault',
      answered(500, { error: 'internal error' }),
      undefined,
      undefined,
      undefined,
    ],
    ['no answer at all', new Error('Network Error'), undefined, undefined, undefined],
    ['not an error', null, undefined, undefined, undefined],
  ])('%s', (_name, error, only, status, words) => {
    expect(refusalStatus(error)).toBe(status);
    expect(refusalOf(error, only)).toBe(words);
  });
});
