import { AccessToken as SdkAccessToken, LoginManager as SdkLoginManager } from 'react-native-fbsdk-next';

import { createNativeFacebookLogin } from './nativeFacebookLogin';

export const { LoginManager, AccessToken } = createNativeFacebookLogin({
  logInWithPermissions: (permissions) => SdkLoginManager.logInWithPermissions(permissions),
  logOut: () => SdkLoginManager.logOut(),
  getCurrentAccessToken: () => SdkAccessToken.getCurrentAccessToken(),
});

export type * from './types';
