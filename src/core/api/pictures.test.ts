/*
 * Compares picture addresses with their full expected text, built from one level record or from
 * loose ids and names.
 */
import { describe, expect, it } from 'vitest';

import { picturePaths } from './pictures';

describe('picture addresses', () => {
  it('builds picture addresses from a level record', () => {
    const level = { id: 3, userId: 12, iconFolder: 'lvl_3', extType: 'jpg' };
    expect(picturePaths.smallIcon(level)).toBe('/api/dataimage/12/lvl_3/smallIcon.jpg');
    expect(picturePaths.icon(level)).toBe('/api/dataimage/12/lvl_3/icon.jpg');
    // User id 0 must appear in the address like another id; a truthiness check would lose it.
    expect(picturePaths.profile(0)).toBe('/api/dataimage/0/profile/profile_pic.jpg');
    expect(picturePaths.teamMember(2)).toBe('/api/Admindataimage/2/profile/profile_pic.jpg');
    expect(picturePaths.extraFolder(12, 'lvl_3', 3, 'small_1.jpg')).toBe(
      '/api/getExtraFolderImage/12/lvl_3/3/small_1.jpg',
    );
    expect(picturePaths.shareImage(level)).toBe('/api/getShareImage/12/lvl_3/smallIcon.jpg/3');
  });
});
