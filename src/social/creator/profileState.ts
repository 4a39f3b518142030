import type { CreatorProfilePage } from '../../core/api/answers';
import type { GameKind } from '../../core/gameKinds';

/** "All" or a game-type code, as the type boxes send it. */
export type ProfileType = 'All' | GameKind;

/** The whole body of page 1 is the profile; later pages only bring levels. */
export const profileOfPage = (
  profile: CreatorProfilePage | null,
  page: number,
  answer: CreatorProfilePage,
): CreatorProfilePage | null => (page === 1 ? answer : profile);
