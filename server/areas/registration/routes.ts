import { timingSafeEqual } from 'node:crypto';

import type { Static } from '@sinclair/typebox';

import { issueBearerToken } from '../../auth/bearer.ts';
import { verifyIdToken, type IdTokenClaims } from '../../auth/idToken.ts';
import type { RouteArea } from '../../context.ts';
import { RegistrationBody, UserData } from '../../contract/registration.ts';
import type { User } from '../../db/schema.ts';
import { HttpError } from '../../http.ts';
import { upsertUser, type AccountFields } from './queries.ts';

type RegistrationBody = Static<typeof RegistrationBody>;

/** What the account's own service calls itself in `provider`, whatever the sign-in provider. */
const SERVICE_PROVIDER_ID = 'firebase';

function sameKey(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

const orNull = (value: string | null | undefined) => (value === undefined || value === '' ? null : value);
const claimText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** A picture address is kept only when it is a web address. */
function webAddress(value: string | null): string | null {
  if (value === null) return null;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

/** The account as the verified token describes it; 401 when the token proves nothing usable. */
function identityOf(claims: IdTokenClaims) {
  const firebase = claims.firebase && typeof claims.firebase === 'object' ? claims.firebase : {};
  const signInProvider = claimText(firebase.sign_in_provider);
  if (signInProvider === null) throw new HttpError(401, 'idToken names no sign-in provider');
  const anonymous = signInProvider === 'anonymous';
  const linked = firebase.identities?.[signInProvider];
  const providerUid = Array.isArray(linked) ? claimText(linked[0]) : null;
  // A guest has no e-mail, whatever a token might say.
  const email = anonymous ? null : claimText(claims.email);
  return {
    provider: signInProvider,
    anonymous,
    // Without the provider's uid (tokens of earlier emulator builds) the uid stands in, unchecked.
    userUID: anonymous ? claims.sub : (providerUid ?? claims.sub),
    userUIDClaimed: anonymous || providerUid !== null,
    displayName: claimText(claims.name),
    email,
    emailVerified: email !== null && claims.email_verified === true ? 1 : 0,
    picture: claimText(claims.picture),
  } as const;
}

type Identity = ReturnType<typeof identityOf>;

/** Body fields that the token also answers must say the same; an absent field says nothing. */
function refuseContradictions(body: RegistrationBody, identity: Identity): void {
  const given = (value: string | null | undefined, claimed: string | null) =>
    value !== undefined && orNull(value) !== claimed;
  const contradicted = [
    body.provider !== SERVICE_PROVIDER_ID && body.provider !== identity.provider && 'provider',
    (body.isAnonymous === 1) !== identity.anonymous && 'isAnonymous',
    given(body.displayName, identity.displayName) && 'displayName',
    given(body.email, identity.email) && 'email',
    body.emailVerified !== undefined && body.emailVerified !== identity.emailVerified && 'emailVerified',
    given(body.photoURL, identity.picture) && 'photoURL',
    identity.userUIDClaimed && given(body.userUID, identity.userUID) && 'userUID',
  ].filter(Boolean);
  if (contradicted.length > 0) {
    throw new HttpError(401, `idToken does not match ${contradicted.join(', ')}`);
  }
}

/** The account's fields: identity from the token, only the device token from the body. */
function accountFields(body: RegistrationBody, claims: IdTokenClaims, identity: Identity): AccountFields {
  return {
    providerId: claims.sub,
    provider: identity.provider,
    userUID: identity.userUID,
    displayName: identity.displayName,
    email: identity.email,
    emailVerified: identity.emailVerified,
    isAnonymous: identity.anonymous ? 1 : 0,
    photoURL: webAddress(identity.picture),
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

export const registrationArea: RouteArea = async (app, { db, settings, idTokenKeys }) => {
  app.post(
    settings.registrationPath,
    { schema: { body: RegistrationBody, response: { 200: UserData } } },
    async (request) => {
      const body = request.body;
      if (!sameKey(body.key, settings.API_KEY)) throw new HttpError(403, 'invalid key');
      const claims = body.idToken ? verifyIdToken(body.idToken, settings, { keys: idTokenKeys }) : undefined;
      if (!claims) throw new HttpError(401, 'a valid idToken is required');
      if (claims.sub !== body.providerId) throw new HttpError(401, 'idToken belongs to another account');
      const identity = identityOf(claims);
      refuseContradictions(body, identity);
      const ban = await db
        .selectFrom('users')
        .innerJoin('bans', 'bans.userId', 'users.id')
        .select('bans.reason')
        .where('users.providerId', '=', claims.sub)
        .executeTakeFirst();
      if (ban) throw new HttpError(403, ban.reason);
      // The account and its new session are written together or not at all.
      const { user, token } = await db.transaction().execute(async (trx) => {
        const user = await upsertUser(trx, accountFields(body, claims, identity), {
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
