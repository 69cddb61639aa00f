/*
 * Exercises the cycle of handing out a coin, capturing it and crediting its reward, on an
 * in-memory back end with the access rule table and the Rivex hooks in place. Coins come straight
 * from `getCoin` with a chosen pick and time, while captures go through the member's Firestore
 * client, so that the rules judge them and the hook counts them in the same commit. The checks
 * mostly read the store itself, which also shows documents the member may not read. A capture
 * needs an open coin, so the capture tests start by asking for one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  doc,
  type Firestore,
  getDoc,
  increment,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
} from '../../../platform/firebase/firestore';
import { collectionQuery, type WireMap } from '../../../platform/wire/document';
import { WALLET_ID } from '../../../platform/wire/mini_app_ids';
import { TestBackend } from '../../../test/test_backend';
import { RULE_TABLE_POLICY } from '../../rules/access_rules';
import { GET_COIN, getCoin, openCoinPath } from './coins';
import { RIVEX_ID, summaryPath } from './player_summary';
import { registerRivexHooks } from './rivex_plugin';

const UID = 'p1';
const GAME = `widgets/${RIVEX_ID}`;
let backend: TestBackend;
let member: Firestore;

const athlete = (id: string, found: number): WireMap => ({
  id,
  name: `Athlete ${id}`,
  weight: 72.5,
  found,
  created: { $ts: [1_700_000_000, 5] },
  updated: { $ts: [1_700_000_000, 5] },
});

/**
 * Replaces whole documents, since `merge` is false: a field left out of `data` is gone afterwards.
 */
function seed(writes: [string, WireMap][]): void {
  backend.store.commit({ writes: writes.map(([path, data]) => ({ op: 'set', path, data, merge: false })), reads: [] });
}

const read = (path: string) => backend.store.get(path)?.data;
const T0 = 1_800_000_000_000;
/** At 4 m/s the seeded 80 m coin distance takes 20 s. */
const WALK = { walkMetresPerSecond: 4 };
/**
 * `pick` is the index in the catalogue, so 0 hands a1 and 1 hands a2. The fixed pick and time take
 * the place of the random choice and the clock that the registered function uses.
 */
const coinFor = (uid: string, pick: number, at = T0) => getCoin(backend.store, { uid }, () => pick, at, WALK);
const copyPath = (id: string) => `${summaryPath(UID)}/athletes/${id}`;
const wallet = (uid: string) => `users/${uid}/widgets/${WALLET_ID}`;
const operations = (uid: string) =>
  backend.store.query(collectionQuery(`${wallet(uid)}/operations`)).map((d) => d.data);

/** The app's first-copy write: the coin as it came, with `found` 1. */
async function firstCopy(coin: Record<string, unknown>, changes: Record<string, unknown> = {}): Promise<void> {
  // The coin arrives with its timestamps as plain maps. `created` has to go back as a real
  // Timestamp, because the rule compares it with the stored coin's `$ts` value and a plain map
  // would not be equal. `updated` needs no such care: it is a key that the capture sets itself.
  const created = coin.created as { _seconds: number; _nanoseconds: number };
  await setDoc(
    doc(member, copyPath(coin.id as string)),
    {
      ...coin,
      created: new Timestamp(created._seconds, created._nanoseconds),
      found: 1,
      updated: serverTimestamp(),
      ...changes,
    },
    { merge: true },
  );
}

beforeEach(() => {
  backend = new TestBackend(':memory:', { access: RULE_TABLE_POLICY });
  registerRivexHooks(backend.hooks, () => '');
  member = backend.client(UID).db;
  // The two athletes differ in `found` on purpose: a1 at 0 has not been found by anybody, so its
  // first copy raises the game's `uniqueFound`, while a2 at 4 leaves it alone.
  seed([
    [GAME, { found: 10, uniqueFound: 3 }],
    [`${GAME}/athletes/a1`, athlete('a1', 0)],
    [`${GAME}/athletes/a2`, athlete('a2', 4)],
    [summaryPath(UID), { id: RIVEX_ID, userId: UID, found: 0, unique: 0 }],
    ['velmora/hunt', { distance: 80 }],
    ['velmora/rewards', { coin: 10 }],
  ]);
});
afterEach(() => backend.close());

