/*
 * Stands in for the identity service on trial servers: it signs users in, renews their tokens and
 * lists demo accounts for the sign-in choosers. A sign-in finds or creates an account, counts the
 * visit, then builds the profile and a signed token from that one row. A refresh checks the old
 * token and signs a new one from the stored account. Both use the same token builder, so their
 * claims have the same form.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import { signEmulatorToken, verifyEmulatorToken } from '../../auth/idToken.ts';
import type { RouteArea } from '../../context.ts';
import { Text } from '../../contract/fields.ts';
import type { EmulatorAccount } from '../../db/schema.ts';
import { HttpError } from '../../http.ts';
import { publicUrl } from '../../publicAddress.ts';
import { endpoint } from '../../routeTable.ts';
import { serverRoutes } from '../../serverRoutes.ts';
import { accountOfUid, countSignIn, demoAccounts, newGuestAccount, providerAccount } from './queries.ts';

/** How long after it ran out a token may still be swapped for a fresh one. */
export const REFRESH_GRACE_S = 30 * 24 * 3600;

/**
 * Checks the shape only: one @, no spaces, and a dot inside the part after the @. The text x@y
 * fails for lack of a dot.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Name and e-mail are optional because an anonymous sign-in needs neither; for the other two
 * providers providerIdentity insists on them.
 */
const SignInBody = Type.Object({
  provider: Type.Union([Type.Literal('google.com'), Type.Literal('facebook.com'), Type.Literal('anonymous')]),
  displayName: Type.Optional(Text(200)),
  email: Type.Optional(Text(320)),
});

const NullableString = Type.Union([Type.String(), Type.Null()]);

/**
 * One linked provider inside providerData. Its uid is the one the provider gave, not the uid of
 * the account around it.
 */
const UserInfo = Type.Object({
  providerId: Type.String(),
  uid: Type.String(),
  displayName: NullableString,
  email: NullableString,
  photoURL: NullableString,
});

const Account = Type.Object({
  uid: Type.String(),
  providerId: Type.String(),
  displayName: NullableString,
  email: NullableString,
  emailVerified: Type.Boolean(),
  isAnonymous: Type.Boolean(),
  photoURL: NullableString,
  providerData: Type.Array(UserInfo),
  isNewUser: Type.Boolean(),
  idToken: Type.String(),
});

const RefreshBody = Type.Object({ uid: Text(128, 1), idToken: Text(8192, 1) });
const RefreshAnswer = Type.Object({ idToken: Type.String() });

const ChooserEntry = Type.Object({ displayName: NullableString, email: NullableString });
/**
 * The keys are the short names google and facebook, while accounts are stored under google.com and
 * facebook.com; the handler maps one to the other.
 */
const ChooserAccounts = Type.Object({ google: Type.Array(ChooserEntry), facebook: Type.Array(ChooserEntry) });

/**
 * Accounts created by a sign-in are stored with a null pictureUserId, so they get no picture
 * address.
 */
function pictureAddress(request: FastifyRequest, account: EmulatorAccount): string | null {
  if (account.pictureUserId === null) return null;
  return publicUrl(request, `/api/dataimage/${account.pictureUserId}/profile/profile_pic.jpg`);
}

/** The account's uid at each provider it is linked to, as the real service's tokens carry them. */
function identitiesOf(account: EmulatorAccount): Record<string, string[]> {
  // A guest is linked to no provider and its providerUid is an empty text, so it gets no entries
  // at all.
  if (account.provider === 'anonymous') return {};
  return {
    [account.provider]: [account.providerUid],
    ...(account.email ? { email: [account.email] } : {}),
  };
}

/**
 * The subject claim holds the account's uid, which the refresh route later compares with the uid
 * in its request. Only google.com accounts count as having a verified e-mail, the same rule as in
 * the sign-in answer.
 */
function idTokenFor(secret: string, account: EmulatorAccount, photoURL: string | null): string {
  return signEmulatorToken(secret, {
    sub: account.uid,
    user_id: account.uid,
    name: account.displayName,
    email: account.email,
    email_verified: account.provider === 'google.com',
    picture: photoURL,
    firebase: { sign_in_provider: account.provider, identities: identitiesOf(account) },
  });
}

