/*
 * Runs the typed document and collection wrappers against a test backend and checks how they read,
 * stream, decode and write. Streams listen through `env.db`, while `env.other` makes changes from
 * a second client that have to reach them. `collect` gathers what a stream delivers, and its
 * `until` is awaited between writes so that the states arrive one by one. Raw `setDoc` and
 * `getDoc` calls prepare and inspect documents without the models in between.
 */
import { collection, deleteDoc, doc, getDoc, orderBy, query, setDoc, Timestamp } from 'platform/firebase/firestore';
import { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { KILLSWITCH } from 'src/models/kill_switch';
import { MainModels } from 'src/models/main_models';
import { Update } from 'src/models/update';
import { User } from 'src/sdk/models/user';
import { SDKDocument } from 'src/sdk/services/firestore/general';
import { refUpdateAndroid, refUser } from 'src/sdk/services/firestore/references';
import { MainDocument } from 'src/services/firestore/general';
import { MainCollection } from 'src/services/firestore/main_collection';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../test/default_app_backend';
import { eventually } from '../../../test/eventually';

let env: DefaultAppBackend;
// The tests count on an empty store at their start: the rows with `exists` false use the same user
// `u1` that earlier rows have written.
beforeEach(() => {
  env = defaultAppBackend();
});
afterEach(() => env.close());

/** Collects a stream's values until `count` have arrived. */
function collect<T>(source: (next: (v: T) => void, error: (e: unknown) => void) => () => void) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const stop = source(
    (v) => values.push(v),
    (e) => errors.push(e),
  );
  // Errors count as arrivals too, so a snapshot that fails to decode also moves the wait on.
  const until = (count: number) => eventually(() => values.length + errors.length >= count);
  return { values, errors, stop, until };
}

describe('MainDocument', () => {
  it('reads a missing document as null, not as an empty model', async () => {
    expect(await new MainDocument(Update, refUpdateAndroid()).data).toBeNull();
  });

  it('streams null, then the model once created, then null again once deleted', async () => {
    const ref = doc(env.db, 'KILLSWITCH', 'k');
    // `streamData` is handed over detached from its instance, so it has to work without the `this`
    // of a method call.
    const stream = collect(new MainDocument(KILLSWITCH, ref).streamData);
    // The null has to arrive before the document is created; otherwise the first snapshot could
    // already hold the model and the list would be one value short.
    await stream.until(1);
    await setDoc(doc(env.other, 'KILLSWITCH', 'k'), { kill: true });
    await stream.until(2);
    await deleteDoc(doc(env.other, 'KILLSWITCH', 'k'));
    await stream.until(3);
    stream.stop();
    expect(stream.values.map((v) => v?.kill ?? null)).toEqual([null, true, null]);
  });

  it('delivers a snapshot that does not decode as an error event and keeps following', async () => {
    const ref = doc(env.db, 'KILLSWITCH', 'k');
    // A string where the model needs a boolean makes the decoding fail, though the document itself
    // exists.
    await setDoc(ref, { kill: 'yes' });
    const stream = collect(new MainDocument(KILLSWITCH, ref).streamData);
    await stream.until(1);
    await setDoc(ref, { kill: false });
    // Two arrivals here are one error and one value: the stream outlived the bad snapshot.
    await stream.until(2);
    stream.stop();
    expect(stream.errors).toHaveLength(1);
    expect(stream.values.map((v) => v?.kill)).toEqual([false]);
  });

  it('fails a read of a type that only the kit registry knows', async () => {
    // The document is stored first, so the rejection below can come from nothing but the registry
    // lookup, and the kit's wrapper can read the same document.
    await setDoc(refUser('u1'), { id: 'u1' });
    await expect(new MainDocument(User, refUser('u1')).data).rejects.toThrow('User is not a model of MainModels');
    await expect(new SDKDocument(User, refUser('u1')).data).resolves.toMatchObject({ id: 'u1' });
  });
});

