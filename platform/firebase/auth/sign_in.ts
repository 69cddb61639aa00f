/*
 * Runs the email-link, credential and popup flows against the back end. A sign-in posts its proof,
 * hands the returned token and account to `_setSignedIn`, and puts the user from that call in the
 * result. Linking and unlinking start from `signedInUser`, post the session token, and pass the
 * returned account to `_updateUser`, so they answer with the same user object they were given.
 * Results made with a provider credential are also registered through `rememberCredential`.
 */
import { isEmailSignInLink } from '../../wire/action_code_url';
import type { WireSignInResult, WireUser } from '../../wire/auth';
import { localBackend } from '../local_backend';
import { type Auth, type LocalAuth, localAuth } from './auth';
import { ChooserBlockedError, chooseAccount } from './chooser_popup';
import { type AuthCredential, type AuthProvider, OAuthCredential, rememberCredential } from './credentials';
import { AuthErrorCodes, authError } from './errors';
import { authRequest } from './http';
import { LocalUser, type User, type UserCredential } from './user';

export interface ActionCodeSettings {
  android?: {
    installApp?: boolean;
    minimumVersion?: string;
    packageName: string;
  };
  handleCodeInApp?: boolean;
  iOS?: {
    bundleId: string;
  };
  url: string;
  dynamicLinkDomain?: string;
  linkDomain?: string;
}

export async function sendSignInLinkToEmail(
  auth: Auth,
  email: string,
  actionCodeSettings: ActionCodeSettings,
): Promise<void> {
  // Refused before any request goes out, for a missing flag as well as for false.
  if (!actionCodeSettings.handleCodeInApp)
    throw authError(AuthErrorCodes.ARGUMENT_ERROR, 'handleCodeInApp must be true for a sign-in link', auth.name);
  // Of the settings only `url` is sent; the Android, iOS and link domain fields have no effect
  // here. The address appears twice: in the body for the back end, and beside it for the error's
  // `customData`.
  await authRequest(auth.app, 'POST', '/auth/send-link', {
    body: { email, continueUrl: actionCodeSettings.url, languageCode: auth.languageCode },
    email,
  });
}

export function isSignInWithEmailLink(_auth: Auth, emailLink: string): boolean {
  return isEmailSignInLink(emailLink);
}

function currentHref(): string {
  // `typeof` is the one test that does not throw when `window` is not declared, as outside a
  // browser.
  return typeof window === 'undefined' ? '' : window.location.href;
}

export async function signInWithEmailLink(auth: Auth, email: string, emailLink?: string): Promise<UserCredential> {
  // Only null or undefined falls back to the page's address; any string passed in is checked as
  // given.
  const link = emailLink ?? currentHref();
  if (!isEmailSignInLink(link))
    throw authError(AuthErrorCodes.ARGUMENT_ERROR, 'The link is not a sign-in link', auth.name, email);
  const result = await authRequest<WireSignInResult>(auth.app, 'POST', '/auth/email-link', {
    body: { email, link },
    email,
  });
  const user = await localAuth(auth)._setSignedIn(result.token, result.user);
  // No credential is remembered for an email link, so `credentialFromResult` gives null for this
  // result.
  return { user, providerId: 'password', operationType: 'signIn' };
}

export async function fetchSignInMethodsForEmail(auth: Auth, email: string): Promise<string[]> {
  const answer = await authRequest<{ methods: string[] }>(auth.app, 'POST', '/auth/sign-in-methods', {
    body: { email },
    email,
  });
  return answer.methods;
}

function oauthCredential(auth: Auth, credential: AuthCredential): OAuthCredential {
  // Narrows the type for the callers and guarantees an id token, the only token the requests send.
  // A credential with just an access token is refused.
  if (!(credential instanceof OAuthCredential) || !credential.idToken)
    throw authError(
      AuthErrorCodes.ARGUMENT_ERROR,
      'Only provider credentials with an id token are supported',
      auth.name,
    );
  return credential;
}

export async function signInWithCredential(auth: Auth, credential: AuthCredential): Promise<UserCredential> {
  const oauth = oauthCredential(auth, credential);
  const result = await authRequest<WireSignInResult>(auth.app, 'POST', '/auth/credential', {
    body: { providerId: oauth.providerId, idToken: oauth.idToken },
  });
  const user = await localAuth(auth)._setSignedIn(result.token, result.user);
  const userCredential: UserCredential = { user, providerId: oauth.providerId, operationType: 'signIn' };
  // The map is keyed by identity, so this must be the very object returned.
  rememberCredential(userCredential, oauth);
  return userCredential;
}

/**
 * Gate for the calls that change an existing account. The user must be the owner's current user by
 * identity: an object kept from an earlier session fails even if its uid is the same. The token is
 * read at the moment of the call, so call this again after a long wait instead of keeping its
 * result.
 */
function signedInUser(user: User): { owner: LocalAuth; user: LocalUser; token: string } {
  if (!(user instanceof LocalUser)) throw new Error('Not a user of this module');
  const owner = user._owner;
  const token = owner._token;
  if (owner.currentUser !== user || !token)
    throw authError(AuthErrorCodes.TOKEN_EXPIRED, 'The user is no longer signed in', owner.name);
  return { owner, user, token };
}

async function linkIdToken(user: User, credential: OAuthCredential): Promise<UserCredential> {
  // Checked again here although callers have checked: while the chooser was open the person may
  // have signed out, and the link must then fail before anything is posted.
  const s = signedInUser(user);
  const answer = await authRequest<{ user: WireUser }>(s.owner.app, 'POST', '/auth/link', {
    body: { token: s.token, providerId: credential.providerId, idToken: credential.idToken },
  });
  s.owner._updateUser(s.user, answer.user);
  const result: UserCredential = { user: s.user, providerId: credential.providerId, operationType: 'link' };
  rememberCredential(result, credential);
  return result;
}

export function linkWithCredential(user: User, credential: AuthCredential): Promise<UserCredential> {
  // Needed before the credential check, since the owner supplies the app name for that check's
  // error.
  const s = signedInUser(user);
  return linkIdToken(user, oauthCredential(s.owner, credential));
}

/** Links a provider chosen on the back end's account chooser window. */
export async function linkWithPopup(user: User, provider: AuthProvider, _resolver?: unknown): Promise<UserCredential> {
  // Comes first so that no chooser window opens for a user who is no longer signed in.
  const s = signedInUser(user);
  let choice: Awaited<ReturnType<typeof chooseAccount>>;
  try {
    choice = await chooseAccount(localBackend(s.owner.app).baseUrl, provider.providerId);
  } catch (e) {
    // Only a blocked window is translated; other failures pass through unchanged.
    if (e instanceof ChooserBlockedError) throw authError(AuthErrorCodes.POPUP_BLOCKED, e.message, s.owner.name);
    throw e;
  }
  // Null means the window closed without a choice, so nothing has been sent to `/auth/link`.
  if (!choice) throw authError(AuthErrorCodes.POPUP_CLOSED_BY_USER, 'The chooser was closed', s.owner.name);
  return linkIdToken(
    user,
    OAuthCredential._create(provider.providerId, { idToken: choice.idToken, accessToken: choice.accessToken }),
  );
}

export async function unlink(user: User, providerId: string): Promise<User> {
  const s = signedInUser(user);
  const answer = await authRequest<{ user: WireUser }>(s.owner.app, 'POST', '/auth/unlink', {
    body: { token: s.token, providerId },
  });
  // The answer carries the whole account, so the provider list is replaced from it, not edited
  // locally.
  s.owner._updateUser(s.user, answer.user);
  return s.user;
}