/** The name and e-mail a provider's dialog handed over, trimmed; 400 when unusable. */
function providerIdentity(body: { displayName?: string; email?: string }) {
  // A missing value and one made only of spaces both become an empty text, so the checks below
  // refuse them alike.
  const displayName = body.displayName?.trim() ?? '';
  const email = body.email?.trim() ?? '';
  // The limit applies after trimming: 80 characters between two spaces pass, 81 do not. The body's
  // own limit is wider, to leave room for such padding.
  if (displayName.length === 0 || displayName.length > 80) {
    throw new HttpError(400, 'displayName must be 1 to 80 characters');
  }
  if (!EMAIL.test(email)) throw new HttpError(400, 'email is not an e-mail address');
  return { displayName, email };
}

/** On only where SIGN_IN_EMULATOR says: it signs anyone in as any account. */
export const emulatorArea: RouteArea = async (app, { db, settings }) => {
  // Has to come before the routes, so that with the setting off none of them is registered.
  if (!settings.SIGN_IN_EMULATOR) return;

  app.route({
    ...endpoint(db, serverRoutes.emulatorSignIn, { body: SignInBody, response: { 200: Account } }),
    handler: async (request) => {
      const { provider } = request.body;
      let found: EmulatorAccount;
      if (provider === 'anonymous') {
        // Guests are not looked up: each call inserts a row with a fresh uid, so an earlier guest
        // can carry on only by refreshing its token.
        found = await newGuestAccount(db);
      } else {
        const { displayName, email } = providerIdentity(request.body);
        // An e-mail already known for this provider, in any letter case, returns the existing
        // account with its stored name. A different displayName sent now is not saved, and the
        // answer shows the stored one.
        found = await providerAccount(db, provider, displayName, email);
      }
      // The answer must be built from the row this returns, not from the one found above, because
      // isNewUser tests signIns after the increment: 1 means new, 2 or more a return.
      const account = await countSignIn(db, found.uid);
      const anonymous = account.provider === 'anonymous';
      const photoURL = pictureAddress(request, account);
      return {
        uid: account.uid,
        // As the real service: it names itself here; the sign-in provider is in providerData.
        providerId: 'firebase',
        displayName: account.displayName,
        email: account.email,
        emailVerified: account.provider === 'google.com',
        isAnonymous: anonymous,
        photoURL,
        providerData: anonymous
          ? []
          : [
              {
                providerId: account.provider,
                uid: account.providerUid,
                displayName: account.displayName,
                email: account.email,
                photoURL,
              },
            ],
        isNewUser: account.signIns === 1,
        idToken: idTokenFor(settings.TOKEN_SECRET, account, photoURL),
      };
    },
  });

  app.route({
    ...endpoint(db, serverRoutes.emulatorRefreshToken, {
      body: RefreshBody,
      response: { 200: RefreshAnswer },
    }),
    handler: async (request) => {
      const { uid, idToken } = request.body;
      // Only a token this emulator signed for this uid, and not long expired, buys a new one.
      const claims = verifyEmulatorToken(idToken, settings.TOKEN_SECRET, { expiredGraceS: REFRESH_GRACE_S });
      // A token that fails verification and one that belongs to another uid get the same 401. The
      // grace is 30 * 24 * 3600 = 2,592,000 seconds, so a token that ran out 29 days ago can still
      // be swapped and one of 31 days cannot.
      if (!claims || claims.sub !== uid) throw new HttpError(401, 'idToken is not valid for this uid');
      // The account is read again so that the new token carries its present name, e-mail and
      // picture instead of the old claims. No sign-in is counted here.
      const account = await accountOfUid(db, uid);
      if (!account) throw new HttpError(401, 'unknown account');
      return { idToken: idTokenFor(settings.TOKEN_SECRET, account, pictureAddress(request, account)) };
    },
  });

  app.route({
    ...endpoint(db, serverRoutes.emulatorAccounts, { response: { 200: ChooserAccounts } }),
    handler: async () => {
      const demo = await demoAccounts(db);
      // Keeps the player order of the query within each provider and drops the provider field,
      // which the answer's keys already express. A provider without demo accounts gives an empty
      // list.
      const pick = (provider: string) =>
        demo
          .filter((account) => account.provider === provider)
          .map(({ displayName, email }) => ({ displayName, email }));
      return { google: pick('google.com'), facebook: pick('facebook.com') };
    },
  });
};
