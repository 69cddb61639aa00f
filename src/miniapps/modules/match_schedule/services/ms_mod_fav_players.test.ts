/*
 * Checks that starring a player changes only the favourites in the member's filter document, and
 * that writes for anyone but the signed-in member are refused. The function writes through the
 * app's client, while the tests seed and read the document through a second handle of the same
 * backend. Each test gets a fresh backend and closes it afterwards.
 */
import { doc, getDoc, setDoc } from 'platform/firebase/firestore';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DefaultAppBackend } from '../../../../../test/default_app_backend';
import { memberBackend } from '../../../../../test/signed_in_member';
import { mSModToggleFavPlayer } from './ms_mod_fav_players';

/**
 * The document of member u1 for the mini-app "club", the same ids the calls below pass.
 */
const OWN = 'users/u1/widgets/club/match_schedule_filter/filter';
let env: DefaultAppBackend;

beforeEach(() => {
  // The app's client is signed in as u1 and goes through the access rows.
  env = memberBackend('u1');
});

afterEach(async () => {
  await env.close();
});

const stored = async () => (await getDoc(doc(env.other, OWN))).data();

describe("the member's favourites", () => {
  it('a first star creates the document; stars add once each, in order, and an un-star takes out that one', async () => {
    await mSModToggleFavPlayer('u1', 'club', 'Martin, Chloé', false);
    await mSModToggleFavPlayer('u1', 'club', 'Smith, Anna', false);
    // Starring the same name again adds nothing, because an array union skips a value already
    // present.
    await mSModToggleFavPlayer('u1', 'club', 'Smith, Anna', false);
    expect(await stored()).toEqual({ favPlayers: ['Martin, Chloé', 'Smith, Anna'] });
    await mSModToggleFavPlayer('u1', 'club', 'Martin, Chloé', true);
    expect(await stored()).toEqual({ favPlayers: ['Smith, Anna'] });
  });

  it('changes the favourites alone and leaves the rest of the document as it is', async () => {
    // The second field is there to show that the merge keeps it.
    await setDoc(doc(env.other, OWN), { favPlayers: ['Ono, Yui'], players: ['Ono, Yui', 'Lund, Erik'] });
    await mSModToggleFavPlayer('u1', 'club', 'Lund, Erik', false);
    expect(await stored()).toEqual({ favPlayers: ['Ono, Yui', 'Lund, Erik'], players: ['Ono, Yui', 'Lund, Erik'] });
  });

  it.each([
    ['nobody signed in', ''],
    ["another member's", 'u2'],
  ])('refuses to write %s favourites', async (_name, uid) => {
    // The empty id is refused by the function itself before any write; "u2" gets past that check
    // and is refused by the backend.
    await expect(mSModToggleFavPlayer(uid, 'club', 'Ono, Yui', false)).rejects.toThrow();
    // An empty id would leave a hole in the path, so that case looks under "x" instead.
    expect(
      await (await getDoc(doc(env.other, `users/${uid || 'x'}/widgets/club/match_schedule_filter/filter`))).exists(),
    ).toBe(false);
  });
});
