import Database from 'better-sqlite3';
import { addColumn, type StoreSchema, upgradeSchema } from '../store/schema_steps';
import { AuthFailure } from './auth_failure';
import { hashSecret, newSecret, newUid } from './tokens';

/** The e-mail provider: its uid is the address, and a link sign-in gives it the method `emailLink`. */
export const EMAIL_PROVIDER = 'password';
export const EMAIL_LINK_METHOD = 'emailLink';

export interface ProviderEntry {
  providerId: string;
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export interface Account {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  disabled: boolean;
  createdAt: number;
  lastSignInAt: number | null;
  providers: ProviderEntry[];
}

export interface NewProvider {
  providerId: string;
  /** Taken from the address for the e-mail provider. */
  uid?: string;
  email?: string | null;
  displayName?: string | null;
  photoURL?: string | null;
}

export interface NewAccount {
  uid?: string;
  email?: string | null;
  displayName?: string | null;
  photoURL?: string | null;
  disabled?: boolean;
  providers: NewProvider[];
}

export type CodeKind = 'email-link' | 'idp';

export interface CodeRow {
  email: string | null;
  payload: string;
}

interface AccountRow {
  uid: string;
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
  disabled: number;
  created_at: number;
  last_sign_in_at: number | null;
}

interface ProviderRow {
  provider_id: string;
  provider_uid: string;
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
  sign_in_method: string;
}

interface StoredCodeRow {
  email: string | null;
  payload: string;
  expires_at: number;
  used_at: number | null;
}

export const ACCOUNTS_SCHEMA: StoreSchema = {
  store: 'accounts',
  steps: [
    (db) =>
      db.exec(`
create table if not exists accounts (
  uid text primary key,
  email text unique,
  display_name text,
  photo_url text,
  disabled integer not null default 0,
  created_at integer not null,
  last_sign_in_at integer
);
create table if not exists providers (
  uid text not null references accounts(uid) on delete cascade,
  provider_id text not null,
  provider_uid text not null,
  email text,
  display_name text,
  photo_url text,
  sign_in_method text not null,
  primary key (uid, provider_id),
  unique (provider_id, provider_uid)
);
create table if not exists sessions (
  token_hash text primary key,
  uid text not null references accounts(uid) on delete cascade,
  created_at integer not null,
  revoked_at integer
);
create index if not exists sessions_by_uid on sessions(uid);
create table if not exists codes (
  code_hash text primary key,
  kind text not null,
  email text,
  payload text not null,
  created_at integer not null,
  expires_at integer not null,
  used_at integer
);
`),
    // When a session was last used, so that an idle one ends.
    (db) => {
      addColumn(db, 'sessions', 'used_at', 'integer');
    },
  ],
};

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Accounts, their providers, sessions and one-time codes, in one SQLite file. */
export class AccountStore {
  private constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  static open(file: string, now: () => number = Date.now): AccountStore {
    const db = new Database(file);
    try {
      db.pragma('journal_mode = WAL');
      db.pragma('foreign_keys = ON');
      db.pragma('busy_timeout = 2000');
      upgradeSchema(db, ACCOUNTS_SCHEMA);
    } catch (e) {
      db.close();
      throw e;
    }
    return new AccountStore(db, now);
  }

  close(): void {
    this.db.close();
  }

  create(input: NewAccount): Account {
    const uid = input.uid ?? newUid();
    const email = input.email ? normaliseEmail(input.email) : null;
    this.db.transaction(() => {
      if (email && this.byEmail(email))
        throw new AuthFailure('auth/email-already-in-use', 'The address has an account');
      if (this.byUid(uid)) throw new AuthFailure('auth/uid-already-exists', 'The uid is taken');
      this.db
        .prepare(
          'insert into accounts (uid, email, display_name, photo_url, disabled, created_at) values (?, ?, ?, ?, ?, ?)',
        )
        .run(uid, email, input.displayName ?? null, input.photoURL ?? null, input.disabled ? 1 : 0, this.now());
      for (const p of input.providers) this.addProvider(uid, p);
    })();
    return this.required(uid);
  }

