import type { RegistrationBody } from '../core/api/answers';
import { client } from '../core/api/client';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import { ANOTHER_CONFIG, API_KEY, APP_VERSION } from '../core/config';
import type { UserData } from '../core/session/userData';
import type { AuthUser, AuthUserInfo } from '../platform/auth';

/** The members of an authentication account that registration reads. */
export type RegistrationAccount = Pick<
  AuthUser,
  'uid' | 'providerId' | 'displayName' | 'email' | 'emailVerified' | 'isAnonymous' | 'photoURL' | 'getIdToken'
> & {
  isNewUser?: boolean;
  providerData: Pick<AuthUserInfo, 'uid'>[];
};

export type { RegistrationBody };

/**
 * A missing flag counts as 0, so an account without isNewUser is sent as not new.
 */
const flag = (value: boolean | undefined): 0 | 1 => (value ? 1 : 0);

export function buildRegistrationBody(
  account: RegistrationAccount,
  deviceToken: string,
  idToken: string,
  key: string = API_KEY,
): RegistrationBody {
  // With uid 'firebase-uid-1' and a first provider uid 'google-sub-9', providerId becomes
  // 'firebase-uid-1' and userUID 'google-sub-9'. An account that is no guest but has an empty
  // provider list falls back to its own uid.
  return {
    isNewUser: flag(account.isNewUser),
    provider: account.providerId,
    displayName: account.displayName,
    email: account.email,
    emailVerified: flag(account.emailVerified),
    isAnonymous: flag(account.isAnonymous),
    photoURL: account.photoURL,
    providerId: account.uid,
    key,
    userToken: deviceToken,
    // A guest has no provider of its own: its uid stands in.
    userUID: account.isAnonymous ? account.uid : (account.providerData[0]?.uid ?? account.uid),
    idToken,
  };
}

export interface RegistrationSteps {
  getDeviceToken(): Promise<string>;
  postRegistration(body: RegistrationBody): Promise<UserData>;
  fetchVersion(): Promise<string>;
  setAllUserData(data: UserData): void;
}

export const defaultSteps = (
  setAllUserData: (data: UserData) => void,
  getDeviceToken: () => Promise<string>,
) =>
  ({
    getDeviceToken,
    postRegistration: async (body) => (await client.post<UserData>(ANOTHER_CONFIG, body)).data,
    fetchVersion: () => send(endpoints.chackeAppUpdate),
    setAllUserData,
  }) satisfies RegistrationSteps;

// One guard for the whole app: a second auth report must not start a second
// registration while one is under way, whichever container hears it.
let underWay = false;

/** The backend refused the account itself (not reached, or failed, is something else). */
export function isRefusal(error: unknown): boolean {
  // The optional chaining lets null, a plain Error or a network failure without a response yield
  // undefined, which counts as no refusal.
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return status === 401 || status === 403;
}

export type RegistrationOutcome =
  | { kind: 'busy' }
  | { kind: 'refused'; error: unknown }
  | { kind: 'noDeviceToken'; error: unknown }
  | { kind: 'failed'; error: unknown }
  | { kind: 'done'; updateAvailable: boolean };

interface EarlyRegistration {
  account: RegistrationAccount;
  outcome: Promise<RegistrationOutcome>;
  userData: UserData | null;
  hand: ((data: UserData) => void) | null;
}

// A registration begun by the page's start module before the app's container is there to ask.
let early: EarlyRegistration | null = null;

/**
 * Registers the remembered account at once, while the app's code is still loading. The
 * container's `registerAccount` for this same account takes its outcome over instead of sending
 * another; `steps.setAllUserData` runs as the record arrives, before the container hears of it.
 */
export function registerEarly(account: RegistrationAccount, steps: RegistrationSteps): void {
  const arrival: Pick<EarlyRegistration, 'userData' | 'hand'> = { userData: null, hand: null };
  const outcome = register(account, {
    ...steps,
    setAllUserData(data) {
      steps.setAllUserData(data);
      arrival.userData = data;
      arrival.hand?.(data);
    },
  });
  early = Object.assign(arrival, { account, outcome });
}

/**
 * Registers the account with the backend and checks the version; a second call while one is under
 * way is `busy`. The one begun early for this very account (the same sign-in) is taken over.
 */
export async function registerAccount(
  account: RegistrationAccount,
  steps: RegistrationSteps,
): Promise<RegistrationOutcome> {
  const taken = early;
  early = null;
  if (taken?.account === account) {
    if (taken.userData) steps.setAllUserData(taken.userData);
    else taken.hand = (data) => steps.setAllUserData(data);
    return taken.outcome;
  }
  // Another account's early registration ends first, so that this one is not turned away as busy.
  if (taken) await taken.outcome;
  return register(account, steps);
}

async function register(
  account: RegistrationAccount,
  steps: RegistrationSteps,
): Promise<RegistrationOutcome> {
  if (underWay) return { kind: 'busy' };
  underWay = true;
  try {
    let deviceToken: string;
    try {
      deviceToken = await steps.getDeviceToken();
    } catch (error) {
      return { kind: 'noDeviceToken', error };
    }
    try {
      const idToken = await account.getIdToken();
      let userData: UserData;
      try {
        userData = await steps.postRegistration(buildRegistrationBody(account, deviceToken, idToken));
      } catch (error) {
        return { kind: isRefusal(error) ? 'refused' : 'failed', error };
      }
      steps.setAllUserData(userData);
      const version = await steps.fetchVersion();
      return { kind: 'done', updateAvailable: version !== APP_VERSION };
    } catch (error) {
      return { kind: 'failed', error };
    }
  } finally {
    underWay = false;
  }
}
