/*
 * Checks who may read and write the event's documents: the member's own event document, likes and
 * shares of a news post, registration packs and contest entries. One in-memory backend is seeded
 * once for the whole run, and nothing resets it between tests. Tests therefore run in order on
 * shared data, and several put back what they changed because later ones expect the starting
 * values. Ana installs the event during setup, which makes her event document; bo never does, so
 * he stands for a member without one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  increment,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from '../../platform/firebase/firestore';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { TestBackend } from '../../test/test_backend';
import { LINE_CHARS, textUnits } from '../access/text_bounds';
import { registerMemberEventDocument } from '../brx/member_event_document';
import { RULE_TABLE_POLICY } from './access_rules';
import { MAX_FAVOURITES } from './brx_rows';

/** A text of `units` code units, made of a letter that takes two (as many scripts' letters do). */
const textOf = (units: number) => '😀'.repeat(units / 2);

/**
 * Counts as an administrator only because the seeded event document lists this id under
 * configuration.admins.
 */
const ADMIN = 'brxAdmin';
const W = `widgets/${BRX_ID}`;
const UW = (uid: string) => `users/${uid}/widgets/${BRX_ID}`;
const POST = `${W}/feed_news/p1`;
let backend: TestBackend;
/**
 * Keeps one client per user id, so repeated calls of as() within a batch or a test get the same
 * Firestore instance.
 */
const dbs = new Map<string, Firestore>();
const as = (uid: string): Firestore => {
  const known = dbs.get(uid);
  if (known) return known;
  const db = backend.client(uid).db;
  dbs.set(uid, db);
  return db;
};
/**
 * Reads past the rules. An absent document gives undefined here, hence the optional chaining in
 * the expectations.
 */
const stored = (path: string) => backend.store.get(path)?.data;

beforeAll(async () => {
  backend = new TestBackend(':memory:', { access: RULE_TABLE_POLICY });
  // Has to be registered before ana's installation is written below, since that write is what
  // makes her event document.
  registerMemberEventDocument(backend.hooks);
  // Seeded through the store, as no member could write the administrators or the counters. Later
  // expectations count from these values: likes start at 4, shares at 0, and the title is
  // 'finale'.
  backend.store.commit({
    writes: [
      { op: 'set', path: W, data: { id: BRX_ID, configuration: { admins: [ADMIN] } }, merge: false },
      { op: 'set', path: POST, data: { id: 'p1', title: 'finale', likes: 4, shares: 0 }, merge: false },
      { op: 'set', path: 'users/ana', data: { name: 'ana', lastName: 'lindqvist', widgets: {} }, merge: false },
      { op: 'set', path: 'users/bo', data: { name: 'bo', widgets: {} }, merge: false },
    ],
    reads: [],
  });
  // Installing the event, as the dashboard writes it.
  await setDoc(
    doc(as('ana'), 'users/ana'),
    { widgets: { [BRX_ID]: { id: BRX_ID, size: 3, index: 0 } } },
    { merge: true },
  );
});
afterAll(() => backend.close());

