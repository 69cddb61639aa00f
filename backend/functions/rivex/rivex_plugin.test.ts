/*
 * Checks when the hook on user documents makes a player's summary: in the commit where the game
 * first appears among the member's `widgets`, and only if no summary is there yet. The tests write
 * user documents through the member's client, or straight into the store to prepare a state, and
 * read the summary back as the member would.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deleteField, doc, type Firestore, getDoc, setDoc, updateDoc } from '../../../platform/firebase/firestore';
import { TestBackend } from '../../../test/test_backend';
import { RULE_TABLE_POLICY } from '../../rules/access_rules';
import { RIVEX_ID, summaryPath } from './player_summary';
import { registerRivexHooks } from './rivex_plugin';

const UID = 'p1';
let backend: TestBackend;
let member: Firestore;

beforeEach(() => {
  backend = new TestBackend(':memory:', { access: RULE_TABLE_POLICY });
  // Only p1 has an avatar address, so the summary's `avatar` also shows that the hook asked for
  // the right member.
  registerRivexHooks(backend.hooks, (uid) => (uid === UID ? '/files/o/avatar?token=t' : ''));
  member = backend.client(UID).db;
});
afterEach(() => backend.close());

const entry = (id: string) => ({ [id]: { id, size: 1, index: 0 } });
const profile = { id: UID, name: 'ève', lastName: 'Roux', countryCode: 'FR' };
const summary = async () => (await getDoc(doc(backend.client(UID).db, summaryPath(UID)))).data();

describe('the player summary made at install', () => {
  it('is created with the player’s names, country, avatar and no coins when the member installs the game', async () => {
    await setDoc(doc(member, `users/${UID}`), { ...profile, widgets: entry('club') });
    expect(await summary()).toBeUndefined();
    // The dotted path adds one entry and leaves `club` in place, so the game goes from absent to
    // present, which is the change the hook looks for.
    await updateDoc(doc(member, `users/${UID}`), { [`widgets.${RIVEX_ID}`]: { id: RIVEX_ID, size: 3, index: 1 } });
    expect(await summary()).toMatchObject({
      id: RIVEX_ID,
      userId: UID,
      userName: 'ève',
      userLastName: 'Roux',
      countryCode: 'FR',
      avatar: '/files/o/avatar?token=t',
      found: 0,
      unique: 0,
    });
  });

  it.each([
    [
      'a new member whose first document lists the game',
      async () => {
        await setDoc(doc(member, `users/${UID}`), { ...profile, widgets: entry(RIVEX_ID) });
      },
      true,
    ],
    [
      'a member who installs something else',
      async () => {
        await setDoc(doc(member, `users/${UID}`), { ...profile, widgets: entry('club') });
      },
      false,
    ],
    [
      'a change of a member who had the game before there were summaries',
      async () => {
        backend.store.commit({
          writes: [{ op: 'set', path: `users/${UID}`, data: { ...profile, widgets: entry(RIVEX_ID) }, merge: false }],
          reads: [],
        });
        // Leaves a member who lists the game but has no summary. The rename then finds the game
        // both before and after the change, so it is no install and nothing is made.
        backend.store.commit({ writes: [{ op: 'delete', path: summaryPath(UID) }], reads: [] });
        await updateDoc(doc(member, `users/${UID}`), { name: 'eve' });
      },
      false,
    ],
  ])('%s: created -> %s', async (_name, act, created) => {
    await act();
    expect((await summary()) !== undefined).toBe(created);
  });

  it('is kept, coins and all, through an uninstall and a reinstall', async () => {
    await setDoc(doc(member, `users/${UID}`), { ...profile, widgets: entry(RIVEX_ID) });
    // The merge sets the counters and keeps the names, so `userName` is still 'ève' for the last
    // check.
    backend.store.commit({
      writes: [{ op: 'set', path: summaryPath(UID), data: { found: 12, unique: 5 }, merge: true }],
      reads: [],
    });
    await updateDoc(doc(member, `users/${UID}`), { [`widgets.${RIVEX_ID}`]: deleteField() });
    // Renames the member in the same commit as the reinstall. A summary built afresh would carry
    // 'Ève' and no coins; the old name and the 12 show that the existing one was left alone.
    await updateDoc(doc(member, `users/${UID}`), { name: 'Ève', [`widgets.${RIVEX_ID}`]: entry(RIVEX_ID)[RIVEX_ID] });
    expect(await summary()).toMatchObject({ found: 12, unique: 5, userName: 'ève' });
  });
});
