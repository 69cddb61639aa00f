/*
 * Checks the mini app's data layer against a test backend: the paths that the reference builders
 * give, the ids they refuse, and how typed documents and queries read what is stored. Writes go
 * through a second handle, env.other, while the code under test reads through its own references.
 * The backend is shared by the whole run and not emptied between tests, so each test has to allow
 * for what earlier ones left.
 */
import { deleteDoc, doc, getDocs, setDoc } from 'platform/firebase/firestore';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { FieldTypeError } from 'src/sdk/models/read_fields';
import { InvalidPathIdError } from 'src/sdk/services/firestore/path_id';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../test/default_app_backend';
import { BRXCollectionInfo } from '../models/brx_collection_info';
import { BRXInfo } from '../models/brx_info';
import { BRXCollection, BRXDocument } from './models';
import * as references from './references';
import * as files from './storage_references';

const W = `widgets/${BRX_ID}`;
/**
 * The member's own document for this mini app; the member's courts, tokens and locations are
 * collections beneath it.
 */
const UW = (uid: string) => `users/${uid}/widgets/${BRX_ID}`;
let env: DefaultAppBackend;

beforeAll(() => {
  env = defaultAppBackend();
});
afterAll(() => env.close());

describe('paths', () => {
  // Vitest builds this table while it collects the tests, before beforeAll has set up the backend,
  // so each path is a function that is called only inside its test.
  it.each<[string, () => string]>([
    [W, () => references.refBRXWidget().path],
    [`${W}/courts/s1`, () => references.refBRXCourtTime('s1').path],
    [`${UW('u1')}/BRXCourts`, () => references.refCollBRXUserCourtReservations('u1').path],
    [`${W}/matches/m1`, () => references.refBRXMatch('m1').path],
    [`${W}/brxClubs`, () => references.refCollBRXClubs().path],
    [`${UW('u1')}/tokens/t1`, () => references.refBRXUserToken('u1', 't1').path],
    [`${UW('u1')}/locations`, () => references.refCollBRXUserLocations('u1').path],
    [`${W}/brxContest`, () => references.refCollBRXContest().path],
    [`${W}/packs/p1`, () => references.refBRXPack('p1').path],
    [`${W}/game/collection`, () => files.refFolderBrxGameTokens().fullPath],
    [`${W}/davrel_2023`, () => files.refFolderBrxDavrel().fullPath],
    [`${W}/feed_news/post1.png`, () => files.refBRXNewsPicture('post1').fullPath],
  ])('builds %s', (expected, path) => {
    expect(path()).toBe(expected);
  });

  // An id must stay a single path segment. A slash would add segments, as "p1/evil" would point
  // below the pack p1, and an empty id would leave a gap.
  it.each([
    ['a slot id holding a slash', () => references.refBRXCourtTime('s1/../../x')],
    ['an empty token id', () => references.refBRXToken('')],
    ['a member token id that climbs', () => references.refBRXUserToken('u1', '..')],
    ['an empty member id', () => references.refBRXUserGame('')],
    ['a pack id holding a slash', () => references.refBRXPack('p1/evil')],
    ['a post id holding a slash', () => files.refBRXNewsPicture('a/b')],
  ])('refuses %s before building a path', (_name, build) => {
    // build is passed uncalled, so that toThrow can catch the error itself.
    expect(build).toThrow(InvalidPathIdError);
  });
});

describe('typed documents and queries', () => {
  it('a document streams no value while it is missing, then its model, then none again once deleted', async () => {
    const values: (BRXCollectionInfo | null)[] = [];
    // Each change below waits for the value before it to arrive. Written back to back, the set and
    // the delete could reach the listener as one change, and "ana" might never be seen.
    const stop = new BRXDocument(BRXCollectionInfo, references.refBRXUserGame('u1')).streamData(
      (v) => values.push(v),
      (e) => {
        throw e;
      },
    );
    await expect.poll(() => values.length).toBe(1);
    await setDoc(doc(env.other, UW('u1')), { userName: 'ana', found: 2 });
    await expect.poll(() => values.length).toBe(2);
    await deleteDoc(doc(env.other, UW('u1')));
    await expect.poll(() => values.length).toBe(3);
    stop();
    // A missing document streams null, so both ends of the list are null, not a model with empty
    // fields.
    expect(values.map((v) => v?.userName ?? null)).toEqual([null, 'ana', null]);
  });

  it('a one-shot read of a document of the wrong kinds fails with the field', async () => {
    // The number 12 among the player names is the wrong kind. The write succeeds, so the error
    // comes from reading the data into BRXInfo.
    await setDoc(doc(env.other, W), { filter: { players: ['Zoé', 12] } });
    await expect(new BRXDocument(BRXInfo, references.refBRXWidget()).data).rejects.toBeInstanceOf(FieldTypeError);
  });

  it('the ranking lists every member with a token, and none whose count is 0 or missing', async () => {
    // Each summary carries the mini app's id as a field, which is what sets it apart from r5's.
    // The u1 summary of the streaming test was deleted there, so it cannot add a row.
    const summary = (uid: string, data: object) => setDoc(doc(env.other, UW(uid)), { id: BRX_ID, ...data });
    await Promise.all([
      summary('r1', { found: 3 }),
      summary('r2', { found: 0 }),
      summary('r3', {}),
      summary('r4', { found: 1 }),
      // Another mini-app's summary with the same counter is not the event's.
      setDoc(doc(env.other, 'users/r5/widgets/other'), { id: 'other', found: 8 }),
    ]);
    const ranked = await new BRXCollection(BRXCollectionInfo, references.refAllUsersBRXGameInfo()).data;
    // Sorted here, so the order the query gives is not checked. r2 with 0, r3 without a count and
    // r5 with 8 under another id are all left out.
    expect(ranked.map((r) => r.found).sort()).toEqual([1, 3]);
    // Repeated calls must hand back the very same query object, not an equal one.
    expect(references.refAllUsersBRXGameInfo()).toBe(references.refAllUsersBRXGameInfo());
    // The bare query already returns 2 documents, which shows that the filtering happens in the
    // query and not in BRXCollection.
    await expect(getDocs(references.refAllUsersBRXGameInfo())).resolves.toHaveProperty('size', 2);
  });
});
