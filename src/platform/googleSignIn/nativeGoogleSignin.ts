/*
 * Wraps the Google sign-in package so that the app sees one set of status codes and one shape of
 * result. Failures of hasPlayServices and signIn go through translate, which asks ourCode for a
 * matching name and then either builds a GoogleSigninError or leaves the error alone. Errors from
 * configure and signOut reach the caller unchanged.
 */
import { GoogleSigninError } from './errors';
import { statusCodes, type GoogleSigninLayer, type GoogleSigninStatusCode } from './types';

type SdkUser = {
  idToken: string | null;
  user: { name: string | null; email: string; photo: string | null };
};

/** The calls of @react-native-google-signin/google-signin the layer makes, and its status codes. */
export interface GoogleSigninSdk {
  configure(options: { webClientId?: string }): void;
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  signIn(): Promise<{ type: 'success'; data: SdkUser } | { type: 'cancelled'; data: null }>;
  signOut(): Promise<unknown>;
  statusCodes: Readonly<Record<'SIGN_IN_CANCELLED' | 'IN_PROGRESS' | 'PLAY_SERVICES_NOT_AVAILABLE', string>>;
}

/** The package's codes differ by platform; the app compares with ours. */
function ourCode(sdk: GoogleSigninSdk, code: unknown): GoogleSigninStatusCode | null {
  const names = Object.keys(statusCodes) as (keyof typeof statusCodes)[];
  // Looks up the name by the package's value, so '2' listed under PLAY_SERVICES_NOT_AVAILABLE
  // gives that name. A code the package does not list under these names ends as null.
  const name = names.find((entry) => sdk.statusCodes[entry] === code);
  return name ? statusCodes[name] : null;
}

export function createNativeGoogleSignin(sdk: GoogleSigninSdk): GoogleSigninLayer {
  const translate = (error: unknown): unknown => {
    // Anything can be thrown, so the optional access keeps a null or undefined error from raising
    // a second one here.
    const code = ourCode(sdk, (error as { code?: unknown } | null)?.code);
    if (!code) return error;
    return new GoogleSigninError(code, error instanceof Error ? error.message : code, { cause: error });
  };
  return {
    configure(config) {
      // A missing or empty webClientId leaves the key out of the options altogether.
      sdk.configure(config.webClientId ? { webClientId: config.webClientId } : {});
    },
    hasPlayServices: () =>
      sdk.hasPlayServices({ showPlayServicesUpdateDialog: true }).catch((error: unknown) => {
        throw translate(error);
      }),
    async signIn() {
      let response;
      try {
        response = await sdk.signIn();
      } catch (error) {
        throw translate(error);
      }
      // Since version 13 a cancel resolves instead of rejecting; the app still expects the rejection.
      if (response.type === 'cancelled')
        throw new GoogleSigninError(statusCodes.SIGN_IN_CANCELLED, 'the player cancelled the sign-in');
      const { idToken, user } = response.data;
      // Copied field by field, so anything else the package puts on the user stays out of the
      // result.
      return { idToken, user: { name: user.name, email: user.email, photo: user.photo } };
    },
    async signOut() {
      await sdk.signOut();
    },
  };
}
