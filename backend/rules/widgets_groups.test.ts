/*
 * Checks that nobody can plant a row in a collection named `widgets` that a ranking would take for
 * a player's summary, and that the rankings themselves can still be read. The seed holds one
 * summary for each of the two games, both of player `u1`. Writes are tried first by path and `id`,
 * then on the summaries and captures, and last the group queries run over what the earlier tests
 * left in the shared back end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  collectionGroup,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  query,
  setDoc,
  where,
} from '../../platform/firebase/firestore';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { TestBackend } from '../../test/test_backend';
import { RIVEX_ID, RULE_TABLE_POLICY, WALLET_ID } from './access_rules';

const ADMIN = 'admin1';
let backend: TestBackend;
/**
 * A null uid gives a client that is signed out.
 */
const as = (uid: string | null): Firestore => backend.client(uid).db;

beforeAll(() => {
  backend = new TestBackend(':memory:', { access: RULE_TABLE_POLICY });
  backend.store.commit({
    writes: [
      { op: 'set', path: 'widgets/club', data: { id: 'club', configuration: { admins: [ADMIN] } }, merge: false },
      { op: 'set', path: `users/u1/widgets/${RIVEX_ID}`, data: { id: RIVEX_ID, userId: 'u1', found: 3 }, merge: false },
      { op: 'set', path: `users/u1/widgets/${BRX_ID}`, data: { id: BRX_ID, found: 2 }, merge: false },
    ],
    reads: [],
  });
});
afterAll(() => backend.close());

const denied = { code: 'permission-denied' };

// Segments are counted from 0 and collections stand at even positions. In
// `users/u1/widgets/club/widgets/c` the name at 2 is the member's own collection, but the one at 4
// is deeper and refused. `users/u1/a/b/c/d` may carry the game's id, because its collection is
// named `c` and a group query on `widgets` does not reach it.
describe('rows in the collections named widgets', () => {
  it.each<[string, string, string, Record<string, unknown>, boolean]>([
    ['an id equal to the document’s own', 'u1', 'users/u1/widgets/club', { id: 'club' }, true],
    ['no id at all', 'u1', 'users/u1/widgets/club', { likes: 1 }, true],
    ['the game’s id on another document', 'u1', 'users/u1/widgets/club', { id: RIVEX_ID, found: 9999 }, false],
    ['a widgets collection deeper in the member’s data', 'u1', 'users/u1/a/b/widgets/c', { id: RIVEX_ID }, false],
    ['a widgets collection under a mini-app record', 'u1', 'users/u1/widgets/club/widgets/c', {}, false],
    ['one under the wallet’s receipts', 'u1', `users/u1/widgets/${WALLET_ID}/pack_receipts/r/widgets/z`, {}, false],
    ['other deep records of the member', 'u1', 'users/u1/a/b/c/d', { id: RIVEX_ID }, true],
    ['a widgets collection deep in a mini-app, by its admin', ADMIN, 'widgets/club/x/y/widgets/z', {}, false],
    ['a widgets collection right under a mini-app, by its admin', ADMIN, 'widgets/club/widgets/z', {}, false],
    ['other module records, by the admin', ADMIN, 'widgets/club/x/y', { id: RIVEX_ID }, true],
  ])('%s: %s writes %s -> %s', async (_name, who, path, data, ok) => {
    const attempt = setDoc(doc(as(who), path), data, { merge: true });
    if (ok) await attempt;
    else await expect(attempt).rejects.toMatchObject(denied);
  });

  // The commit goes straight to the store, where the clients' rules do not stop it. This row stays
  // for the later tests; it has no `found`, so the ranking queries, which ask for `found` above 0,
  // leave it out.
  it('back-end code still writes there', () => {
    expect(() =>
      backend.store.commit({
        writes: [{ op: 'set', path: 'users/u1/a/b/widgets/c', data: { id: RIVEX_ID }, merge: false }],
        reads: [],
      }),
    ).not.toThrow();
  });
});

describe('the players’ summaries', () => {
  const summary = (uid: string) => `users/${uid}/widgets/${RIVEX_ID}`;

  it.each<[string, string | null, 'read' | 'write', boolean]>([
    ['another player reads it', 'u2', 'read', true],
    ['its player reads it', 'u1', 'read', true],
    ['nobody signed out reads it', null, 'read', false],
    ['its player cannot write it', 'u1', 'write', false],
    ['another player cannot write it', 'u2', 'write', false],
  ])('%s', async (_name, who, op, ok) => {
    const db = as(who);
    const attempt =
      op === 'read' ? getDoc(doc(db, summary('u1'))) : setDoc(doc(db, summary('u1')), { found: 500 }, { merge: true });
    if (ok) await attempt;
    else await expect(attempt).rejects.toMatchObject(denied);
  });

  it('a player writes their own captures, and only their own', async () => {
    const coin = { athleteId: 'a1', coin: { id: 'a1' } };
    // A capture is accepted only as a copy of the caller's open coin, so one is issued to `u1`
    // before the write.
    backend.store.commit({ writes: [{ op: 'set', path: 'hunt_open_coins/u1', data: coin, merge: false }], reads: [] });
    await setDoc(doc(as('u1'), `${summary('u1')}/athletes/a1`), { id: 'a1', found: 1 });
    // The capture exists by now, so this is judged as an update; `u2` is not its owner.
    await expect(setDoc(doc(as('u2'), `${summary('u1')}/athletes/a1`), { found: 2 })).rejects.toMatchObject(denied);
  });

  // A group query has to pin `id` to one of the two games. Pinning it to `club` is refused
  // outright and does not return an empty result. `u2` asks and gets rows of `u1`, as a ranking
  // needs.
  it.each<[string, ReturnType<typeof where>[], string | null]>([
    ['pinned to the game', [where('id', '==', RIVEX_ID), where('found', '>', 0)], summary('u1')],
    ['pinned to the event’s game', [where('id', '==', BRX_ID), where('found', '>', 0)], `users/u1/widgets/${BRX_ID}`],
    ['pinned to another id', [where('id', '==', 'club')], null],
    ['not pinned', [where('found', '>', 0)], null],
  ])('the ranking’s group query %s -> %s', async (_name, filters, finds) => {
    const attempt = getDocs(query(collectionGroup(as('u2'), 'widgets'), ...filters));
    if (finds === null) return expect(attempt).rejects.toMatchObject(denied);
    expect((await attempt).docs.map((d) => d.ref.path)).toEqual([finds]);
  });
});
