/*
 * Keeps one signed-in account in memory and in storage, and talks to the emulator's sign-in and
 * refresh routes. A sign-in posts an identity, checks the answer, wraps it in a frozen user,
 * remembers the record and then tells the listeners. The record with its ID token stays in the
 * user's closure, where getIdToken reads and renews it. Creating the client restores the
 * remembered account. Storage is written before listeners run, so both agree when a listener is
 * called.
 */
import { AuthError } from './authError';
import { browserFetch, emulatorUrl, type FetchLike } from './emulator';
import { needsRefresh } from './idToken';
import { decodeProviderToken } from './providerToken';
import type {
  AuthCredential,
  AuthErrorCode,
  AuthLayer,
  AuthUser,
  AuthUserInfo,
  UserCredential,
} from './types';

/**
 * Holds the whole account record as JSON, ID token included. Under a different key, existing
 * sessions would not be found at the next start.
 */
export const REMEMBERED_USER_KEY = 'vexora.auth.user';

export { AuthError, FacebookAuthProvider, GoogleAuthProvider } from './authError';

/** The account as the emulator answers it, with its ID token. */
type AccountRecord = Omit<AuthUser, 'isNewUser' | 'getIdToken'> & { idToken: string };

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * An entry without a string uid or providerId gives null and is dropped by readAccount; other
 * missing fields become null.
 */
function readUserInfo(value: unknown): AuthUserInfo | null {
  if (!value || typeof value !== 'object') return null;
  const entry = value as Record<string, unknown>;
  if (typeof entry.uid !== 'string' || typeof entry.providerId !== 'string') return null;
  return {
    providerId: entry.providerId,
    uid: entry.uid,
    displayName: text(entry.displayName),
    email: text(entry.email),
    photoURL: text(entry.photoURL),
  };
}

/**
 * Checks both server answers and stored records. It builds a new object, so unlisted fields such
 * as isNewUser are not remembered.
 */
function readAccount(value: unknown): AccountRecord | null {
  if (!value || typeof value !== 'object') return null;
  const account = value as Record<string, unknown>;
  if (typeof account.uid !== 'string' || account.uid === '' || typeof account.idToken !== 'string')
    return null;
  const providerData = Array.isArray(account.providerData)
    ? account.providerData.map(readUserInfo).filter((entry): entry is AuthUserInfo => entry !== null)
    : [];
  return {
    uid: account.uid,
    // The real service names itself here for every account (the sign-in provider is in
    // providerData), also for accounts remembered from builds that put the provider here.
    providerId: 'firebase',
    displayName: text(account.displayName),
    email: text(account.email),
    emailVerified: account.emailVerified === true,
    isAnonymous: account.isAnonymous === true,
    photoURL: text(account.photoURL),
    providerData,
    idToken: account.idToken,
  };
}

type KeyValue = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Leaving storage out selects localStorage where it exists, while null turns remembering off. now
 * must give epoch milliseconds.
 */
export interface AuthOptions {
  fetch?: FetchLike;
  storage?: KeyValue | null;
  now?: () => number;
}

interface Subscription {
  listener: (user: AuthUser | null) => void;
  /**
   * Set by the first report of any kind, so the queued initial report is not a second one.
   */
  reported: boolean;
}

/**
 * The typeof test avoids a ReferenceError where localStorage is not defined.
 */
const defaultStorage = (): KeyValue | null => (typeof localStorage === 'undefined' ? null : localStorage);

