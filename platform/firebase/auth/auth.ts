import type { WireUser } from '../../wire/auth';
import { type FirebaseApp, getApp, onAppDeleted } from '../app';
import { localBackend } from '../local_backend';
import { endsSession } from './errors';
import { authRequest } from './http';
import { readSession, writeSession } from './storage';
import { LocalUser, type User } from './user';

export type Unsubscribe = () => void;
export type NextFn<T> = (value: T) => void;
export type ErrorFn = (error: Error) => void;
export type CompleteFn = () => void;

export interface Observer<T> {
  next: NextFn<T>;
  error: ErrorFn;
  complete: CompleteFn;
}

export type NextOrObserver<T> = NextFn<T | null> | Observer<T | null>;

export interface Auth {
  readonly app: FirebaseApp;
  readonly name: string;
  languageCode: string | null;
  readonly currentUser: User | null;
  onAuthStateChanged(nextOrObserver: NextOrObserver<User | null>, error?: ErrorFn, completed?: CompleteFn): Unsubscribe;
  onIdTokenChanged(nextOrObserver: NextOrObserver<User | null>, error?: ErrorFn, completed?: CompleteFn): Unsubscribe;
  authStateReady(): Promise<void>;
  signOut(): Promise<void>;
}

const FIRST_RETRY_MS = 2000;
const MAX_RETRY_MS = 60_000;

function toNext(nextOrObserver: NextOrObserver<User | null>): NextFn<User | null> {
  return typeof nextOrObserver === 'function' ? nextOrObserver : (user) => nextOrObserver.next(user);
}

/**
 * The sign-in state of one app. The session token stays in local storage, so a reload restores the account
 * at once, from the device alone; the back end's word on it comes later, and a refused session then signs out.
 */
export class LocalAuth implements Auth {
  readonly name: string;
  languageCode: string | null = null;
  private user: LocalUser | null = null;
  private token: string | null = null;
  private readonly stateListeners = new Set<NextFn<User | null>>();
  private readonly tokenListeners = new Set<NextFn<User | null>>();
  private lastNotifiedUid: string | null = null;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopStatus: (() => void) | null = null;
  private deleted = false;

  constructor(readonly app: FirebaseApp) {
    this.name = app.name;
    this.restore();
    this.lastNotifiedUid = this.user?.uid ?? null;
    if (this.token) void this.check();
  }

  get currentUser(): User | null {
    return this.user;
  }

  get _token(): string | null {
    return this.token;
  }

  /** Settled from the start: the saved session is read from the device, without asking the back end. */
  authStateReady(): Promise<void> {
    return Promise.resolve();
  }

  onAuthStateChanged(nextOrObserver: NextOrObserver<User | null>): Unsubscribe {
    return this.subscribe(this.stateListeners, toNext(nextOrObserver));
  }

  /** Fires on sign-in and sign-out and on every change of the account, its providers included. */
  onIdTokenChanged(nextOrObserver: NextOrObserver<User | null>): Unsubscribe {
    return this.subscribe(this.tokenListeners, toNext(nextOrObserver));
  }

  private subscribe(set: Set<NextFn<User | null>>, next: NextFn<User | null>): Unsubscribe {
    let active = true;
    // The first event is the state at that moment, delivered asynchronously.
    void Promise.resolve().then(() => {
      if (!active) return;
      set.add(next);
      next(this.user);
    });
    return () => {
      active = false;
      set.delete(next);
    };
  }

  async signOut(): Promise<void> {
    const token = this.token;
    await this.setSession(null, null);
    // Signing out is local; telling the back end only revokes the token early, so nobody waits for it.
    if (token) void authRequest(this.app, 'POST', '/auth/sign-out', { body: { token } }).catch(() => {});
  }

  /** Makes `user` the signed-in account (or nobody), saves it and tells the socket and the listeners. */
  async _setSignedIn(token: string, wire: WireUser): Promise<LocalUser> {
    const user = new LocalUser(this, wire);
    await this.setSession(token, user);
    return user;
  }

  /** After a link, unlink or reload: the same user object takes the new view, and listeners hear of it. */
  _updateUser(user: LocalUser, wire: WireUser): void {
    const changed = user._apply(wire);
    if (user !== this.user) return;
    if (this.token) writeSession(this.name, { token: this.token, user: wire });
    if (changed) this.notify();
  }

