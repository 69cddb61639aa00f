/*
 * Defines the account shapes and `LocalUser`, which turns the back end's record into the public
 * fields. The constructor and later updates both go through `_apply`, which keeps the raw record
 * beside the derived fields so that the next one can be compared with it. Token and reload calls
 * are passed to the owner, which holds the session.
 */
import type { WireProviderInfo, WireUser } from '../../wire/auth';
import type { LocalAuth } from './auth';

export interface UserInfo {
  readonly displayName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
  readonly providerId: string;
  readonly uid: string;
}

export interface UserMetadata {
  readonly creationTime?: string;
  readonly lastSignInTime?: string;
}

export interface User extends UserInfo {
  readonly emailVerified: boolean;
  readonly isAnonymous: boolean;
  readonly metadata: UserMetadata;
  readonly providerData: UserInfo[];
  getIdToken(forceRefresh?: boolean): Promise<string>;
  reload(): Promise<void>;
  toJSON(): object;
}

export interface UserCredential {
  user: User;
  providerId: string | null;
  operationType: 'link' | 'reauthenticate' | 'signIn';
}

function providerInfo(p: WireProviderInfo): UserInfo {
  // Frozen because these objects are handed out directly in `providerData`.
  return Object.freeze({
    providerId: p.providerId,
    uid: p.uid,
    email: p.email,
    displayName: p.displayName,
    photoURL: p.photoURL,
    phoneNumber: null,
  });
}

/**
 * The signed-in account. As with the client SDK, the current user stays one object: a reload, a link or an
 * unlink changes its fields in place.
 */
export class LocalUser implements User {
  readonly providerId = 'firebase';
  readonly isAnonymous = false;
  readonly phoneNumber = null;
  uid = '';
  email: string | null = null;
  displayName: string | null = null;
  photoURL: string | null = null;
  emailVerified = false;
  metadata: UserMetadata = {};
  providerData: UserInfo[] = [];
  private wire: WireUser;

  constructor(
    readonly _owner: LocalAuth,
    wire: WireUser,
  ) {
    this.wire = wire;
    this._apply(wire);
  }

  /** Takes the back end's latest view of the account; false when nothing changed. */
  _apply(wire: WireUser): boolean {
    // Must run before `wire` is overwritten. On the first call the constructor has already stored
    // the same record, so the comparison alone would say unchanged; the uid test makes that call
    // count as a change. Key order matters to the comparison: equal values in another order read
    // as changed.
    const changed = JSON.stringify(wire) !== JSON.stringify(this.wire) || this.uid === '';
    this.wire = wire;
    this.uid = wire.uid;
    this.email = wire.email;
    this.displayName = wire.displayName;
    this.photoURL = wire.photoURL;
    this.emailVerified = wire.emailVerified;
    // `lastSignInTime` is left out, not set to null, when the account has no last sign-in.
    this.metadata = {
      creationTime: new Date(wire.createdAt).toUTCString(),
      ...(wire.lastSignInAt === null ? {} : { lastSignInTime: new Date(wire.lastSignInAt).toUTCString() }),
    };
    // A new array on each call, even when nothing changed, so a reference taken earlier keeps the
    // old entries.
    this.providerData = wire.providerData.map(providerInfo);
    return changed;
  }

  get _wire(): WireUser {
    return this.wire;
  }

  getIdToken(_forceRefresh?: boolean): Promise<string> {
    // The refresh flag is not passed on: the owner alone decides which token to give.
    return this._owner._idTokenOf(this);
  }

  reload(): Promise<void> {
    return this._owner._reload(this);
  }

  toJSON(): object {
    // Built from the raw record, so times appear as the back end sent them and not as `metadata`
    // strings. `providerId` comes last so that 'firebase' wins over a key of that name in the
    // record.
    return { ...this.wire, providerId: this.providerId };
  }
}
