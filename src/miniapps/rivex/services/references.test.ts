/*
 * Checks the paths the game's references build and how the documents behind them are read as
 * models. The path cases look only at the reference, while the read cases store a document through
 * one client and read it back through `RivexDocument` or `RivexCollection`. One back end serves
 * the whole run and is not emptied between cases, so each read case uses user ids of its own.
 */
import { doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { RIVEX_ID } from 'platform/wire/mini_app_ids';
import { InvalidPathIdError } from 'src/sdk/services/firestore/path_id';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../test/default_app_backend';
import { HuntInfo } from '../models/hunt_info';
import { RivexCollection, RivexDocument } from './models';
import {
  refAllUsersRivex,
  refCollUserHuntLocations,
  refHuntAthletes,
  refUserHunt,
  refUserHuntAthletes,
} from './references';

let env: DefaultAppBackend;
beforeAll(() => {
  env = defaultAppBackend();
});
afterAll(() => env.close());

describe('references', () => {
  it('build the game paths', () => {
    expect(refUserHuntAthletes('u1', 'a1').path).toBe(`users/u1/widgets/${RIVEX_ID}/athletes/a1`);
    expect(refCollUserHuntLocations('u1').path).toBe(`users/u1/widgets/${RIVEX_ID}/locations`);
  });

  it.each([
    ['an empty athlete id', () => refHuntAthletes('')],
    ['an athlete id that climbs to another document', () => refUserHuntAthletes('u1', 'x/widgets/y')],
    ['a user id with a slash', () => refUserHunt('u2/widgets/z')],
    ['an empty user id', () => refCollUserHuntLocations('')],
  ])('refuse %s before any path is built', (_name, build) => {
    // `build` is passed uncalled, so `expect` can catch what it throws.
    expect(build).toThrow(InvalidPathIdError);
  });
});

describe('RivexDocument and RivexCollection', () => {
  it('a summary that does not exist is no value, and one with no coins is zeros', async () => {
    // A missing document gives null, not a model filled with zeros, so callers can tell the two
    // apart.
    expect(await new RivexDocument(HuntInfo, refUserHunt('nobody')).data).toBeNull();
    await setDoc(doc(env.other, `users/zero/widgets/${RIVEX_ID}`), { id: RIVEX_ID, found: 0 });
    expect((await new RivexDocument(HuntInfo, refUserHunt('zero')).data)?.found).toBe(0);
  });

  it('a stored kind that is wrong fails a read, and a stream skips that snapshot only', async () => {
    const path = `users/odd/widgets/${RIVEX_ID}`;
    await setDoc(doc(env.other, path), { found: 'many' });
    const summary = new RivexDocument(HuntInfo, refUserHunt('odd'));
    await expect(summary.data).rejects.toThrow(/found/);

    const seen: (number | null)[] = [];
    const errors: unknown[] = [];
    const stop = summary.streamData(
      (v) => seen.push(v?.found ?? null),
      (e) => errors.push(e),
    );
    // The wrong value must have reached the stream before it is corrected; otherwise the stream
    // might see only the good one.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    await setDoc(doc(env.other, path), { found: 4, updated: Timestamp.now() });
    // Exactly one value: the bad snapshot added no null, and its error did not end the stream.
    await vi.waitFor(() => expect(seen).toEqual([4]));
    stop();
  });

  it('the ranking group finds the summaries wherever a widgets collection holds the game id', async () => {
    await setDoc(doc(env.other, `users/r1/widgets/${RIVEX_ID}`), { id: RIVEX_ID, userId: 'r1', found: 2 });
    await setDoc(doc(env.other, `users/r1/widgets/other`), { id: 'other', found: 9 });
    const rows = await new RivexCollection(HuntInfo, refAllUsersRivex()).data;
    // The query spans all users, including those of earlier cases, so only the presence of 2 and
    // the absence of 9 are checked.
    expect(rows.map((r) => r.found).sort()).toContain(2);
    expect(rows.map((r) => r.found)).not.toContain(9);
  });
});