  byUid(uid: string): Account | null {
    const row = this.db.prepare('select * from accounts where uid = ?').get(uid) as AccountRow | undefined;
    return row ? this.withProviders(row) : null;
  }

  byEmail(email: string): Account | null {
    const row = this.db.prepare('select * from accounts where email = ?').get(normaliseEmail(email)) as
      | AccountRow
      | undefined;
    return row ? this.withProviders(row) : null;
  }

  byProvider(providerId: string, providerUid: string): Account | null {
    const row = this.db
      .prepare(
        'select a.* from accounts a join providers p on p.uid = a.uid where p.provider_id = ? and p.provider_uid = ?',
      )
      .get(providerId, providerUid) as AccountRow | undefined;
    return row ? this.withProviders(row) : null;
  }

  required(uid: string): Account {
    const account = this.byUid(uid);
    if (!account) throw new AuthFailure('auth/user-not-found', 'There is no such account', 404);
    return account;
  }

  /** The identities an identity provider knows, for its account chooser. */
  identities(providerId: string): ProviderEntry[] {
    const rows = this.db
      .prepare('select * from providers where provider_id = ? order by email, provider_uid')
      .all(providerId) as ProviderRow[];
    return rows.map(toProviderEntry);
  }

  /** The sign-in methods of the account with this address, as the client SDK names them. */
  signInMethods(email: string): string[] {
    const rows = this.db
      .prepare('select p.sign_in_method from providers p join accounts a on a.uid = p.uid where a.email = ?')
      .all(normaliseEmail(email)) as { sign_in_method: string }[];
    return rows.map((r) => r.sign_in_method);
  }

