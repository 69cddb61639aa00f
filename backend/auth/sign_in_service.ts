import { buildSignInLink, parseActionLink } from '../../platform/wire/action_code_url';
import type { ChooserMessage, WireSignInResult, WireUser } from '../../platform/wire/auth';
import { type Account, type AccountStore, EMAIL_PROVIDER, normaliseEmail, type ProviderEntry } from './account_store';
import { AuthFailure, invalidEmail, tokenExpired, userDisabled } from './auth_failure';
import type { Outbox, OutboxMessage } from './outbox';
import { newProviderUid, newSecret } from './tokens';

/** The identity providers whose accounts the local chooser page stands in for. */
export const CHOOSER_PROVIDERS: readonly string[] = ['google.com', 'apple.com'];

export interface Identity {
  providerId: string;
  providerUid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/** What a person picks on the chooser page: a known identity, or a new one by its address. */
export type ChooserChoice =
  | { providerId: string; providerUid: string }
  | { providerId: string; email: string; displayName: string | null; photoURL: string | null };

export interface SignInTimings {
  /** How long an e-mail sign-in link stays valid. */
  linkTtlMs: number;
  /** How long the chooser's id token may wait before it is used. */
  idTokenTtlMs: number;
  /** A session unused this long expires. */
  sessionIdleMs: number;
  now: () => number;
}

const MAX_EMAIL_LENGTH = 254;

export function checkedEmail(value: unknown): string {
  if (typeof value !== 'string') throw invalidEmail();
  const email = normaliseEmail(value);
  if (email.length > MAX_EMAIL_LENGTH || !/^[^\s@]+@[^\s@]+$/.test(email)) throw invalidEmail();
  return email;
}

export function toWireUser(account: Account): WireUser {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    photoURL: account.photoURL,
    emailVerified: account.email !== null,
    createdAt: account.createdAt,
    lastSignInAt: account.lastSignInAt,
    providerData: account.providers.map((p) => ({
      providerId: p.providerId,
      uid: p.uid,
      email: p.email,
      displayName: p.displayName,
      photoURL: p.photoURL,
      phoneNumber: null,
    })),
  };
}

function checkProvider(providerId: unknown): string {
  if (typeof providerId !== 'string' || !CHOOSER_PROVIDERS.includes(providerId))
    throw new AuthFailure('auth/argument-error', `Unsupported provider: ${String(providerId)}`);
  return providerId;
}

/** Sign-in by e-mail link and by the chooser's identities, sessions, and the disable switch. */
export class SignInService {
  constructor(
    readonly accounts: AccountStore,
    private readonly outbox: Outbox,
    private readonly timings: SignInTimings,
    private readonly baseUrl: () => string,
    private readonly onMessage: (message: OutboxMessage) => void,
    /** The origins a sign-in link may lead to: the back end's own and the configured ones. */
    private readonly originAllowed: (origin: string) => boolean = () => true,
  ) {}

  sendLink(email: unknown, continueUrl: unknown, languageCode: unknown): OutboxMessage {
    const to = checkedEmail(email);
    const target = typeof continueUrl === 'string' && continueUrl !== '' ? continueUrl : `${this.baseUrl()}/`;
    let url: URL;
    try {
      url = new URL(target);
    } catch {
      throw new AuthFailure('auth/invalid-continue-uri', 'The continue address is not valid');
    }
    // The outbox page makes the link clickable: only web addresses may become one.
    if (url.protocol !== 'http:' && url.protocol !== 'https:')
      throw new AuthFailure('auth/invalid-continue-uri', 'The continue address must be an http(s) address');
    // The link carries a one-time sign-in code: it may only lead to this app's own addresses.
    if (!this.originAllowed(url.origin))
      throw new AuthFailure('auth/unauthorized-continue-uri', `The continue address ${url.origin} is not allowed`);
    const lang = typeof languageCode === 'string' && /^[A-Za-z-]{1,20}$/.test(languageCode) ? languageCode : null;
    const code = this.accounts.issueCode('email-link', to, {}, this.timings.linkTtlMs);
    const link = buildSignInLink(url.toString(), code, lang);
    const minutes = Math.round(this.timings.linkTtlMs / 60_000);
    const message = this.outbox.put(
      {
        to,
        subject: 'Sign in to Zuvo',
        text: `Hello,\n\nFollow this link to sign in with ${to}:\n\n${link}\n\nThe link works once and for ${minutes} minutes. If you did not ask for it, ignore this message.\n`,
        link,
      },
      this.timings.now(),
    );
    this.onMessage(message);
    return message;
  }

