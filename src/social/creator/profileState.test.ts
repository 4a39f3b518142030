/*
 * Checks that a page 1 answer replaces the profile and that a later page leaves it untouched.
 */
import { describe, expect, it } from 'vitest';

import type { CreatorProfilePage } from '../../core/api/answers';
import { sampleLevel } from '../testLevels';
import { profileOfPage } from './profileState';

/**
 * The userIdenty argument is what tells one answer's profile from another's in the assertions.
 */
const page = (ids: number[], userIdenty = '1'): CreatorProfilePage => ({
  data: ids.map((id) => sampleLevel({ id })),
  last_page: 2,
  userId: 4,
  userName: 'Cora',
  userIdenty,
});

describe('the profile', () => {
  it('is the body of page 1; a later page leaves it', () => {
    const first = profileOfPage(null, 1, page([1, 2]));
    expect(first?.userIdenty).toBe('1');
    // toBe demands the very same object, not an equal copy.
    expect(profileOfPage(first, 2, page([3], '0'))).toBe(first);
    expect(profileOfPage(first, 1, page([5], '0'))?.userIdenty).toBe('0');
  });
});
