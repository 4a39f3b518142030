/*
 * Adapts the Facebook SDK's calls to the app's own log-in and token types. The SDK comes in as a
 * parameter and keeps the token itself; nothing is cached here, and its rejections reach the
 * caller unchanged.
 */
import type { AccessTokenLayer, LoginManagerLayer } from './types';

/** The calls of react-native-fbsdk-next the layer makes. */
export interface FacebookSdk {
  logInWithPermissions(permissions: string[]): Promise<{
    isCancelled: boolean;
    grantedPermissions?: (string | undefined)[];
    declinedPermissions?: (string | undefined)[];
  }>;
  logOut(): void;
  getCurrentAccessToken(): Promise<{ accessToken: string; permissions: (string | undefined)[] } | null>;
}

/**
 * Turns a missing list into [] and drops undefined entries: ['email', undefined] becomes
 * ['email'].
 */
const texts = (list: (string | undefined)[] | undefined): string[] =>
  (list ?? []).filter((entry): entry is string => typeof entry === 'string');

export function createNativeFacebookLogin(sdk: FacebookSdk): {
  LoginManager: LoginManagerLayer;
  AccessToken: AccessTokenLayer;
} {
  return {
    LoginManager: {
      async logInWithPermissions(permissions) {
        // The Set removes repeated permissions and keeps the order of first appearance.
        const result = await sdk.logInWithPermissions([...new Set(permissions)]);
        if (result.isCancelled) return { isCancelled: true };
        return {
          isCancelled: false,
          grantedPermissions: texts(result.grantedPermissions),
          declinedPermissions: texts(result.declinedPermissions),
        };
      },
      logOut: () => sdk.logOut(),
    },
    AccessToken: {
      async getCurrentAccessToken() {
        const token = await sdk.getCurrentAccessToken();
        // Covers both a null token and one with empty text, so a returned token has a non-empty
        // accessToken.
        if (!token?.accessToken) return null;
        return { accessToken: token.accessToken, permissions: texts(token.permissions) };
      },
    },
  };
}