  completeLink(email: unknown, link: unknown): WireSignInResult {
    const parsed = typeof link === 'string' ? parseActionLink(link) : null;
    if (parsed?.mode !== 'signIn') throw new AuthFailure('auth/invalid-action-code', 'The link is not a sign-in link');
    if (!linkOrigins(link as string).every(this.originAllowed))
      throw new AuthFailure('auth/unauthorized-continue-uri', 'The link leads to an address that is not allowed');
    const address = checkedEmail(email);
    return this.accounts.takeCode('email-link', parsed.oobCode, (row) => {
      if (row.email !== address) throw invalidEmail();
      const existing = this.accounts.byEmail(address);
      if (existing?.disabled) throw userDisabled();
      const account =
        existing ??
        this.accounts.create({ email: address, providers: [{ providerId: EMAIL_PROVIDER, email: address }] });
      if (!account.providers.some((p) => p.providerId === EMAIL_PROVIDER))
        this.accounts.addProvider(account.uid, { providerId: EMAIL_PROVIDER, email: address });
      return this.openSession(account.uid, existing === null);
    });
  }

  /** The id token for a choice on the chooser page: one use, soon expired. */
  issueIdToken(choice: ChooserChoice): Omit<ChooserMessage, 'type' | 'state'> {
    const providerId = checkProvider(choice.providerId);
    let identity: Identity;
    if ('providerUid' in choice) {
      const known = this.accounts.identities(providerId).find((i) => i.uid === choice.providerUid);
      if (!known) throw new AuthFailure('auth/user-not-found', 'The provider has no such account', 404);
      identity = fromEntry(known);
    } else {
      const email = checkedEmail(choice.email);
      // The same address at the same provider is the same person: it keeps its provider uid, even while
      // its first sign-in has not landed yet (a double submit, a second device).
      const known = this.accounts.identities(providerId).find((i) => i.email === email);
      identity = {
        providerId,
        providerUid: known?.uid ?? this.accounts.pendingIdentityUid(providerId, email) ?? newProviderUid(),
        email,
        displayName: choice.displayName || null,
        photoURL: choice.photoURL || null,
      };
    }
    const idToken = this.accounts.issueCode('idp', identity.email, identity, this.timings.idTokenTtlMs);
    // Nothing here checks the access token; the client carries it along as the real one would.
    return {
      idToken,
      accessToken: newSecret(),
      email: identity.email,
      displayName: identity.displayName,
      photoURL: identity.photoURL,
    };
  }

  signInWithIdToken(providerId: unknown, idToken: unknown): WireSignInResult {
    const identity = this.takeIdentity(providerId, idToken);
    const byProvider = this.accounts.byProvider(identity.providerId, identity.providerUid);
    if (byProvider) {
      if (byProvider.disabled) throw userDisabled();
      return this.openSession(byProvider.uid, false);
    }
    const byEmail = identity.email ? this.accounts.byEmail(identity.email) : null;
    if (byEmail) {
      // The provider vouches for the address, so it joins the account that already has it.
      if (byEmail.disabled) throw userDisabled();
      if (byEmail.providers.some((p) => p.providerId === identity.providerId))
        throw new AuthFailure(
          'auth/account-exists-with-different-credential',
          'The address belongs to an account with another identity at this provider',
        );
      this.accounts.addProvider(byEmail.uid, providerEntry(identity));
      return this.openSession(byEmail.uid, false);
    }
    const created = this.accounts.create({
      email: identity.email,
      displayName: identity.displayName,
      photoURL: identity.photoURL,
      providers: [providerEntry(identity)],
    });
    return this.openSession(created.uid, true);
  }