  addProvider(uid: string, p: NewProvider): void {
    const isEmail = p.providerId === EMAIL_PROVIDER;
    const email = p.email ? normaliseEmail(p.email) : null;
    const providerUid = isEmail ? email : p.uid;
    if (!providerUid) throw new AuthFailure('auth/argument-error', `The ${p.providerId} entry needs a uid`);
    this.db.transaction(() => {
      this.db
        .prepare(
          `insert into providers (uid, provider_id, provider_uid, email, display_name, photo_url, sign_in_method)
           values (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          uid,
          p.providerId,
          providerUid,
          email,
          p.displayName ?? null,
          p.photoURL ?? null,
          isEmail ? EMAIL_LINK_METHOD : p.providerId,
        );
      // An account without an address takes the first one a provider vouches for, when no other account has it.
      if (email)
        this.db
          .prepare(
            'update accounts set email = ? where uid = ? and email is null and not exists (select 1 from accounts where email = ?)',
          )
          .run(email, uid, email);
      this.db
        .prepare(
          `update accounts set display_name = coalesce(display_name, ?), photo_url = coalesce(photo_url, ?)
           where uid = ?`,
        )
        .run(p.displayName ?? null, p.photoURL ?? null, uid);
    })();
  }

  /** Removes the account with its providers and sessions; false when there was none. */
  deleteAccount(uid: string): boolean {
    return this.db.prepare('delete from accounts where uid = ?').run(uid).changes > 0;
  }

  removeProvider(uid: string, providerId: string): boolean {
    return this.db.prepare('delete from providers where uid = ? and provider_id = ?').run(uid, providerId).changes > 0;
  }

  /** Disabling also ends every session of the account; enabling does not bring them back. */
  setDisabled(uid: string, disabled: boolean): Account {
    this.db.transaction(() => {
      this.required(uid);
      this.db.prepare('update accounts set disabled = ? where uid = ?').run(disabled ? 1 : 0, uid);
      if (disabled)
        this.db.prepare('update sessions set revoked_at = ? where uid = ? and revoked_at is null').run(this.now(), uid);
    })();
    return this.required(uid);
  }

  /** Starts a session; only the token's digest is kept. */
  openSession(uid: string): string {
    const token = newSecret();
    const now = this.now();
    this.db.transaction(() => {
      this.db
        .prepare('insert into sessions (token_hash, uid, created_at) values (?, ?, ?)')
        .run(hashSecret(token), uid, now);
      this.db.prepare('update accounts set last_sign_in_at = ? where uid = ?').run(now, uid);
    })();
    return token;
  }

  /**
   * The account of a live session; null for an unknown or revoked token, a disabled account, or a session
   * unused for longer than `idleMs` (which then ends). Each use counts, to the minute.
   */
  sessionUid(token: string, idleMs = Number.POSITIVE_INFINITY): string | null {
    const hash = hashSecret(token);
    const row = this.db
      .prepare(
        `select s.uid, coalesce(s.used_at, s.created_at) as used_at from sessions s join accounts a on a.uid = s.uid
         where s.token_hash = ? and s.revoked_at is null and a.disabled = 0`,
      )
      .get(hash) as { uid: string; used_at: number } | undefined;
    if (row === undefined) return null;
    const now = this.now();
    if (now - row.used_at > idleMs) {
      this.revokeSession(token);
      return null;
    }
    if (now - row.used_at >= 60_000)
      this.db.prepare('update sessions set used_at = ? where token_hash = ?').run(now, hash);
    return row.uid;
  }

  revokeSession(token: string): void {
    this.db
      .prepare('update sessions set revoked_at = ? where token_hash = ? and revoked_at is null')
      .run(this.now(), hashSecret(token));
  }

  /**
   * The provider uid of an identity issued for this address at this provider whose id token has not
   * expired: a second first sign-in that starts before the first one lands is the same person.
   */
  pendingIdentityUid(providerId: string, email: string): string | null {
    const rows = this.db
      .prepare("select payload from codes where kind = 'idp' and email = ? and expires_at > ? order by created_at")
      .all(normaliseEmail(email), this.now()) as { payload: string }[];
    for (const { payload } of rows) {
      const identity = JSON.parse(payload) as { providerId?: unknown; providerUid?: unknown };
      if (identity.providerId === providerId && typeof identity.providerUid === 'string') return identity.providerUid;
    }
    return null;
  }

  /** A one-time code standing for `payload`; only its digest is kept. */
  issueCode(kind: CodeKind, email: string | null, payload: object, ttlMs: number): string {
    const code = newSecret();
    const now = this.now();
    this.db
      .prepare('insert into codes (code_hash, kind, email, payload, created_at, expires_at) values (?, ?, ?, ?, ?, ?)')
      .run(hashSecret(code), kind, email ? normaliseEmail(email) : null, JSON.stringify(payload), now, now + ttlMs);
    return code;
  }

  /**
   * Uses up a one-time code. `accept` sees it first and may refuse it by throwing, which leaves the code
   * unused: a mistyped address must not burn the link that was sent to the right one.
   */
  takeCode<T>(kind: CodeKind, code: string, accept: (row: CodeRow) => T): T {
    return this.db.transaction(() => {
      const hash = hashSecret(code);
      const row = this.db
        .prepare('select email, payload, expires_at, used_at from codes where code_hash = ? and kind = ?')
        .get(hash, kind) as StoredCodeRow | undefined;
      if (!row || row.used_at !== null)
        throw new AuthFailure('auth/invalid-action-code', 'The code is unknown or has been used already');
      if (this.now() >= row.expires_at) throw new AuthFailure('auth/expired-action-code', 'The code has expired');
      const result = accept({ email: row.email, payload: row.payload });
      this.db.prepare('update codes set used_at = ? where code_hash = ?').run(this.now(), hash);
      return result;
    })();
  }

  /** Codes past their expiry are of no use to anyone; dropping them keeps the table small. */
  dropExpiredCodes(): void {
    this.db.prepare('delete from codes where expires_at <= ?').run(this.now());
  }

  private withProviders(row: AccountRow): Account {
    const providers = this.db
      .prepare('select * from providers where uid = ? order by rowid')
      .all(row.uid) as ProviderRow[];
    return {
      uid: row.uid,
      email: row.email,
      displayName: row.display_name,
      photoURL: row.photo_url,
      disabled: row.disabled !== 0,
      createdAt: row.created_at,
      lastSignInAt: row.last_sign_in_at,
      providers: providers.map(toProviderEntry),
    };
  }
}

function toProviderEntry(row: ProviderRow): ProviderEntry {
  return {
    providerId: row.provider_id,
    uid: row.provider_uid,
    email: row.email,
    displayName: row.display_name,
    photoURL: row.photo_url,
  };
}
