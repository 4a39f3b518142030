import {
  FacebookAuthProvider as FirebaseFacebookProvider,
  GoogleAuthProvider as FirebaseGoogleProvider,
  getAuth,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCredential,
  signOut,
} from '@react-native-firebase/auth';

import { createFirebaseAuth } from './firebaseAuth';

const instance = getAuth();

export const auth = createFirebaseAuth({
  currentUser: () => instance.currentUser,
  onAuthStateChanged: (listener) => onAuthStateChanged(instance, listener),
  signInWithCredential: (providerId, token) =>
    signInWithCredential(
      instance,
      providerId === 'google.com'
        ? FirebaseGoogleProvider.credential(token)
        : FirebaseFacebookProvider.credential(token),
    ),
  signInAnonymously: () => signInAnonymously(instance),
  signOut: () => signOut(instance),
});

export { AuthError, FacebookAuthProvider, GoogleAuthProvider } from './authError';

export type * from './types';
