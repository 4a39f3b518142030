import { describe, expect, it } from 'vitest';

import type { CreatorProfilePage } from '../../core/api/answers';
import { sampleLevel } from '../testLevels';
import { initialProfile, nextProfileRequest, profileReducer, type ProfileAction } from './profileState';

const page = (ids: number[], last: number, userIdenty = '1'): CreatorProfilePage => ({
  data: ids.map((id) => sampleLevel({ id })),
  last_page: last,
  userId: 4,
  userName: 'Cora',
  userIdenty,
});
const run = (actions: ProfileAction[], from = initialProfile()) => actions.reduce(profileReducer, from);

describe('the profile’s level pages', () => {
  it('keeps page 1’s body as the profile, appends later pages and stops after the last', () => {
    const two = run([
      { type: 'page', round: 0, page: 1, answer: page([1, 2], 2) },
      { type: 'page', round: 0, page: 2, answer: page([3], 2, '0') },
    ]);
    expect(two.allData.map((l) => l.id)).toEqual([1, 2, 3]);
    expect(two.profileData?.userIdenty).toBe('1');
    expect(two.getDataORNot).toBe(false);
    expect(nextProfileRequest(two)).toBeNull();
  });

  it('a type box starts over from page 1 with that type and drops answers of the earlier type', () => {
    const first = run([{ type: 'page', round: 0, page: 1, answer: page([1, 2], 3) }]);
    const spot = run([{ type: 'gameType', round: 1, getType: '1' }], first);
    expect(spot).toMatchObject({ allData: [], dataCount: 1, lastCount: 1, getDataORNot: true });
    expect(nextProfileRequest(spot)).toEqual({ page: 1, gameType: '1', round: 1 });
    const late = run([{ type: 'page', round: 0, page: 2, answer: page([9], 3) }], spot);
    expect(late).toBe(spot);
    const typed = run([{ type: 'page', round: 1, page: 1, answer: page([5], 2) }], spot);
    expect(nextProfileRequest(typed)).toEqual({ page: 2, gameType: '1', round: 1 });
  });

  it('a follow or unfollow flips the profile’s mark', () => {
    const loaded = run([{ type: 'page', round: 0, page: 1, answer: page([1], 1) }]);
    expect(run([{ type: 'followed', follow: true }], loaded).profileData?.userIdenty).toBe('0');
    expect(
      run(
        [
          { type: 'followed', follow: true },
          { type: 'followed', follow: false },
        ],
        loaded,
      ).profileData?.userIdenty,
    ).toBe('1');
  });
});
