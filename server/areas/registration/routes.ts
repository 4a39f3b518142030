import { timingSafeEqual } from 'node:crypto';

import { Type, type Static } from '@sinclair/typebox';

import { issueBearerToken } from '../../auth/bearer.ts';
import { verifyIdToken, type IdTokenClaims } from '../../auth/idToken.ts';
import type { RouteArea } from '../../context.ts';
import type { User } from '../../db/schema.ts';
import { HttpError } from '../../http.ts';
import { Flag01, NullableText, Text } from '../../schemas.ts';
import { upsertUser, type AccountFields } from './queries.ts';

const RegistrationBody = Type.Object({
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

type RegistrationBody = Static<typeof RegistrationBody>;

/** The user record the app keeps (`UserData`). */
const UserData = Type.Object({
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

function sameKey(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

const orNull = (value: string | null | undefined) => (value === undefined || value === '' ? null : value);

/** The token's claims when it proves the body's account; 401 otherwise. */
function provenClaims(body: RegistrationBody, verify: (token: string) => IdTokenClaims | undefined) {
  const claims = body.idToken ? verify(body.idToken) : undefined;
  if (!claims) throw new HttpError(401, 'a valid idToken is required');
  if (claims.sub !== body.providerId) throw new HttpError(401, 'idToken belongs to another account');
  const signInProvider = claims.firebase?.sign_in_provider;
  if (signInProvider !== undefined && (signInProvider === 'anonymous') !== (body.isAnonymous === 1)) {
    throw new HttpError(401, 'idToken does not match isAnonymous');
  }
  return claims;
}

function accountFields(body: RegistrationBody): AccountFields {
  return {
    providerId: body.providerId,
    provider: body.provider,
    userUID: orNull(body.userUID) ?? body.providerId,
    displayName: orNull(body.displayName),
    email: orNull(body.email),
    emailVerified: body.emailVerified ?? 0,
    isAnonymous: body.isAnonymous,
    photoURL: orNull(body.photoURL),
    userToken: orNull(body.userToken),
  };
}

const userData = (user: User, token: string) => ({
  token,
  providerId: user.providerId,
  id: user.id,
  isAnonymous: user.isAnonymous ? (1 as const) : (0 as const),
  displayName: user.displayName,
  photoURL: user.photoURL,
  userCoins: user.coins,
  userHints: user.hints,
  userTime: user.time,
});

export const registrationArea: RouteArea = async (app, { db, settings }) => {
  app.post(
    settings.registrationPath,
    { schema: { body: RegistrationBody, response: { 200: UserData } } },
    async (request) => {
      const body = request.body;
      if (!sameKey(body.key, settings.API_KEY)) throw new HttpError(403, 'invalid key');
      provenClaims(body, (token) => verifyIdToken(token, settings));
      // The account and its new session are written together or not at all.
      const { user, token } = await db.transaction().execute(async (trx) => {
        const user = await upsertUser(trx, accountFields(body), {
          coins: settings.NEW_USER_COINS,
          hints: settings.NEW_USER_HINTS,
          time: settings.NEW_USER_TIME,
        });
        return { user, token: await issueBearerToken(trx, user.id, settings.BEARER_TOKEN_DAYS) };
      });
      return userData(user, token);
    },
  );
};
