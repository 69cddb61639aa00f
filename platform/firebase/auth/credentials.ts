/*
 * Holds the credentials a caller signs in or links with, and the provider objects that build them.
 * Credentials are made through `_create`, and `rememberCredential` then ties one to the result
 * object it led to. The static `credentialFromResult` methods read it back from the same
 * module-level map. That lookup goes by object identity, so a spread or cloned result finds
 * nothing.
 */
import type { UserCredential } from './user';

export interface AuthProvider {
  readonly providerId: string;
}

export class AuthCredential {
  protected constructor(
    readonly providerId: string,
    readonly signInMethod: string,
  ) {}

  toJSON(): object {
    return { providerId: this.providerId, signInMethod: this.signInMethod };
  }
}

export interface OAuthCredentialOptions {
  idToken?: string;
  accessToken?: string;
  rawNonce?: string;
}

export class OAuthCredential extends AuthCredential {
  idToken?: string;
  accessToken?: string;

  /** Not part of the public surface: the providers below make credentials. */
  static _create(
    providerId: string,
    options: { idToken?: string | null; accessToken?: string | null },
  ): OAuthCredential {
    const credential = new OAuthCredential(providerId, providerId);
    // The truthiness test treats null, undefined and an empty token alike: the field stays
    // undefined, and `JSON.stringify` then leaves it out of the `toJSON` output.
    if (options.idToken) credential.idToken = options.idToken;
    if (options.accessToken) credential.accessToken = options.accessToken;
    return credential;
  }

  override toJSON(): object {
    return { ...super.toJSON(), idToken: this.idToken, accessToken: this.accessToken };
  }
}

// The credential a sign-in or link was made with, for credentialFromResult; kept off the result object itself.
const resultCredentials = new WeakMap<UserCredential, OAuthCredential>();

export function rememberCredential(result: UserCredential, credential: OAuthCredential | null): void {
  // Nothing is stored for null, so a later lookup answers null, as for a result that was never
  // remembered.
  if (credential) resultCredentials.set(result, credential);
}

function credentialOf(result: UserCredential, providerId: string): OAuthCredential | null {
  const credential = resultCredentials.get(result);
  // With an 'apple.com' credential stored, asking for 'google.com' gives null instead of another
  // provider's tokens.
  return credential && credential.providerId === providerId ? credential : null;
}

abstract class BaseOAuthProvider implements AuthProvider {
  private readonly scopes: string[] = [];

  constructor(readonly providerId: string) {}

  addScope(scope: string): AuthProvider {
    // Adding 'email', 'profile', 'email' leaves ['email', 'profile']: first-added order, no
    // repeats.
    if (!this.scopes.includes(scope)) this.scopes.push(scope);
    return this;
  }

  getScopes(): string[] {
    // A copy, so that a caller changing the returned array leaves the provider's own list alone.
    return [...this.scopes];
  }
}

export class GoogleAuthProvider extends BaseOAuthProvider {
  static readonly GOOGLE_SIGN_IN_METHOD = 'google.com' as const;
  static readonly PROVIDER_ID = 'google.com' as const;

  constructor() {
    super(GoogleAuthProvider.PROVIDER_ID);
  }

  static credential(idToken?: string | null, accessToken?: string | null): OAuthCredential {
    return OAuthCredential._create(GoogleAuthProvider.PROVIDER_ID, { idToken, accessToken });
  }

  static credentialFromResult(userCredential: UserCredential): OAuthCredential | null {
    return credentialOf(userCredential, GoogleAuthProvider.PROVIDER_ID);
  }
}

export class OAuthProvider extends BaseOAuthProvider {
  credential(params: OAuthCredentialOptions): OAuthCredential {
    return OAuthCredential._create(this.providerId, params);
  }

  static credentialFromResult(userCredential: UserCredential): OAuthCredential | null {
    // A static method has no instance `providerId` to compare with, so this returns whichever
    // provider's credential was stored, Google's included.
    const credential = resultCredentials.get(userCredential);
    return credential ?? null;
  }
}
