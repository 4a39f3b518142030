import {
  GoogleSignin as Sdk,
  statusCodes as sdkStatusCodes,
} from '@react-native-google-signin/google-signin';

import { createNativeGoogleSignin } from './nativeGoogleSignin';

export const GoogleSignin = createNativeGoogleSignin({
  configure: (options) => Sdk.configure(options),
  hasPlayServices: (options) => Sdk.hasPlayServices(options),
  signIn: () => Sdk.signIn(),
  signOut: () => Sdk.signOut(),
  statusCodes: sdkStatusCodes,
});

export { GoogleSigninError } from './errors';
export { statusCodes } from './types';
export type * from './types';
