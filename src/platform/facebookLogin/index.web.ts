import { encodeProviderToken } from '../auth/providerToken';
import { openAccountChooser } from '../googleSignIn/chooser';
import type { AccessTokenData, AccessTokenLayer, LoginManagerLayer } from './types';

export const ACCESS_TOKEN_KEY = 'vexora.facebook.accessToken';

// Kept like the SDK keeps its token: across reloads, until logOut.
function readToken(): AccessTokenData | null {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(ACCESS_TOKEN_KEY) ?? 'null');
    if (!stored || typeof stored !== 'object') return null;
    const { accessToken, permissions } = stored as Record<string, unknown>;
    if (typeof accessToken !== 'string') return null;
    return { accessToken, permissions: Array.isArray(permissions) ? permissions.map(String) : [] };
  } catch {
    return null;
  }
}

function writeToken(token: AccessTokenData | null): void {
  try {
    if (token) localStorage.setItem(ACCESS_TOKEN_KEY, JSON.stringify(token));
    else localStorage.removeItem(ACCESS_TOKEN_KEY);
  } catch {
    // A blocked store only loses the token at the next reload.
  }
}

export const LoginManager: LoginManagerLayer = {
  async logInWithPermissions(permissions) {
    const chosen = await openAccountChooser('facebook.com');
    if (!chosen) return { isCancelled: true };
    const granted = [...new Set(permissions)];
    writeToken({
      accessToken: encodeProviderToken({ provider: 'facebook.com', ...chosen }),
      permissions: granted,
    });
    return { isCancelled: false, grantedPermissions: granted, declinedPermissions: [] };
  },
  logOut() {
    writeToken(null);
  },
};

export const AccessToken: AccessTokenLayer = {
  async getCurrentAccessToken() {
    return readToken();
  },
};

export type * from './types';