describe(GET_COIN, () => {
  it('hands a catalogue athlete with its timestamps as maps and its reward, and keeps it as the open coin', () => {
    expect(coinFor(UID, 1)).toEqual({
      coin: {
        ...athlete('a2', 4),
        created: { _seconds: 1_700_000_000, _nanoseconds: 5 },
        updated: { _seconds: 1_700_000_000, _nanoseconds: 5 },
      },
      reward: 10,
    });
    expect(read(openCoinPath(UID))?.athleteId).toBe('a2');
  });

  it('answers the open coin to every request until it is captured, from any phone and at any time', () => {
    const first = coinFor(UID, 1);
    // The rewards change meanwhile: the coin keeps the reward it was handed with.
    seed([['velmora/rewards', { coin: 30 }]]);
    // The pick is now 0, which would hand a1 if a new coin were drawn. The open coin is answered
    // before the pick and the walking time are looked at, so a2 comes back even 60 s later, and
    // `number` stays 1.
    expect(coinFor(UID, 0, T0 + 1)).toEqual(first);
    expect(coinFor(UID, 0, T0 + 60_000)).toEqual(first);
    expect(read(openCoinPath(UID))).toMatchObject({ athleteId: 'a2', number: 1 });
  });

  // The coin is handed at T0 and the next is due at T0 + 80 / 4 * 1000 = T0 + 20,000 ms. The
  // comparison is strict, so 19,999 is still refused and 20,000 is handed. The wait runs from the
  // handing, not from the capture.
  it.each([
    ['just after the capture', 1_000, false],
    ['a moment before the coin distance could be walked', 19_999, false],
    ['once it could be walked', 20_000, true],
  ])('after a capture, a new coin %s: handed %s', async (_name, after, handed) => {
    const coin = (coinFor(UID, 0) as { coin: Record<string, unknown> }).coin;
    await firstCopy(coin);
    // Kept as a function because `getCoin` throws synchronously, and `toThrow` has to make the
    // call itself to catch it.
    const next = () => coinFor(UID, 1, T0 + after);
    if (handed) expect(next()).toMatchObject({ coin: { id: 'a2' }, reward: 10 });
    else
      expect(next).toThrow(
        expect.objectContaining({ code: 'resource-exhausted', message: expect.stringMatching(/walked/) }),
      );
    // After a refusal the document still holds only `number` and `issued` from the capture, hence
    // no `athleteId`.
    expect(read(openCoinPath(UID))?.athleteId).toBe(handed ? 'a2' : undefined);
  });

  it('answers {} for an empty catalogue and refuses a caller who is not signed in', () => {
    backend.store.commit({
      writes: ['a1', 'a2'].map((id) => ({ op: 'delete' as const, path: `${GAME}/athletes/${id}` })),
      reads: [],
    });
    expect(coinFor(UID, 0)).toEqual({});
    expect(() => getCoin(backend.store, { uid: null }, () => 0, 0)).toThrow('Sign in');
  });

  it('is hidden from members', async () => {
    coinFor(UID, 0);
    await expect(getDoc(doc(member, openCoinPath(UID)))).rejects.toThrow();
  });
});

