import { collectionQuery, type WireDoc, type WireValue } from '../../platform/wire/document';
import type { AccountStore } from '../auth/account_store';
import { deleteFolder } from '../files/public';
import type { BackEnd, BackEndPlugin } from '../server/back_end';
import { millisOf } from '../store/wire_readers';

const DAY = 24 * 60 * 60_000;
/** How long an account asked to be deleted stays in quarantine before it is erased. */
export const QUARANTINE_MS = 30 * DAY;
export const ERASURE_JOB = 'accounts-erase-quarantined';

const quarantined = collectionQuery('users', { filters: [{ field: ['erase', 'quarantine'], op: '==', value: true }] });

function field(doc: WireDoc, ...path: string[]): WireValue | undefined {
  let value: WireValue | undefined = doc.data;
  for (const key of path) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    value = (value as Record<string, WireValue>)[key];
  }
  return value;
}

/** True when the member asked for deletion 30 days ago or more and has not signed in since. */
function isDue(doc: WireDoc, uid: string, accounts: AccountStore, now: number): boolean {
  const asked = millisOf(field(doc, 'erase', 'setTime'));
  if (asked === null || now - asked < QUARANTINE_MS) return false;
  const loggedIn = millisOf(field(doc, 'loggedIn'));
  if (loggedIn !== null && loggedIn > asked) return false;
  const lastSignIn = accounts.byUid(uid)?.lastSignInAt ?? null;
  return lastSignIn === null || lastSignIn <= asked;
}

/**
 * Erases one member: the sign-in account (its sessions end with it), the stored files under `users/<uid>/`,
 * and the user document with every document below it. The user document goes last: it is what marks the
 * erasure as still to do, so a run cut short is finished by the next one.
 */
export function eraseAccount(backEnd: BackEnd, accounts: AccountStore, uid: string): void {
  for (const session of backEnd.sessions) if (session.uid === uid) session.endSignIn();
  accounts.deleteAccount(uid);
  deleteFolder(backEnd, `users/${uid}`);
  const userPath = `users/${uid}`;
  const paths: string[] = [];
  for (const collection of backEnd.store.collectionsUnder(userPath)) {
    const at = collection.lastIndexOf('/');
    const docs = backEnd.store.query({
      ...quarantined,
      parent: collection.slice(0, at),
      collectionId: collection.slice(at + 1),
      filters: [],
    });
    for (const doc of docs) paths.push(doc.path);
  }
  paths.push(userPath);
  backEnd.store.commit({ writes: paths.map((path) => ({ op: 'delete', path })), reads: [] });
}

/** Erases every member whose quarantine has run out; returns their ids. */
export function eraseQuarantined(backEnd: BackEnd, accounts: AccountStore, now: number): string[] {
  const erased: string[] = [];
  for (const doc of backEnd.store.query(quarantined)) {
    const uid = doc.path.slice('users/'.length);
    if (!isDue(doc, uid, accounts, now)) continue;
    eraseAccount(backEnd, accounts, uid);
    erased.push(uid);
  }
  return erased;
}

/** The daily job that erases accounts left in quarantine for 30 days without a sign-in. */
export function accountErasurePlugin(auth: { readonly accounts: AccountStore }): BackEndPlugin {
  return {
    name: 'account-erasure',
    install(backEnd) {
      backEnd.jobs.register({
        name: ERASURE_JOB,
        everyMs: DAY,
        offsetMs: 3 * 60 * 60_000,
        run: () => {
          const erased = eraseQuarantined(backEnd, auth.accounts, backEnd.clock.now());
          if (erased.length > 0) backEnd.log(`Erased ${erased.length} account(s) after their quarantine`);
        },
      });
    },
  };
}