  link(token: unknown, providerId: unknown, idToken: unknown): WireUser {
    const uid = this.sessionUid(token);
    const identity = this.takeIdentity(providerId, idToken);
    const account = this.accounts.required(uid);
    if (account.providers.some((p) => p.providerId === identity.providerId))
      throw new AuthFailure('auth/provider-already-linked', 'The account already has this provider');
    const other = this.accounts.byProvider(identity.providerId, identity.providerUid);
    if (other && other.uid !== uid)
      throw new AuthFailure('auth/credential-already-in-use', 'This identity belongs to another account');
    this.accounts.addProvider(uid, providerEntry(identity));
    return toWireUser(this.accounts.required(uid));
  }

  unlink(token: unknown, providerId: unknown): WireUser {
    const uid = this.sessionUid(token);
    if (typeof providerId !== 'string' || !this.accounts.removeProvider(uid, providerId))
      throw new AuthFailure('auth/no-such-provider', 'The account does not have this provider');
    return toWireUser(this.accounts.required(uid));
  }

  signOut(token: unknown): void {
    if (typeof token === 'string' && token !== '') this.accounts.revokeSession(token);
  }

  me(token: unknown): WireUser {
    return toWireUser(this.accounts.required(this.sessionUid(token)));
  }

  signInMethods(email: unknown): string[] {
    return this.accounts.signInMethods(checkedEmail(email));
  }

  setDisabled(target: { uid?: unknown; email?: unknown }, disabled: boolean): WireUser {
    const account =
      typeof target.uid === 'string'
        ? this.accounts.byUid(target.uid)
        : target.email !== undefined
          ? this.accounts.byEmail(checkedEmail(target.email))
          : null;
    if (!account) throw new AuthFailure('auth/user-not-found', 'There is no such account', 404);
    return toWireUser(this.accounts.setDisabled(account.uid, disabled));
  }

  private sessionUid(token: unknown): string {
    const uid = typeof token === 'string' ? this.liveSession(token) : null;
    if (!uid) throw tokenExpired();
    return uid;
  }

  /** The account of a session token in use, or null. */
  liveSession(token: string): string | null {
    return token === '' ? null : this.accounts.sessionUid(token, this.timings.sessionIdleMs);
  }

  private openSession(uid: string, isNewUser: boolean): WireSignInResult {
    const token = this.accounts.openSession(uid);
    return { token, user: toWireUser(this.accounts.required(uid)), isNewUser };
  }

  private takeIdentity(providerId: unknown, idToken: unknown): Identity {
    const wanted = checkProvider(providerId);
    if (typeof idToken !== 'string' || idToken === '')
      throw new AuthFailure('auth/invalid-credential', 'The credential has no id token');
    try {
      return this.accounts.takeCode('idp', idToken, (row) => {
        const identity = JSON.parse(row.payload) as Identity;
        if (identity.providerId !== wanted)
          throw new AuthFailure('auth/invalid-credential', 'The id token is for another provider');
        return identity;
      });
    } catch (e) {
      // A bad id token is an invalid credential to the client SDK, not a bad action code.
      if (e instanceof AuthFailure && (e.code === 'auth/invalid-action-code' || e.code === 'auth/expired-action-code'))
        throw new AuthFailure('auth/invalid-credential', 'The id token is unknown, used or expired');
      throw e;
    }
  }
}

/** The origin of a link and of the link it wraps, if any. */
function linkOrigins(link: string): string[] {
  const outer = new URL(link);
  const origins = [outer.origin];
  for (const key of ['link', 'deep_link_id']) {
    const inner = outer.searchParams.get(key);
    if (inner === null) continue;
    try {
      origins.push(new URL(inner).origin);
    } catch {
      // not a link: nothing was read from it
    }
  }
  return origins;
}

function fromEntry(entry: ProviderEntry & { providerId: string }): Identity {
  return {
    providerId: entry.providerId,
    providerUid: entry.uid,
    email: entry.email,
    displayName: entry.displayName,
    photoURL: entry.photoURL,
  };
}

function providerEntry(identity: Identity) {
  return {
    providerId: identity.providerId,
    uid: identity.providerUid,
    email: identity.email,
    displayName: identity.displayName,
    photoURL: identity.photoURL,
  };
}