describe('a capture', () => {
  // Each row spoils one condition of a first copy of a1: the open coin is gone, it names a2,
  // `found` is not 1, or a key differs from the coin as issued. The first row spoils nothing and
  // must pass.
  it.each([
    ['the open coin', 'a1', {}, true],
    ['no open coin', null, {}, false],
    ['another athlete than the open coin', 'a2', {}, false],
    ['found 2 on a first copy', 'a1', { found: 2 }, false],
    ['a changed name', 'a1', { name: 'Someone else' }, false],
  ])('of %s: written %s', async (_, open, changes, passes) => {
    const coin = (coinFor(UID, 0) as { coin: Record<string, unknown> }).coin;
    if (open === null) backend.store.commit({ writes: [{ op: 'delete', path: openCoinPath(UID) }], reads: [] });
    // Only the stored open coin changes to a2; the member still writes the a1 copy they were
    // handed, so the athlete ids no longer match.
    if (open === 'a2')
      seed([[openCoinPath(UID), { ...read(openCoinPath(UID)), athleteId: 'a2', coin: athlete('a2', 4) }]]);
    const write = firstCopy(coin, changes);
    if (passes) await write;
    else await expect(write).rejects.toThrow();
    expect(read(copyPath('a1')) !== undefined).toBe(passes);
  });

  it('counts a first copy everywhere, closes the coin, and counts a repeat by one', async () => {
    const coin = (coinFor(UID, 0) as { coin: Record<string, unknown> }).coin;
    await firstCopy(coin);
    // `toEqual` shows that the athlete, coin and reward are gone, which is what closes the coin.
    // `issued` has to survive, or the next request would find no last time and hand a coin at
    // once.
    expect(read(openCoinPath(UID))).toEqual({ number: 1, issued: { $ts: [T0 / 1000, 0] } });
    expect(read(summaryPath(UID))).toMatchObject({ found: 1, unique: 1 });
    expect(read(`${GAME}/athletes/a1`)?.found).toBe(1);
    expect(read(GAME)).toMatchObject({ found: 11, uniqueFound: 4 });

    // The same coin again without a new one from the back end: refused.
    const again = () => updateDoc(doc(member, copyPath('a1')), { found: increment(1), updated: serverTimestamp() });
    await expect(again()).rejects.toThrow();
    // 20 s after the first handing a1 can be drawn again, which opens the coin that the repeat
    // needs.
    coinFor(UID, 0, T0 + 20_000);
    // The copy holds `found` 1, so adding 2 gives 3 where the rule accepts only 2. The refusal
    // leaves the coin open for the proper repeat that follows.
    await expect(updateDoc(doc(member, copyPath('a1')), { found: increment(2) })).rejects.toThrow();
    await again();
    expect(read(copyPath('a1'))?.found).toBe(2);
    // A repeat has a copy before the write, so `found` rises in all three places but neither
    // unique count moves.
    expect(read(summaryPath(UID))).toMatchObject({ found: 2, unique: 1 });
    expect(read(`${GAME}/athletes/a1`)?.found).toBe(2);
    expect(read(GAME)).toMatchObject({ found: 12, uniqueFound: 4 });
  });

  it('credits each capture’s reward once, as a reward operation of the copy, to a wallet new or held', async () => {
    const coin = (coinFor(UID, 0) as { coin: Record<string, unknown> }).coin;
    await firstCopy(coin);
    expect(read(wallet(UID))).toMatchObject({ totalQor: 10, totalOperations: 1 });
    expect(operations(UID)).toEqual([
      expect.objectContaining({
        name: 'Rivex coin captured',
        value: 10,
        type: 'reward',
        file: { $ref: copyPath('a1') },
        fileType: 'athletes',
      }),
    ]);
    // Refused repeats of that coin credit nothing.
    await expect(updateDoc(doc(member, copyPath('a1')), { found: increment(1) })).rejects.toThrow();
    // The reward is fixed when a coin is handed, so 7 applies to the second coin only: 10 + 7 = 17
    // in the wallet.
    seed([['velmora/rewards', { coin: 7 }]]);
    coinFor(UID, 0, T0 + 20_000);
    await updateDoc(doc(member, copyPath('a1')), { found: increment(1), updated: serverTimestamp() });
    expect(read(wallet(UID))).toMatchObject({ totalQor: 17, totalOperations: 2 });
    expect(operations(UID).map((o) => o.value)).toEqual([10, 7]);
  });

  it('credits nothing for a reward of 0', async () => {
    // 0 is a valid stored number, so the built-in reward of 5 does not step in. The wallet is left
    // uncreated, while the capture still counts in the summary.
    seed([['velmora/rewards', { coin: 0 }]]);
    const answer = coinFor(UID, 0) as { coin: Record<string, unknown>; reward: number };
    expect(answer.reward).toBe(0);
    await firstCopy(answer.coin);
    expect(read(wallet(UID))).toBeUndefined();
    expect(read(summaryPath(UID))).toMatchObject({ found: 1 });
  });

  it('of an athlete somebody found before leaves the game’s unique count', async () => {
    const coin = (coinFor(UID, 1) as { coin: Record<string, unknown> }).coin;
    await firstCopy(coin);
    expect(read(GAME)).toMatchObject({ found: 11, uniqueFound: 3 });
    expect(read(`${GAME}/athletes/a2`)?.found).toBe(5);
  });
});

describe('a location record', () => {
  const record = { id: 'l1', point: { geohash: 'sv8wrqfm0' }, created: 1, updated: 1, athleteId: '' };
  it.each([
    ['the player’s own, naming its id', UID, record, true],
    ['naming another id', UID, { ...record, id: 'l2' }, false],
    ['with a key of its own', UID, { ...record, extra: true }, false],
    ['of another player', 'p2', record, false],
  ])('%s: written %s', async (_, uid, data, passes) => {
    // The client is signed in as p1 in every row, so the p2 path is the one that tests writing
    // among another player's data.
    const write = setDoc(doc(member, `users/${uid}/widgets/${RIVEX_ID}/locations/l1`), data);
    if (passes) await write;
    else await expect(write).rejects.toThrow();
  });
});
