// Sign-in: the subset of the modular auth web API that the app uses, served by the local back end.
export {
  type Auth,
  type CompleteFn,
  type ErrorFn,
  getAuth,
  type NextFn,
  type NextOrObserver,
  onAuthStateChanged,
  onIdTokenChanged,
  signOut,
  type Unsubscribe,
} from './auth';
export {
  AuthCredential,
  type AuthProvider,
  GoogleAuthProvider,
  OAuthCredential,
  type OAuthCredentialOptions,
  OAuthProvider,
} from './credentials';
export { type AuthError, AuthErrorCodes } from './errors';
export {
  type ActionCodeSettings,
  fetchSignInMethodsForEmail,
  isSignInWithEmailLink,
  linkWithCredential,
  linkWithPopup,
  sendSignInLinkToEmail,
  signInWithCredential,
  signInWithEmailLink,
  unlink,
} from './sign_in';
export type { User, UserCredential, UserInfo, UserMetadata } from './user';
