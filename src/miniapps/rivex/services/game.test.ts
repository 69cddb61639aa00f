/*
 * Checks how a coin is asked for and how its capture is saved. The request cases pass their own
 * call function, so the answer is fixed and no back end is needed. The capture cases get a new
 * back end each time, with athlete a1 in the catalogue. There a coin has to be issued to the
 * player before it is saved, because the back end refuses a capture it did not hand out.
 */
import { doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { collectionQuery } from 'platform/wire/document';
import { RIVEX_ID } from 'platform/wire/mini_app_ids';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RivexBackend, rivexBackend } from '../../../../test/rivex_backend';
import { Athlete } from '../models/athlete';
import { requestCoin, saveCapturedCoin } from './game';

describe('requestCoin', () => {
  it.each([
    ['no coin in the answer', async () => ({})],
    ['a failed call', async () => Promise.reject(new Error('unavailable'))],
    ['an athlete with an empty id', async () => ({ coin: { id: '', name: 'Nobody' } })],
    ['an answer that is no map', async () => null],
  ])('%s gives no coin', async (_, call) => {
    // An empty id is the one sign of "no coin", so callers need no error handling: a rejected call
    // and an answer of null end the same way.
    expect((await requestCoin(call)).athlete.id).toBe('');
  });

  it('reads the athlete with its timestamps given as maps, and the reward its capture credits', async () => {
    const { athlete, reward } = await requestCoin(async (name) => {
      expect(name).toBe('package_hunt-http-getCoin');
      return { coin: { id: 'a1', weight: 70, created: { _seconds: 1_700_000_000, _nanoseconds: 0 } }, reward: 10 };
    });
    expect(athlete).toMatchObject({ id: 'a1', weight: 70 });
    expect(athlete.created.seconds).toBe(1_700_000_000);
    expect(reward).toBe(10);
    // A reward that is not stated stays null, which keeps it apart from a reward of 0.
    expect((await requestCoin(async () => ({ coin: { id: 'a1' } }))).reward).toBeNull();
  });
});

describe('saveCapturedCoin', () => {
  const UID = 'p1';
  let env: RivexBackend;
  const copy = (id: string) => env.backend.store.get(`users/${UID}/widgets/${RIVEX_ID}/athletes/${id}`)?.data;

  beforeEach(() => {
    env = rivexBackend(UID);
    env.backend.store.commit({
      writes: [
        { op: 'set', path: `widgets/${RIVEX_ID}/athletes/a1`, data: { id: 'a1', name: 'Ana', found: 0 }, merge: false },
      ],
      reads: [],
    });
  });
  afterEach(() => env.close());

  // Issues a coin to the player and passes it through `requestCoin`, so the athlete is decoded as
  // in play. Each capture needs a newly issued one.
  const issue = async () => {
    const answer = env.issueCoin(UID);
    return (await requestCoin(async () => answer)).athlete;
  };

  it('writes the whole coin with found 1, then raises it, each with a location record', async () => {
    expect(await saveCapturedCoin(await issue(), { latitude: 40, longitude: -3 }, UID)).toBe(true);
    // The catalogue entry has `found: 0`; the copy gets 1 because `found` is written after the
    // spread of the coin's own fields.
    expect(copy('a1')).toMatchObject({ id: 'a1', name: 'Ana', found: 1, medal: 'none', coinObj: '' });
    expect(await saveCapturedCoin(await issue(), { latitude: 40.001, longitude: -3 }, UID)).toBe(true);
    expect(copy('a1')?.found).toBe(2);
    // Two captures of one athlete: the summary counts 2 found but 1 unique.
    expect(env.backend.store.get(`users/${UID}/widgets/${RIVEX_ID}`)?.data).toMatchObject({ found: 2, unique: 1 });
    // `saveCapturedCoin` returns without waiting for its location record, so the records may
    // arrive a little later.
    await vi.waitFor(() => {
      const records = env.backend.store.query(collectionQuery(`users/${UID}/widgets/${RIVEX_ID}/locations`));
      expect(records.map((r) => r.data.athleteId)).toEqual(['a1', 'a1']);
    });
  });

  it('writes nothing for an athlete the back end did not hand out, and says it was not saved', async () => {
    const saved = await saveCapturedCoin(
      Athlete.fromMap({ id: 'a1', name: 'Ana' }),
      { latitude: 1, longitude: 1 },
      UID,
    );
    expect(saved).toBe(false);
    expect(copy('a1')).toBeUndefined();
  });

  it('of a coin the player’s other phone captured first says it was not saved', async () => {
    const coin = await issue();
    // A second client of the same member; its write uses up the issued coin, so the later capture
    // is refused and `found` stays 1.
    const otherPhone = env.backend.client(UID).db;
    await setDoc(doc(otherPhone, `users/${UID}/widgets/${RIVEX_ID}/athletes/a1`), {
      ...coin.toMap(),
      found: 1,
      updated: Timestamp.now(),
    });
    expect(await saveCapturedCoin(coin, { latitude: 1, longitude: 1 }, UID)).toBe(false);
    expect(copy('a1')?.found).toBe(1);
  });
});
