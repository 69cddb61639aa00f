/*
 * Tests the user model from both ends: first the mapping between stored maps and `User` objects,
 * without any back end, then the write functions against a back end opened anew for each test. The
 * mapping tests fix the defaults, the failures on wrong types and the lower-casing on write. The
 * write tests tell apart updating a field, creating a document, merging into one and replacing it.
 */
import { deleteDoc, getDoc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { setLocale } from 'platform/state/translations';
import { Erase, User, UserField, UserMiniApp, WidgetsList } from 'src/sdk/models/user';
import { refUser } from 'src/sdk/services/firestore/references';
import { forceUpdateUser, setUpdateUser, updateFieldUser, upsertFieldUser } from 'src/sdk/services/firestore/user';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../test/default_app_backend';

const NOW = new Date('2026-03-01T10:00:00Z');
const now = () => Timestamp.fromDate(NOW);

describe('User.fromMap and User.empty', () => {
  beforeEach(() => {
    // Only `Date` is faked, which is enough to fix the current time; timers and promises go on as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The locale lives in a store shared by the tests, so the one that sets French has to be
    // undone here.
    setLocale('en');
  });

  // One getter per case, since `erase.quarantine` is nested and the location has to be compared as
  // a plain map.
  const pick = {
    gender: (u: User) => u.gender,
    countryCode: (u: User) => u.countryCode,
    theme: (u: User) => u.theme,
    lang: (u: User) => u.lang,
    numContacts: (u: User) => u.numContacts,
    widgets: (u: User) => u.widgets,
    'erase.quarantine': (u: User) => u.erase.quarantine,
    location: (u: User) => u.location.toMap(),
  };
  it.each([
    ['gender', 'other', 'other'],
    ['countryCode', 'GB', ''],
    ['theme', 'dark', ''],
    ['lang', 'en', 'en'],
    ['numContacts', 0, 0],
    ['widgets', [], []],
    ['erase.quarantine', false, false],
    ['location', { lat: 0, long: 0, place: '' }, { lat: 0, long: 0, place: '' }],
  ] as const)('%s: a read of a bare document gives %j, the blank user %j', (key, readExpected, blankExpected) => {
    // A stored document without a country reads as 'GB' and without a theme as 'dark', while the
    // blank user keeps both empty. The two sets of defaults are separate and must not be merged.
    expect(pick[key](User.fromMap({ id: 'u1' }))).toEqual(readExpected);
    expect(pick[key](User.empty())).toEqual(blankExpected);
  });

  it('reads every missing timestamp as the time of reading', () => {
    const read = User.fromMap({ id: 'u1' });
    // `erase.setTime` belongs in the list: the missing `erase` map is read as an empty one, whose
    // time then falls back to now.
    for (const t of [read.birth, read.updated, read.created, read.loggedIn, read.erase.setTime]) {
      expect(t.isEqual(now())).toBe(true);
    }
  });

  it("takes the blank user's language from the app's locale", () => {
    // Only the part before the separator counts: 'fr_FR' gives 'fr'.
    setLocale('fr_FR');
    expect(User.empty().lang).toBe('fr');
  });

  it.each([
    ['tokens holding a number read it as text', { tokens: [12, 'a'] }, (u: User) => u.tokens, ['12', 'a']],
    ['a whole-number latitude reads as a real', { location: { lat: 3 } }, (u: User) => u.location.lat, 3],
    [
      'installed mini-apps in the map order',
      { widgets: { b: { id: 'b', size: 2, index: 1 }, a: { id: 'a', index: 0 } } },
      (u: User) => u.widgets.map((w) => w.toMap()),
      [
        { id: 'b', size: 2, index: 1 },
        { id: 'a', size: 0, index: 0 },
      ],
    ],
  ])('%s', (_name, map, pick, expected) => {
    expect(pick(User.fromMap(map))).toEqual(expected);
  });

  it.each([
    ['numContacts as a real', { numContacts: 1.5 }],
    ['name as a number', { name: 7 }],
    ['erase as a flag', { erase: true }],
    ['a widgets entry that is not a map', { widgets: { a: 'x' } }],
  ])('fails on %s', (_name, map) => {
    // One field of the wrong type fails the whole read; no half-filled user comes back.
    expect(() => User.fromMap(map)).toThrow();
  });
});

describe('User.toMap', () => {
  it('lower-cases names, and only the first letter of the description', () => {
    const user = User.fromMap({
      nick: 'Ana_B',
      name: 'Ana María',
      lastName: 'López',
      mail: 'Ana@X.com',
      gender: 'Female',
    });
    // Set on the object after reading, which shows that the lower-casing happens in `toMap` and
    // not in `fromMap`.
    user.description = 'Loves Padel';
    expect(user.toMap()).toMatchObject({
      nick: 'ana_b',
      name: 'ana maría',
      lastName: 'lópez',
      mail: 'ana@x.com',
      gender: 'female',
      description: 'loves Padel',
    });
    // The empty text has no first letter to lower-case, so it needs its own check.
    user.description = '';
    expect(user.toMap().description).toBe('');
  });

  it('writes all 24 keys in order, and a read of it gives the same map', () => {
    // The clock is real here: missing timestamps take the time of this read and are then part of
    // the map, so the second read finds them and the comparison holds.
    const map = User.fromMap({ id: 'u1', loggedIn: new Timestamp(10, 0) }).toMap();
    // The count has to change along with the model whenever a stored field is added or removed.
    expect(Object.keys(map)).toHaveLength(24);
    expect(Object.keys(map).slice(0, 3)).toEqual(['id', 'nick', 'name']);
    expect(User.fromMap(map).toMap()).toEqual(map);
    expect((map.loggedIn as Timestamp).isEqual(new Timestamp(10, 0))).toBe(true);
  });

  it('keeps the later of two installed entries with the same id', () => {
    const list = [new UserMiniApp('a', 1, 0), new UserMiniApp('b', 1, 1), new UserMiniApp('a', 2, 5)];
    // The second 'a' overwrites the first, so size 2 and index 5 remain.
    expect(WidgetsList.toMap(list)).toEqual({ a: { id: 'a', size: 2, index: 5 }, b: { id: 'b', size: 1, index: 1 } });
    // Sorting drops nothing: both entries called 'a' are still in the list.
    expect(WidgetsList.sortByIndex(list).map((w) => w.index)).toEqual([0, 1, 5]);
  });
});

describe('user writes', () => {
  let env: DefaultAppBackend;
  beforeEach(() => {
    env = defaultAppBackend();
  });
  afterEach(() => env.close());
  // Reads the raw stored map, past the model, so that model defaults can't hide a missing field.
  const stored = async (uid: string) => (await getDoc(refUser(uid))).data();

  it('updateFieldUser fails for a member without a document; upsertFieldUser creates one', async () => {
    // Awaited before the upsert, so the document is proved absent when `upsertFieldUser` creates
    // it.
    await expect(updateFieldUser('u1', UserField.theme, 'light')).rejects.toMatchObject({ code: 'not-found' });
    await upsertFieldUser('u1', UserField.currency, 'eur');
    // The new document holds just the written field and the stamp, with none of the model's
    // defaults. Sorting makes the check independent of key order.
    expect(Object.keys((await stored('u1')) ?? {}).sort()).toEqual(['currency', 'updated']);
  });

  it('updateFieldUser sets the field and updated, and keeps the rest', async () => {
    await setDoc(refUser('u1'), { id: 'u1', theme: 'dark', updated: new Timestamp(1, 0) });
    await updateFieldUser('u1', UserField.erase, new Erase(false, new Timestamp(7, 0)).toMap());
    const map = (await stored('u1')) ?? {};
    expect(map).toMatchObject({ id: 'u1', theme: 'dark', erase: { quarantine: false } });
    // The exact write time isn't known, so the test starts from second 1 and asks for anything
    // later.
    expect((map.updated as Timestamp).seconds).toBeGreaterThan(1);
  });

  it('setUpdateUser merges the model and stamps updated in the model too', async () => {
    await setDoc(refUser('u1'), { id: 'u1', extra: 'kept' });
    const user = User.fromMap({ id: 'u1', name: 'Ana', updated: new Timestamp(1, 0) });
    await setUpdateUser(user);
    // The caller's own object is changed as well, so it agrees with the store without a new read.
    expect(user.updated.seconds).toBeGreaterThan(1);
    // `extra` survives because the write merges, and the name arrives as 'ana' because it passes
    // through `toMap`.
    expect(await stored('u1')).toMatchObject({ extra: 'kept', name: 'ana' });
  });

  it('forceUpdateUser removes stored fields that the model does not know', async () => {
    await setDoc(refUser('u1'), { id: 'u1', extra: 'gone' });
    await forceUpdateUser(User.fromMap({ id: 'u1' }));
    const map = await stored('u1');
    expect(map?.extra).toBeUndefined();
    // Exactly the model's keys remain, which a merge would not give as it would leave `extra` as a
    // 25th.
    expect(Object.keys(map ?? {})).toHaveLength(24);
    await deleteDoc(refUser('u1'));
  });
});
