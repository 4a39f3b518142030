import { createAuth } from './authClient';

export { AuthError, FacebookAuthProvider, GoogleAuthProvider, REMEMBERED_USER_KEY } from './authClient';
export {
  decodeProviderToken,
  encodeProviderToken,
  isValidEmail,
  type ProviderIdentity,
  type ProviderName,
} from './providerToken';

export const auth = createAuth();

export type * from './types';
