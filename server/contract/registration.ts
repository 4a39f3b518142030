/*
 * Schemas for the registration call: the identity fields the app sends in, and the user record
 * with its balances that it keeps afterwards.
 */
import { Type } from '@sinclair/typebox';

import { Flag01, NullableText, Text } from './fields.ts';

/**
 * Optional and nullable differ: displayName may be absent or null, while idToken may be absent but
 * not null. Only provider, isAnonymous and providerId must be present.
 */
export const RegistrationBody = Type.Object({
  isNewUser: Type.Optional(Flag01),
  provider: Text(64, 1),
  displayName: Type.Optional(NullableText(200)),
  email: Type.Optional(NullableText(320)),
  emailVerified: Type.Optional(Flag01),
  isAnonymous: Flag01,
  photoURL: Type.Optional(NullableText(2048)),
  providerId: Text(128, 1),
  key: Type.Optional(Text(512)),
  userToken: Type.Optional(NullableText(4096)),
  userUID: Type.Optional(NullableText(128)),
  idToken: Type.Optional(Text(8192)),
});

/** The user record the app keeps (`UserData`). */
export const UserData = Type.Object({
  token: Type.String(),
  providerId: Type.String(),
  id: Type.Integer(),
  isAnonymous: Flag01,
  displayName: Type.Union([Type.String(), Type.Null()]),
  photoURL: Type.Union([Type.String(), Type.Null()]),
  userCoins: Type.Integer(),
  userHints: Type.Integer(),
  userTime: Type.Integer(),
});
