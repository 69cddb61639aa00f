/*
 * Plays the token game against an in-memory back end: a member asks what lies nearby, then writes
 * a copy of the token found. The request runs directly on the store, while copies go through a
 * member's client and so are judged by the rule table. Order matters, because a copy is accepted
 * only after a request has put that token within reach, and the counter hook then closes it again.
 * The back end and its clock are shared by the tests, but the documents are put back before each
 * one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  doc,
  type Firestore,
  getDoc,
  increment,
  setDoc,
  Timestamp,
  updateDoc,
} from '../../platform/firebase/firestore';
import type { WireWrite } from '../../platform/wire/document';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { TestBackend } from '../../test/test_backend';
import { ManualClock } from '../functions/clock';
import { HttpsError } from '../functions/registry';
import { RULE_TABLE_POLICY } from '../rules/access_rules';
import {
  eventTokenPath,
  getBRXToken,
  haversine,
  openTokensPath,
  PLACEMENTS,
  registerTokenCounters,
} from './token_game';

const W = `widgets/${BRX_ID}`;
const UW = (uid: string) => `users/${uid}/widgets/${BRX_ID}`;
const START = { latitude: 43.5513, longitude: 7.0128 };
/** About 111 m north of the start per 0.001 degree. */
const north = (metres: number) => ({ latitude: START.latitude + metres / 111_195, longitude: START.longitude });

let backend: TestBackend;
let clock: ManualClock;
let ana: Firestore;
const MINUTE = 60_000;
const stored = (path: string) => backend.store.get(path)?.data;
const commit = (writes: WireWrite[]) => backend.store.commit({ writes, reads: [] });
/**
 * Calls the function directly with a fixed ten-minute pause, so the expectations don't depend on
 * the default setting. Passing null for `uid` stands for a caller who is not signed in; leaving it
 * out means ana.
 */
const ask = (location: unknown, uid: string | null = 'ana') =>
  getBRXToken(backend.store, { location }, { uid }, { repeatPauseMs: 10 * MINUTE }) as {
    distance: number | null;
    point: { latitude: number; longitude: number } | null;
    token: Record<string, unknown> | null;
  };

beforeAll(() => {
  clock = new ManualClock(Date.UTC(2026, 4, 1, 10));
  backend = new TestBackend(':memory:', { access: RULE_TABLE_POLICY, clock });
  // Without these hooks a collected token would neither raise a counter nor be closed.
  registerTokenCounters(backend.hooks);
  ana = backend.client('ana').db;
});
afterAll(() => backend.close());

// The clock is not set back between tests. Deleting ana's open-tokens document is what keeps a
// pause begun in one test from holding a token back in the next.
beforeEach(() => {
  for (const path of [
    W,
    UW('ana'),
    eventTokenPath('t1'),
    eventTokenPath('t2'),
    `${UW('ana')}/tokens/t1`,
    `${UW('ana')}/tokens/t2`,
    `${PLACEMENTS}/p1`,
    `${PLACEMENTS}/p2`,
    openTokensPath('ana'),
  ])
    commit([{ op: 'delete', path }]);
  const token = (id: string, name: string) => ({
    op: 'set' as const,
    path: eventTokenPath(id),
    data: { id, name, description: 'logo', tokenImg: '', found: 2, total: 10, created: { $ts: [1_700_000_000, 5] } },
    merge: false,
  });
  // With a range of 60 m, a caller at the start has t1 within reach at 50 m, while t2 at 400 m is
  // out of range. The starting counts, 4 for the game and 2 for each token, are the base for the
  // sums expected below.
  commit([
    { op: 'set', path: W, data: { game: { tokenRange: 60, found: 4 } }, merge: false },
    { op: 'set', path: UW('ana'), data: { id: BRX_ID, userName: 'ana', found: 0, unique: 0 }, merge: false },
    token('t1', 'Été 1990'),
    token('t2', 'Zéphyr'),
    { op: 'set', path: `${PLACEMENTS}/p1`, data: { ...north(50), tokenId: 't1' }, merge: false },
    { op: 'set', path: `${PLACEMENTS}/p2`, data: { ...north(400), tokenId: 't2' }, merge: false },
  ]);
});