  async _idTokenOf(user: LocalUser): Promise<string> {
    if (user !== this.user || !this.token) throw new Error('The user is no longer signed in');
    return this.token;
  }

  async _reload(user: LocalUser): Promise<void> {
    const token = user === this.user ? this.token : null;
    if (!token) return;
    try {
      const { user: wire } = await authRequest<{ user: WireUser }>(this.app, 'GET', '/auth/me', { bearer: token });
      this._updateUser(user, wire);
    } catch (e) {
      if (endsSession(e) && this.token === token) await this.setSession(null, null);
      throw e;
    }
  }

  private async setSession(token: string | null, user: LocalUser | null): Promise<void> {
    this.token = token;
    this.user = user;
    writeSession(this.name, token && user ? { token, user: user._wire } : null);
    // The socket runs as the new account before anyone hears of it: a listener started on the news must not
    // reach the back end as the previous account (it would be refused).
    await this.tellSocket(token);
    this.notify();
  }

  private async tellSocket(token: string | null): Promise<void> {
    try {
      await localBackend(this.app).link.setAuthToken(token);
    } catch {
      // A socket that is down signs in with the stored token when it reconnects.
    }
  }

  private notify(): void {
    for (const next of [...this.tokenListeners]) next(this.user);
    const uid = this.user?.uid ?? null;
    if (uid === this.lastNotifiedUid) return;
    this.lastNotifiedUid = uid;
    for (const next of [...this.stateListeners]) next(this.user);
  }

  /** Takes the saved session as it stands; nothing here waits for the back end. */
  private restore(): void {
    const saved = readSession(this.name);
    this.watchConnection();
    if (!saved) return;
    this.token = saved.token;
    this.user = new LocalUser(this, saved.user);
    void this.tellSocket(saved.token);
  }

  /**
   * Asks the back end whether the session still stands. A refusal signs out; an unreachable back end keeps
   * the saved account and asks again later.
   */
  private async check(): Promise<void> {
    const token = this.token;
    const user = this.user;
    if (!token || !user || this.deleted) return;
    try {
      const { user: wire } = await authRequest<{ user: WireUser }>(this.app, 'GET', '/auth/me', { bearer: token });
      this.retryMs = FIRST_RETRY_MS;
      // An answer for a deleted app (a reload, say) must not write over the session its successor keeps.
      if (this.token === token && !this.deleted) this._updateUser(user, wire);
    } catch (e) {
      if (this.token !== token || this.deleted) return;
      if (endsSession(e)) await this.setSession(null, null);
      else this.retryLater();
    }
  }

  private retryLater(): void {
    if (this.retryTimer || this.deleted) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.check();
    }, wait);
  }

  private watchConnection(): void {
    try {
      // A lost connection may mean the session was ended (the account disabled): look again.
      this.stopStatus = localBackend(this.app).link.onStatus((open) => {
        if (!open) void this.check();
      });
    } catch {
      // not connected yet: the checks after a failed request cover it
    }
  }

  _delete(): void {
    this.deleted = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.stopStatus?.();
    this.stateListeners.clear();
    this.tokenListeners.clear();
  }
}

const instances = new Map<string, LocalAuth>();

export function getAuth(app: FirebaseApp = getApp()): Auth {
  let auth = instances.get(app.name);
  if (!auth) {
    auth = new LocalAuth(app);
    instances.set(app.name, auth);
  }
  return auth;
}

/** The implementation behind an Auth handed out by getAuth. */
export function localAuth(auth: Auth): LocalAuth {
  if (!(auth instanceof LocalAuth)) throw new Error('Not an Auth instance of this module');
  return auth;
}

onAppDeleted((app) => {
  instances.get(app.name)?._delete();
  instances.delete(app.name);
});

export function onAuthStateChanged(
  auth: Auth,
  nextOrObserver: NextOrObserver<User>,
  error?: ErrorFn,
  completed?: CompleteFn,
): Unsubscribe {
  return auth.onAuthStateChanged(nextOrObserver, error, completed);
}

export function onIdTokenChanged(
  auth: Auth,
  nextOrObserver: NextOrObserver<User>,
  error?: ErrorFn,
  completed?: CompleteFn,
): Unsubscribe {
  return auth.onIdTokenChanged(nextOrObserver, error, completed);
}

export function signOut(auth: Auth): Promise<void> {
  return auth.signOut();
}