describe('the member’s event document', () => {
  it('is made with the installation, with the names and nothing counted yet', () => {
    // A partial match, so the document may hold further fields, such as the created and updated
    // times compared next.
    expect(stored(UW('ana'))).toMatchObject({
      id: BRX_ID,
      userName: 'ana',
      userLastName: 'lindqvist',
      avatar: '',
      found: 0,
      unique: 0,
      BRXFavorites: [],
    });
    expect(stored(UW('ana'))?.created).toEqual(stored(UW('ana'))?.updated);
  });

  it('is left as it is when the event is installed again', async () => {
    // The 5 is a marker: if installing again rebuilt the document, found would be back at 0. It
    // goes through the store because a member may not change found.
    backend.store.commit({ writes: [{ op: 'set', path: UW('ana'), data: { found: 5 }, merge: true }], reads: [] });
    const ana = doc(as('ana'), 'users/ana');
    // Uninstalling removes the entry from the user document; the event document lies at its own
    // path and stays, found included.
    await updateDoc(ana, { [`widgets.${BRX_ID}`]: deleteField() });
    await setDoc(ana, { widgets: { [BRX_ID]: { id: BRX_ID, size: 3, index: 0 } } }, { merge: true });
    expect([stored(UW('ana'))?.found, stored(UW('ana'))?.userName]).toEqual([5, 'ana']);
    // Puts found back to 0 for the tests that follow on the same document.
    backend.store.commit({ writes: [{ op: 'set', path: UW('ana'), data: { found: 0 }, merge: true }], reads: [] });
  });

  // Rows run in order on ana's one document, so the removal needs the favourite added just before
  // it. Each row gives a title, the acting member for the reader, the attempt and whether it is
  // allowed. In the full list of favourites, the subtracted 2 leaves room for an index of up to
  // two digits ahead of each name. The refused long name puts one 'x' before a full-length text,
  // making it a single code unit longer.
  it.each<[string, string, () => Promise<unknown>, boolean]>([
    ['its owner reads it', 'ana', () => getDoc(doc(as('ana'), UW('ana'))), true],
    ['another member does not', 'bo', () => getDoc(doc(as('bo'), UW('ana'))), false],
    [
      'its owner adds a favourite player',
      'ana',
      () => updateDoc(doc(as('ana'), UW('ana')), { BRXFavorites: arrayUnion('Zoé Lefèvre'), updated: Timestamp.now() }),
      true,
    ],
    [
      'and removes one',
      'ana',
      () => updateDoc(doc(as('ana'), UW('ana')), { BRXFavorites: arrayRemove('Zoé Lefèvre') }),
      true,
    ],
    [
      'and keeps as many as the calendar lets them, named as long as a field holds',
      'ana',
      () =>
        updateDoc(doc(as('ana'), UW('ana')), {
          BRXFavorites: Array.from({ length: MAX_FAVOURITES }, (_, i) => `${i}${textOf(textUnits(LINE_CHARS) - 2)}`),
        }),
      true,
    ],
    [
      'but not one more',
      'ana',
      () =>
        updateDoc(doc(as('ana'), UW('ana')), {
          BRXFavorites: Array.from({ length: MAX_FAVOURITES + 1 }, (_, i) => `p${i}`),
        }),
      false,
    ],
    [
      'nor a name longer than a field holds',
      'ana',
      () => updateDoc(doc(as('ana'), UW('ana')), { BRXFavorites: [`x${textOf(textUnits(LINE_CHARS))}`] }),
      false,
    ],
    ['but does not count tokens', 'ana', () => updateDoc(doc(as('ana'), UW('ana')), { found: increment(1) }), false],
    ['nor renames themself', 'ana', () => updateDoc(doc(as('ana'), UW('ana')), { userName: 'Champion' }), false],
    ['nor changes the avatar', 'ana', () => updateDoc(doc(as('ana'), UW('ana')), { avatar: 'https://x/y.png' }), false],
    [
      'nor slips a count in beside a favourite',
      'ana',
      () => updateDoc(doc(as('ana'), UW('ana')), { BRXFavorites: arrayUnion('Élodie'), unique: 9 }),
      false,
    ],
    [
      'nor stores favourites that are not names',
      'ana',
      () => updateDoc(doc(as('ana'), UW('ana')), { BRXFavorites: [{ name: 'Zoé' }] }),
      false,
    ],
    [
      'nor replaces it whole',
      'ana',
      () => setDoc(doc(as('ana'), UW('ana')), { id: BRX_ID, BRXFavorites: [], found: 99 }),
      false,
    ],
    ['nor deletes it', 'ana', () => deleteDoc(doc(as('ana'), UW('ana'))), false],
    [
      'a member who has not installed the event cannot make one',
      'bo',
      () => setDoc(doc(as('bo'), UW('bo')), { BRXFavorites: ['Zoé'] }, { merge: true }),
      false,
    ],
    [
      'nor write another member’s',
      'bo',
      () => updateDoc(doc(as('bo'), UW('ana')), { BRXFavorites: arrayUnion('Zoé') }),
      false,
    ],
  ])('%s', async (_name, _who, attempt, allowed) => {
    // An allowed attempt passes by not throwing. A refused one must carry permission-denied, so a
    // failure of another kind does not count as a refusal.
    if (allowed) await attempt();
    else await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

/** A like or unlike as the news feed writes it: the counter and the member's list in one commit. */
const like = (uid: string, by: number, list: 'add' | 'remove' | 'none' = by > 0 ? 'add' : 'remove') => {
  // The list change follows the sign of `by` unless given: 1 adds the post and -1 removes it.
  // Passing `list` explicitly builds the mismatched commits that must be refused, such as -1 with
  // 'add', or 'none' for a counter that moves alone.
  const db = as(uid);
  const batch = writeBatch(db).update(doc(db, POST), { likes: increment(by) });
  // Merging touches likedPosts alone; a plain set would replace the member's whole event document,
  // which the rules refuse.
  if (list !== 'none')
    batch.set(doc(db, UW(uid)), { likedPosts: list === 'add' ? arrayUnion('p1') : arrayRemove('p1') }, { merge: true });
  // Both writes land or fail together, so a refusal leaves neither the counter nor the list
  // changed.
  return batch.commit();
};

describe('likes of the event’s news', () => {
  it('a like and an unlike pass, each moving the counter and the member’s list together', async () => {
    await like('ana', 1);
    // From the seeded 4, the like gives 5 with p1 listed; the unlike below returns to 4 and an
    // empty list.
    expect([stored(POST)?.likes, stored(UW('ana'))?.likedPosts]).toEqual([5, ['p1']]);
    await like('ana', -1);
    expect([stored(POST)?.likes, stored(UW('ana'))?.likedPosts]).toEqual([4, []]);
  });

  it('a liked post cannot be liked again, and the counter stays', async () => {
    await like('ana', 1);
    // arrayUnion would leave the list as it is, since p1 is already there, while the counter would
    // go to 6. The refusal keeps it at 5.
    await expect(like('ana', 1)).rejects.toMatchObject({ code: 'permission-denied' });
    expect([stored(POST)?.likes, stored(UW('ana'))?.likedPosts]).toEqual([5, ['p1']]);
    // Takes the like back, so the cases below start from 4 and an empty list.
    await like('ana', -1);
  });

  // Each row breaks the pairing of counter and list, or touches the title. The unlike of a post
  // that is not liked would bring the counter to 3 while arrayRemove finds nothing to take out.
  it.each<[string, () => Promise<unknown>]>([
    ['a like that skips the list', () => like('ana', 1, 'none')],
    ['a like by two', () => like('ana', 2)],
    ['an unlike of a post that is not liked', () => like('ana', -1)],
    ['an unlike that adds to the list', () => like('ana', -1, 'add')],
    ['a list change without the counter', () => updateDoc(doc(as('ana'), UW('ana')), { likedPosts: arrayUnion('p1') })],
    ['a retitled post', () => updateDoc(doc(as('ana'), POST), { title: 'mine' })],
    [
      'a like and a retitle together',
      () =>
        writeBatch(as('ana'))
          .update(doc(as('ana'), POST), { likes: increment(1), title: 'mine' })
          .update(doc(as('ana'), UW('ana')), { likedPosts: arrayUnion('p1') })
          .commit(),
    ],
  ])('refused, and nothing of it lands: %s', async (_name, attempt) => {
    await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
    // This is the state the two tests above restore, so a row that did get through would also
    // upset the rows after it. The title is compared because two of the rows try to change it.
    expect([stored(POST)?.likes, stored(POST)?.title, stored(UW('ana'))?.likedPosts]).toEqual([4, 'finale', []]);
  });

  it('a share counts one; the administrators still edit their posts', async () => {
    // Bo has no event document, and sharing works for him all the same: unlike a like, a share
    // moves the counter with no list beside it.
    await updateDoc(doc(as('bo'), POST), { shares: increment(1) });
    await expect(updateDoc(doc(as('bo'), POST), { shares: increment(2) })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await updateDoc(doc(as(ADMIN), POST), { title: 'la finale' });
    // Shares stand at 1, so the refused step of two added nothing.
    expect([stored(POST)?.shares, stored(POST)?.title]).toEqual([1, 'la finale']);
    // Restores the seeded title, since the refused likes above compare against it.
    await updateDoc(doc(as(ADMIN), POST), { title: 'finale' });
  });
});

const PACK = `${W}/packs/pk1`;
/**
 * A collection path, unlike PACK, which names a single document; entries are added below it with
 * generated ids or as e0.
 */
const CONTEST = `${W}/brxContest`;
/**
 * A complete entry of twelve keys that the rules accept when userId is the caller. `over` is
 * spread last, so it can replace a value, as with a birth that is text, or add a key, as with
 * winner. Leaving a key out has to be done by the caller.
 */
const entry = (uid: string, over: Record<string, unknown> = {}) => ({
  name: 'ana',
  lastName: 'lindqvist',
  sex: 'female',
  birth: Timestamp.fromMillis(0),
  email: 'ana@club.example',
  phone: '0601020304',
  GQLLicense: '1234567',
  qualy: 'tennis',
  clubName: 'TC Valmont',
  clubCity: 'Valmont',
  userId: uid,
  creation: Timestamp.now(),
  ...over,
});

describe('registration packs and contest entries', () => {
  beforeAll(() => {
    // The pack comes from the store because not even an administrator may create one through a
    // client. Entry e0 belongs to ana, so the refusals to read, change or delete it show that
    // owning an entry gives no such right.
    backend.store.commit({
      writes: [
        {
          op: 'set',
          path: PACK,
          data: { id: 'pk1', name: 'Zoé', players: [{ name: 'a', welcomed: false }] },
          merge: false,
        },
        { op: 'set', path: `${CONTEST}/e0`, data: { userId: 'ana' }, merge: false },
      ],
      reads: [],
    });
  });

  // Entering twice passes because addDoc picks a new id each time, so the second entry is another
  // document and not a change of the first. The attempts are functions, so each entry, with its
  // creation time, is built when its row runs.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['an administrator lists the packs', () => getDocs(collection(as(ADMIN), `${W}/packs`)), true],
    ['and ticks a check', () => updateDoc(doc(as(ADMIN), PACK), { players: [{ name: 'a', welcomed: true }] }), true],
    ['a member does not list them', () => getDocs(collection(as('ana'), `${W}/packs`)), false],
    ['nor reads one', () => getDoc(doc(as('ana'), PACK)), false],
    ['nor ticks a check', () => updateDoc(doc(as('ana'), PACK), { players: [] }), false],
    ['an administrator does not make packs', () => setDoc(doc(as(ADMIN), `${W}/packs/pk2`), { id: 'pk2' }), false],
    ['nor deletes them', () => deleteDoc(doc(as(ADMIN), PACK)), false],
    ['a member enters the contest in their own name', () => addDoc(collection(as('ana'), CONTEST), entry('ana')), true],
    ['twice', () => addDoc(collection(as('ana'), CONTEST), entry('ana')), true],
    ['but not in another’s', () => addDoc(collection(as('ana'), CONTEST), entry('bo')), false],
    ['nor with a key more', () => addDoc(collection(as('ana'), CONTEST), entry('ana', { winner: true })), false],
    [
      'with a club of another script as long as its field holds',
      () => addDoc(collection(as('ana'), CONTEST), entry('ana', { clubName: textOf(textUnits(LINE_CHARS)) })),
      true,
    ],
    [
      'but not longer',
      () => addDoc(collection(as('ana'), CONTEST), entry('ana', { clubName: `x${textOf(textUnits(LINE_CHARS))}` })),
      false,
    ],
    [
      'nor with one missing',
      () => {
        // Drops phone and keeps the other eleven keys, so the absent field is the one thing wrong
        // with this entry.
        const { phone: _left, ...rest } = entry('ana');
        return addDoc(collection(as('ana'), CONTEST), rest);
      },
      false,
    ],
    [
      'nor with a birth that is text',
      () => addDoc(collection(as('ana'), CONTEST), entry('ana', { birth: '1/1/2000' })),
      false,
    ],
    ['nor reads an entry, even their own', () => getDoc(doc(as('ana'), `${CONTEST}/e0`)), false],
    ['nor lists their own', () => getDocs(query(collection(as('ana'), CONTEST), where('userId', '==', 'ana'))), false],
    ['nor changes it', () => updateDoc(doc(as('ana'), `${CONTEST}/e0`), { phone: 'x' }), false],
    ['nor deletes it', () => deleteDoc(doc(as('ana'), `${CONTEST}/e0`)), false],
    ['an administrator reads the entries', () => getDocs(collection(as(ADMIN), CONTEST)), true],
  ])('%s', async (_name, attempt, allowed) => {
    // The administrator's tick really changes the pack, and accepted entries stay in the
    // collection, so rows added here should not count on the seeded contents.
    if (allowed) await attempt();
    else await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