describe('writes', () => {
  // The field `y` tells the three writes apart: a merge keeps `y: 2` beside the new `x: 9`, while
  // replacing `nested` as a whole drops it. The field `a` separates `set`, which loses it, from
  // the other two.
  const stored = { a: 1, nested: { x: 1, y: 2 } };
  it.each([
    ['upsert keeps other fields and merges nested maps', 'upsert', true, { a: 1, b: 2, nested: { x: 9, y: 2 } }],
    ['set replaces the whole document', 'set', true, { b: 2, nested: { x: 9 } }],
    ['update replaces named fields whole', 'update', true, { a: 1, b: 2, nested: { x: 9 } }],
    ['upsert creates a missing document', 'upsert', false, { b: 2, nested: { x: 9 } }],
    ['set creates a missing document', 'set', false, { b: 2, nested: { x: 9 } }],
  ] as const)('%s', async (_name, write, exists, expected) => {
    const ref = refUser('u1');
    if (exists) await setDoc(ref, stored);
    await new SDKDocument(User, ref)[write]({ b: 2, nested: { x: 9 } });
    // Compares the stored fields themselves, since a decoded model could hide a missing or an
    // extra one.
    expect((await getDoc(ref)).data()).toEqual(expected);
  });

  it('update of a missing document fails with not-found', async () => {
    await expect(new SDKDocument(User, refUser('nobody')).update({ b: 2 })).rejects.toMatchObject({
      code: 'not-found',
    });
  });

  it("copies the caller's map, so a later change to it is not written", async () => {
    const map: Record<string, unknown> = { b: 1 };
    // Not awaited yet: the change on the next line runs before the write settles, so the copy has
    // to be taken while `upsert` is still in its synchronous part.
    const written = new MainDocument(Update, refUpdateAndroid()).upsert(map);
    map.b = 2;
    await written;
    expect((await getDoc(refUpdateAndroid())).data()).toEqual({ b: 1 });
  });
});

describe('MainCollection', () => {
  it('reads an empty collection as an empty list', async () => {
    expect(await new MainCollection(SBModSession, collection(env.db, 'widgets/w/SBModSessions')).data).toEqual([]);
  });

  it("streams the whole list in the query's order, snapshot after snapshot", async () => {
    const session = { priceType: 'pp', paymentMethods: [] };
    const sessions = collection(env.db, 'widgets/w/SBModSessions');
    const other = collection(env.other, 'widgets/w/SBModSessions');
    // Both sessions are stored before the stream opens, so its first list already holds `b` and
    // `c`.
    await setDoc(doc(other, 'b'), { id: 'b', start: 2, ...session });
    await setDoc(doc(other, 'c'), { id: 'c', start: 3, ...session });
    const stream = collect(new MainCollection(SBModSession, query(sessions, orderBy('start'))).streamData);
    await stream.until(1);
    // Written last but with the lowest `start`, so it has to come first in the second list, which
    // repeats `b` and `c` instead of carrying the change alone.
    await setDoc(doc(other, 'a'), { id: 'a', start: 1, ...session });
    await stream.until(2);
    stream.stop();
    expect(stream.values.map((list) => list.map((s) => s.id))).toEqual([
      ['b', 'c'],
      ['a', 'b', 'c'],
    ]);
  });
});

describe('MainModels', () => {
  it("holds the app's own models first, in their order, and a module's models once its code has loaded", async () => {
    // A Map keeps its insertion order, and the registry spreads the app's own models before those
    // of the modules, so the first 14 names are fixed and the rest depend on what has been loaded.
    const names = [...MainModels.models.keys()].map((type) => type.name);
    expect(names.slice(0, 14)).toEqual([
      'Article',
      'FAQ',
      'Notifications',
      'VelmoraRewards',
      'VelmoraHunt',
      'Update',
      'KILLSWITCH',
      'MiniApp',
      'VelmoraAuth',
      'AllZuvoPacks',
      'VelmoraBanner',
      'QORPackReceipt',
      'ComingSoonStoreMiniAppBanner',
      'ComingSoonStoreSection',
    ]);
    // This file loads the session model's code and nothing of the events module or the competitions' filter.
    expect(names.slice(14)).toContain('SBModSession');
    // These two checks hold as long as no import of this test, direct or indirect, loads the
    // events module or the filter.
    expect(names).not.toContain('EvModEvent');
    expect(names).not.toContain('ZuvoFilter');
    await setDoc(doc(env.other, 'widgets/club/SBModSessions/s1'), {
      name: 'Morning clinic',
      priceType: 'pp',
      paymentMethods: [],
    });
    const session = await new MainDocument(SBModSession, doc(env.db, 'widgets/club/SBModSessions/s1')).data;
    expect(session).toBeInstanceOf(SBModSession);
  });

  it('decodes a timestamp field of a stored document', async () => {
    // The 5 nanoseconds would be lost on a detour through a Date, which counts in milliseconds.
    await setDoc(refUpdateAndroid(), { version: '1.2.3', updated: new Timestamp(100, 5) });
    const update = await new MainDocument(Update, refUpdateAndroid()).data;
    expect(update?.updated.isEqual(new Timestamp(100, 5))).toBe(true);
  });
});