describe('the token request', () => {
  it('measures great-circle distances', () => {
    // One degree along the equator is 6,371,000 × π / 180, about 111,195 m, the same figure
    // `north` divides by.
    expect(haversine(0, 0, 0, 1)).toBeCloseTo(111_195, 0);
    expect(haversine(START.latitude, START.longitude, START.latitude, START.longitude)).toBe(0);
  });

  it('answers with the nearest placement, its token in the answer form, and opens it within range', () => {
    const answer = ask(START);
    expect(answer.distance).toBeCloseTo(50, 0);
    expect(answer.point).toEqual(north(50));
    expect(answer.token).toMatchObject({
      id: 't1',
      name: 'Été 1990',
      created: { _seconds: 1_700_000_000, _nanoseconds: 5 },
    });
    // Nothing but the nearest token is opened, even though two are placed.
    expect(Object.keys(stored(openTokensPath('ana'))?.tokens as object)).toEqual(['t1']);
  });

  it.each([
    ['nearer the second one', north(300), 100],
    ['on the other side of the earth', { latitude: -43.5513, longitude: -172.9872 }, 20_015_000],
  ])('out of range, %s, names only the distance and leaves nothing open', (_name, at, distance) => {
    // Opens t1 first, so the empty map at the end shows that an out-of-range answer takes back
    // what an earlier one opened.
    ask(START);
    const far = ask(at);
    // A precision of -3 accepts a difference under 500 m. The far point is opposite the start,
    // about 20,015,087 m away; the nearest placement is then the one 400 m north, at about
    // 20,014,687 m, which is 313 m off the rounded figure.
    expect(far.distance).toBeCloseTo(distance, -3);
    expect(far.point).toBeNull();
    expect(far.token).toBeNull();
    expect(stored(openTokensPath('ana'))?.tokens).toEqual({});
  });

  it('answers all null without placements', () => {
    commit([
      { op: 'delete', path: `${PLACEMENTS}/p1` },
      { op: 'delete', path: `${PLACEMENTS}/p2` },
    ]);
    // The request ends before it writes anything, so the answer keeps its initial nulls.
    expect(ask(START)).toEqual({ distance: null, point: null, token: null });
  });

  it.each([
    ['no location', undefined, 'invalid-argument'],
    ['a text latitude', { latitude: '43.5', longitude: 7 }, 'invalid-argument'],
    ['no longitude', { latitude: 43.5 }, 'invalid-argument'],
    ['a latitude past the pole', { latitude: 91, longitude: 7 }, 'invalid-argument'],
    ['a longitude that is not finite', { latitude: 43, longitude: Number.POSITIVE_INFINITY }, 'invalid-argument'],
  ])('refuses %s', (_name, location, code) => {
    // The function throws rather than returning a rejected promise, so the call has to be wrapped
    // for `expect` to catch it.
    expect(() => ask(location)).toThrow(expect.objectContaining({ code }));
  });

  it('refuses a caller who is not signed in', () => {
    expect(() => ask(START, null)).toThrow(HttpsError);
  });
});

