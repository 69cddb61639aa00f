/*
 * Checks the distance text, the token request and the capture writes of the token game. The first
 * two groups run without a back end, since the request accepts its call function as a parameter.
 * The capture group seeds one test back end, signs a member in and then reads back what the writes
 * left there. Its tests share that state and depend on their order: the last one expects the count
 * of two that the first one reached.
 */
import { collection, doc, getDoc, getDocs } from 'platform/firebase/firestore';
import { reset } from 'platform/state/locator';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { eventTokenPath, getBRXToken, PLACEMENTS, registerTokenCounters } from '../../../../test/brx_backend';
import type { DefaultAppBackend } from '../../../../test/default_app_backend';
import { memberBackend, signInMember } from '../../../../test/signed_in_member';
import { BRXToken } from '../models/brx_token';
import { getDistanceString, requestToken, saveCapturedBRXToken } from './token_game';

// Vitest hoists this above the imports, so the modules under test already load with the mock in
// place.
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

describe('the distance text', () => {
  // The unit is chosen before rounding: 999.6 is still below 1000, so it stays in metres and reads
  // "1000m", while 1000 itself reads "1K". Kilometres round at the half, so 2499 gives 2.499 and
  // "2K", and 2500 gives 2.5 and "3K".
  it.each<[number | null, string]>([
    [null, 'X'],
    [0.4, '0m'],
    [87.2, '87m'],
    [999.4, '999m'],
    [999.6, '1000m'],
    [1000, '1K'],
    [1500, '2K'],
    [2499, '2K'],
    [2500, '3K'],
  ])('%s m reads %s', (distance, text) => {
    expect(getDistanceString(distance)).toBe(text);
  });
});

describe('the token request', () => {
  const token = { id: 't1', name: 'Été', created: { _seconds: 1_700_000_000, _nanoseconds: 0 } };

  it('sends the fix and decodes the answer, an integer distance as a real', async () => {
    const call = vi.fn(async () => ({ distance: 80, point: { latitude: 43.5, longitude: 7.1 }, token }));
    const answer = await requestToken({ latitude: 43.5513, longitude: 7.0128 }, call);
    expect(call).toHaveBeenCalledWith('package_brx-http-getBRXToken', {
      location: { latitude: 43.5513, longitude: 7.0128 },
    });
    expect([answer.distance, answer.point?.latitude, answer.token.id]).toEqual([80, 43.5, 't1']);
    expect(answer.token.created.seconds).toBe(1_700_000_000);
  });

  // The last two answers carry a distance of 3, yet null is expected: decoding sits in the same
  // try as the call, so one bad part discards the whole answer.
  it.each([
    ['a failed call', async () => Promise.reject(new Error('unavailable'))],
    ['a point without numbers', async () => ({ distance: 3, point: { latitude: 'n' }, token })],
    ['a token that is not a map', async () => ({ distance: 3, point: null, token: 'x' })],
  ])('gives no distance, no point and the empty token for %s', async (_name, call) => {
    const answer = await requestToken({ latitude: 1, longitude: 2 }, call);
    expect([answer.distance, answer.point, answer.token.isEmpty]).toEqual([null, null, true]);
  });
});

describe('the capture writes, as the access rules see them', () => {
  const UW = `users/ana/widgets/${BRX_ID}`;
  const spot = { latitude: 43.5513, longitude: 7.0128 };
  let env: DefaultAppBackend;

  beforeAll(async () => {
    env = memberBackend('ana');
    // The capture code never writes the member document's `found` and `unique` itself; these hooks
    // must be registered before the first capture for the totals checked below.
    registerTokenCounters(env.backend.hooks);
    // Placement p1 has the very coordinates of `spot`, so a request made from there has no
    // distance to cover.
    env.backend.store.commit({
      writes: [
        { op: 'set', path: `widgets/${BRX_ID}`, data: { game: { tokenRange: 60, found: 0 } }, merge: false },
        { op: 'set', path: eventTokenPath('t1'), data: { id: 't1', name: 'Été', found: 0, total: 9 }, merge: false },
        { op: 'set', path: `${PLACEMENTS}/p1`, data: { ...spot, tokenId: 't1' }, merge: false },
        { op: 'set', path: UW, data: { id: BRX_ID, found: 0, unique: 0 }, merge: false },
      ],
      reads: [],
    });
    await signInMember(env, 'ana');
  });
  afterAll(async () => {
    reset();
    await env.close();
  });

  // The member collects the token again at once: no pause between collections here.
  const issue = () => {
    const answer = getBRXToken(env.backend.store, { location: spot }, { uid: 'ana' }, { repeatPauseMs: 0 }) as {
      token: object;
    };
    return BRXToken.fromMap(answer.token as Record<string, unknown>);
  };
  const copy = async () => (await getDoc(doc(env.db, `${UW}/tokens/t1`))).data();

  it('writes the whole token collected once, then one more capture, each with the position it was made at', async () => {
    // No copy exists yet, so the whole token is set, with `found: 1` overriding the token's own
    // count. The second capture finds the copy and only increments it, from 1 to 2.
    await saveCapturedBRXToken(issue(), spot);
    expect(await copy()).toMatchObject({ id: 't1', name: 'Été', found: 1, total: 9 });
    await saveCapturedBRXToken(issue(), spot);
    expect((await copy())?.found).toBe(2);
    // Two captures of the same token raise `found` twice but `unique` once.
    expect(env.backend.store.get(UW)?.data).toMatchObject({ found: 2, unique: 1 });
    // Saving the capture doesn't wait for the position record, so the records are polled until
    // both are there.
    await vi.waitFor(async () => {
      const records = (await getDocs(collection(env.db, `${UW}/locations`))).docs.map((d) => d.data());
      expect(records.map((r) => r.tokenId)).toEqual(['t1', 't1']);
      expect(records[0].point.geohash).toHaveLength(9);
    });
  });

  it('writes nothing for a token the back end has not put within reach', async () => {
    // This token was built by hand instead of coming from `issue`. The refused write is caught and
    // reported inside the save, so the await still resolves and the unchanged count is the
    // evidence.
    await saveCapturedBRXToken(BRXToken.fromMap({ id: 't1', name: 'Été', total: 9 }), spot);
    expect((await copy())?.found).toBe(2);
  });
});