/** One authentication instance over the stand-in server's sign-in emulator. */
export function createAuth({
  fetch = browserFetch,
  storage = defaultStorage(),
  now = Date.now,
}: AuthOptions = {}) {
  // Each registration is its own object, so one function registered twice is reported to twice and
  // removed separately.
  const subscriptions = new Set<Subscription>();
  let current: AuthUser | null = null;

  /** `refused` names a 4xx answer: the server understood and said no. */
  async function post(path: string, body: object, refused: AuthErrorCode): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(emulatorUrl(path), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch (cause) {
      throw new AuthError('auth/network-request-failed', `${path} could not be reached`, { cause });
    }
    // A body that is not JSON becomes null, leaving the status to decide the error: 400 gives the
    // refused code, 500 an internal error.
    const payload: unknown = await response.json().catch(() => null);
    if (!response.ok) {
      const reason = (payload as { error?: unknown } | null)?.error;
      throw new AuthError(
        response.status < 500 ? refused : 'auth/internal-error',
        `${path} answered ${response.status}${typeof reason === 'string' ? `: ${reason}` : ''}`,
      );
    }
    return payload;
  }

  function remember(record: AccountRecord | null): void {
    try {
      if (record) storage?.setItem(REMEMBERED_USER_KEY, JSON.stringify(record));
      else storage?.removeItem(REMEMBERED_USER_KEY);
    } catch {
      // Storage can be full or blocked; the session still works until reload.
    }
  }

  // The returned user and later refreshes share this record, so a new token takes effect without
  // replacing the user.
  function makeUser(record: AccountRecord, isNewUser: boolean): AuthUser {
    let refreshing: Promise<string> | null = null;
    const refresh = async () => {
      let payload: unknown;
      try {
        payload = await post(
          '/emulator/refreshToken',
          { uid: record.uid, idToken: record.idToken },
          'auth/user-token-expired',
        );
      } catch (error) {
        // Refused, the session is over, as the real service ends it; unreachable, it may recover.
        if (error instanceof AuthError && error.code === 'auth/user-token-expired' && current === user) {
          // Runs only while this user is current, so a late refusal for an earlier account cannot
          // end a newer session.
          remember(null);
          setCurrent(null);
        }
        throw error;
      }
      const idToken = text((payload as { idToken?: unknown } | null)?.idToken);
      if (!idToken) throw new AuthError('auth/internal-error', 'the refreshed token is missing');
      // Updated even when the user is no longer current, but then not stored, or a reload would
      // bring back a signed-out account.
      record.idToken = idToken;
      if (current === user) remember(record);
      return idToken;
    };
    // Takes the token out of the members that are copied onto the public user.
    const { idToken: _hidden, ...members } = record;
    const user: AuthUser = {
      ...members,
      providerData: members.providerData.map((entry) => ({ ...entry })),
      isNewUser,
      getIdToken(forceRefresh = false) {
        if (!forceRefresh && !needsRefresh(record.idToken, now())) return Promise.resolve(record.idToken);
        // Callers that ask at once share one refresh.
        refreshing ??= refresh().finally(() => {
          // Cleared on success and failure alike, so a later call can start a new refresh.
          refreshing = null;
        });
        return refreshing;
      },
    };
    // The freeze is shallow; the providerData entries were copied above, so changing one does not
    // alter the stored record.
    return Object.freeze(user);
  }

  function report(subscription: Subscription): void {
    // Marked before the call, so a listener that throws still counts as told.
    subscription.reported = true;
    try {
      subscription.listener(current);
    } catch (error) {
      console.error('auth state listener failed', error);
    }
  }

  function setCurrent(user: AuthUser | null): void {
    // Compares uids, not objects: signing in again as uid-1 replaces the user without a report.
    const changed = (current?.uid ?? null) !== (user?.uid ?? null);
    current = user;
    // Works on a copy and checks membership again, so a listener removed by an earlier one in the
    // same round is not called.
    if (changed)
      [...subscriptions].forEach((subscription) => subscriptions.has(subscription) && report(subscription));
  }

  async function signIn(body: object, refused: AuthErrorCode): Promise<UserCredential> {
    const payload = await post('/emulator/signIn', body, refused);
    const record = readAccount(payload);
    if (!record) throw new AuthError('auth/internal-error', 'the sign-in answer is not an account');
    // Read from the raw answer because readAccount leaves it out; anything but true counts as not
    // new.
    const isNewUser = (payload as { isNewUser?: unknown }).isNewUser === true;
    const user = makeUser(record, isNewUser);
    remember(record);
    setCurrent(user);
    return { user, additionalUserInfo: { isNewUser } };
  }

  try {
    // With no record or no storage the text 'null' is parsed, which readAccount turns into no
    // account. Broken JSON lands in the catch.
    const stored = readAccount(JSON.parse(storage?.getItem(REMEMBERED_USER_KEY) ?? 'null'));
    // Assigned directly, as nobody can have subscribed yet.
    if (stored) current = makeUser(stored, false);
  } catch {
    current = null;
  }

  const auth: AuthLayer = {
    get currentUser() {
      return current;
    },
    onAuthStateChanged(listener) {
      const subscription: Subscription = { listener, reported: false };
      // Added before the queued report, so a change in between reaches this listener too.
      subscriptions.add(subscription);
      void Promise.resolve().then(() => {
        // A change in between has already told this listener the news.
        if (subscriptions.has(subscription) && !subscription.reported) report(subscription);
      });
      return () => {
        subscriptions.delete(subscription);
      };
    },
    async signInWithCredential(credential: AuthCredential) {
      const identity = decodeProviderToken(credential?.token);
      // The provider inside the token must match the credential's, so a Facebook token in a Google
      // credential is refused before any request.
      if (!identity || identity.provider !== credential.providerId) {
        throw new AuthError('auth/invalid-credential', 'the credential is malformed or has expired');
      }
      const { provider, displayName, email } = identity;
      return signIn({ provider, displayName, email }, 'auth/invalid-credential');
    },
    signInAnonymously() {
      return signIn({ provider: 'anonymous' }, 'auth/operation-not-allowed');
    },
    // Sends no request; the account is already gone when the call returns its promise.
    async signOut() {
      remember(null);
      setCurrent(null);
    },
  };
  return auth;
}
