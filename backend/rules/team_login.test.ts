/*
 * Checks that a member's `team_login` can be set once, only by that member and only to a team the
 * mini-app lists, and that it then stays. The seed gives club two teams and another mini-app a
 * third, plus one member who has chosen and one who has not. The back end is shared by all tests,
 * and an accepted choice is final, so the cases that choose use different members.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteDoc, doc, type Firestore, getDoc, setDoc, updateDoc } from '../../platform/firebase/firestore';
import type { WireMap, WireWrite } from '../../platform/wire/document';
import { TestBackend } from '../../test/test_backend';
import { RULE_TABLE_POLICY } from './access_rules';

let backend: TestBackend;
const as = (uid: string): Firestore => backend.client(uid).db;

const set = (path: string, data: WireMap): WireWrite => ({ op: 'set', path, data, merge: false });

beforeAll(() => {
  backend = new TestBackend(':memory:', { access: RULE_TABLE_POLICY });
  backend.store.commit({
    writes: [
      set('widgets/club', { id: 'club', configuration: { admins: ['admin'] } }),
      // Stored under ids of their own: the rule looks teams up by their "id" field.
      set('widgets/club/select_team_login/doc-a', { name: 'Alpha', id: 'alpha' }),
      set('widgets/club/select_team_login/doc-b', { name: 'Beta', id: 'beta' }),
      set('widgets/other/select_team_login/doc-g', { name: 'Gamma', id: 'gamma' }),
      set('users/chosen/widgets/club', { team_login: { name: 'Alpha', id: 'alpha' } }),
      set('users/liker/widgets/club', { likedPosts: [] }),
    ],
    reads: [],
  });
});

afterAll(async () => {
  await backend.close();
});

/**
 * Merging leaves the member's other fields alone, so only the team is judged as new. `path` is
 * given only where a member writes in someone else's document.
 */
const teamWrite = (uid: string, team: unknown, path = `users/${uid}/widgets/club`) =>
  setDoc(doc(as(uid), path), { team_login: team }, { merge: true });

// A team is looked up by its id and then compared by name: `{ name: 'Beta', id: 'alpha' }` finds
// the entry in `doc-a`, whose name is `Alpha`, and is refused. Gamma is listed under
// `widgets/other` only, so a lookup in club finds nothing. The `captain` field makes three keys
// where exactly two are allowed.
describe('a team is chosen once, from the list', () => {
  it.each<[string, string, unknown, boolean, string?]>([
    ['the member sets a listed team in their own document', 'u1', { name: 'Alpha', id: 'alpha' }, true],
    ['beside fields already there', 'liker', { name: 'Beta', id: 'beta' }, true],
    ['another member writes it for them', 'u2', { name: 'Alpha', id: 'alpha' }, false, 'users/u3/widgets/club'],
    ['a team the mini-app does not list', 'u4', { name: 'Zeta', id: 'zeta' }, false],
    ["another mini-app's team", 'u5', { name: 'Gamma', id: 'gamma' }, false],
    ['a listed id under another name', 'u6', { name: 'Beta', id: 'alpha' }, false],
    ['a team with more than its name and id', 'u7', { name: 'Alpha', id: 'alpha', captain: true }, false],
    ['an empty team', 'u8', { name: '', id: '' }, false],
  ])('%s', async (_name, uid, team, allowed, path) => {
    const write = teamWrite(uid, team, path);
    if (allowed) await expect(write).resolves.toBeUndefined();
    else await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('keeps a chosen team: no second choice, no removal, but the rest of the document stays writable', async () => {
    const db = as('chosen');
    const mine = doc(db, 'users/chosen/widgets/club');
    await expect(teamWrite('chosen', { name: 'Beta', id: 'beta' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // A null team counts as none, so this is a removal, and so is deleting the document below;
    // both would open the way to a second choice.
    await expect(updateDoc(mine, { team_login: null })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(deleteDoc(mine)).rejects.toMatchObject({ code: 'permission-denied' });
    // The same team again changes nothing; the liked posts live beside it.
    await expect(teamWrite('chosen', { name: 'Alpha', id: 'alpha' })).resolves.toBeUndefined();
    await expect(setDoc(mine, { note: 'x' }, { merge: true })).resolves.toBeUndefined();
    expect((await getDoc(mine)).data()?.team_login).toEqual({ name: 'Alpha', id: 'alpha' });
  });

  it('lets members read the teams but not change them, administrators included', async () => {
    const team = (uid: string) => doc(as(uid), 'widgets/club/select_team_login/doc-a');
    await expect(getDoc(team('u1'))).resolves.toBeTruthy();
    // `admin` administers club and is refused like any member: the list that choices are checked
    // against is not changed from a client.
    for (const uid of ['u1', 'admin'])
      await expect(setDoc(team(uid), { name: 'Alpha', id: 'alpha2' })).rejects.toMatchObject({
        code: 'permission-denied',
      });
  });
});
