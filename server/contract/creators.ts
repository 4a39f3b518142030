import { Type } from '@sinclair/typebox';

import { GameLevel } from './feed.ts';
import { Done, PageNumber, PageOf, TypeFilter } from './fields.ts';

export { Done };
export { ShareTexts, UserParams } from './feed.ts';

export const ProfileQuery = Type.Object({
  page: Type.Optional(PageNumber),
  gameType: Type.Optional(TypeFilter),
});
/** A page of a creator's levels with the creator's own fields. */
export const CreatorProfilePage = PageOf(GameLevel, {
  userId: Type.Integer(),
  userName: Type.String(),
  /** "0" when the user follows the creator. */
  userIdenty: Type.String(),
  /** The user blocks the creator: the page lists none of their levels. */
  blocked: Type.Boolean(),
});

/** A creator's social links; empty texts where none was given. */
export const SocialProfile = Type.Object({
  fblink: Type.String(),
  instalink: Type.String(),
  email: Type.String(),
});