describe('collecting a token', () => {
  // Name and description repeat the seeded event token, and `found` starts at 1. The refused cases
  // below each change one of these things or the request made beforehand.
  const copy = (id = 't1', found = 1) => ({
    id,
    name: id === 't1' ? 'Été 1990' : 'Zéphyr',
    description: 'logo',
    tokenImg: '',
    tokenMtl: '',
    tokenObj: '',
    tokenMaterials: {},
    found,
    total: 10,
    random: 0,
    created: Timestamp.now(),
    updated: Timestamp.now(),
    share: null,
  });
  const write = (id: string, data: object) => setDoc(doc(ana, `${UW('ana')}/tokens/${id}`), data, { merge: true });
  // Reads straight from the store, so no access rule affects the result. The member's pair is
  // `found`, then `unique`.
  const counts = () => ({
    member: [stored(UW('ana'))?.found, stored(UW('ana'))?.unique],
    game: (stored(W)?.game as { found: number } | undefined)?.found,
    token: stored(eventTokenPath('t1'))?.found,
  });

  // Each row gives the requests made beforehand, the copy written and whether it is accepted.
  it.each([
    ['the token just put within reach', () => ask(START), copy(), true],
    ['a token never put within reach', () => undefined, copy(), false],
    [
      'a token put within reach, then walked away from',
      () => {
        ask(START);
        // At 300 m north the nearest placement is 100 m away, beyond the range of 60, so this
        // second answer closes t1.
        ask(north(300));
      },
      copy(),
      false,
    ],
    ['another token than the one within reach', () => ask(START), copy('t2'), false],
    ['a first copy counted twice', () => ask(START), copy('t1', 2), false],
    ['a first copy under another name', () => ask(START), { ...copy(), name: 'Mon jeton' }, false],
    ['a copy with keys of its own', () => ask(START), { ...copy(), bonus: 9 }, false],
  ])('%s: written %s', async (_name, before, data, passes) => {
    before();
    const result = write(data.id, data);
    if (passes) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // Updates an existing copy, which the hook counts as a repeat because the document was there
  // before the commit.
  const raise = (by = 1) =>
    updateDoc(doc(ana, `${UW('ana')}/tokens/t1`), { found: increment(by), updated: Timestamp.now() });

  it('a first copy raises four counters and closes the token; a repeat raises the three founds', async () => {
    ask(START);
    await write('t1', copy());
    // One first copy adds 1 throughout: the member goes from 0 and 0 to 1 and 1, the game from 4
    // to 5, the token from 2 to 3.
    expect(counts()).toEqual({ member: [1, 1], game: 5, token: 3 });
    // Closed: the same copy cannot be raised again without a new answer in range.
    await expect(raise()).rejects.toMatchObject({ code: 'permission-denied' });
    // The pause is over when exactly ten minutes have passed, since only a shorter time holds the
    // token back.
    clock.advance(10 * MINUTE);
    ask(START);
    await raise();
    // `unique` stays at 1 because it counts different tokens, not repeats.
    expect(counts()).toEqual({ member: [2, 1], game: 6, token: 4 });
    expect((await getDoc(doc(ana, `${UW('ana')}/tokens/t1`))).data()?.found).toBe(2);
    // A repeat that jumps by two is refused.
    clock.advance(10 * MINUTE);
    ask(START);
    // The token is open again here, so the refusal comes from the size of the step.
    await expect(raise(2)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // The rows sit on both sides of the limit: 599,999 ms after collecting is still within the
  // pause, 600,000 ms is not.
  it.each([
    ['at once', 0, false],
    ['a moment before the pause is over', 10 * MINUTE - 1, false],
    ['once the pause is over', 10 * MINUTE, true],
  ])('the same token again %s: within reach and collected %s', async (_name, after, again) => {
    ask(START);
    await write('t1', copy());
    clock.advance(after);
    const answer = ask(START);
    // Still within range: where it lies is no secret there, and the distance shows.
    expect(answer.point).toEqual(north(50));
    expect(answer.token === null).toBe(!again);
    if (again) await raise();
    else await expect(raise()).rejects.toMatchObject({ code: 'permission-denied' });
    // A refused raise leaves the count at 1, as the counters change in the same commit as the
    // copy.
    expect(counts().member).toEqual([again ? 2 : 1, 1]);
  });

  it('a pause for one token leaves another within reach', async () => {
    // Moves t2 to 55 m, so both tokens are in range. From the start t1 is nearer, 50 m against 55;
    // from 60 m north it is t2, 5 m against 10.
    commit([{ op: 'set', path: `${PLACEMENTS}/p2`, data: { ...north(55), tokenId: 't2' }, merge: false }]);
    ask(START);
    await write('t1', copy());
    expect(ask(north(60)).token).toMatchObject({ id: 't2' });
    await write('t2', copy('t2'));
    // Both are first copies, so `unique` rises along with `found`.
    expect(counts().member).toEqual([2, 2]);
  });

  it('nobody reads the placements or another member’s tokens', async () => {
    const bo = backend.client('bo').db;
    await expect(getDoc(doc(bo, `${PLACEMENTS}/p1`))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(getDoc(doc(bo, `${UW('ana')}/tokens/t1`))).rejects.toMatchObject({ code: 'permission-denied' });
    // Bo is refused even the record of his own open tokens, which only the back end reads and
    // writes.
    await expect(getDoc(doc(bo, openTokensPath('bo')))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
