import { encodeProviderToken } from '../auth/providerToken';
import { ChooserBusyError, openAccountChooser } from './chooser';
import { GoogleSigninError } from './errors';
import { statusCodes, type GoogleSigninConfig, type GoogleSigninLayer } from './types';

export { GoogleSigninError } from './errors';

let config: GoogleSigninConfig = {};

export const GoogleSignin: GoogleSigninLayer & { readonly config: GoogleSigninConfig } = {
  get config() {
    return { ...config };
  },
  configure(given) {
    config = { ...given };
  },
  async hasPlayServices() {
    return true;
  },
  async signIn() {
    let chosen;
    try {
      chosen = await openAccountChooser('google.com');
    } catch (error) {
      if (error instanceof ChooserBusyError) {
        throw new GoogleSigninError(statusCodes.IN_PROGRESS, 'a sign-in is already in progress');
      }
      throw error;
    }
    if (!chosen)
      throw new GoogleSigninError(statusCodes.SIGN_IN_CANCELLED, 'the player cancelled the sign-in');
    return {
      idToken: encodeProviderToken({ provider: 'google.com', ...chosen }),
      user: { name: chosen.displayName, email: chosen.email, photo: null },
    };
  },
  // The chooser keeps no session of its own: every signIn asks again.
  async signOut() {},
};

export { statusCodes } from './types';
export { SIGN_IN_DIALOG_Z_INDEX, SignInDialogHost } from './SignInDialogHost';
export type * from './types';
