/*
 * Checks the cancelling of a team's booking from the member's card down to the stored documents.
 * Each case calls `start` first, which opens the back end held in `env` and seeds it through
 * `other`. `cardOf` then reads as the signed-in member through `db`, while `stored` reads the
 * outcome through `other`. Both helpers throw when no back end is running.
 */
import { arrayUnion, type DocumentData, doc, getDoc, setDoc, updateDoc } from 'platform/firebase/firestore';
import type { Connection } from 'platform/firebase/firestore/connection';
import { CBModCourtBooking } from 'src/miniapps/modules/court_booking/models/cb_mod_court_booking';
import { afterEach, describe, expect, it } from 'vitest';
import type { DefaultAppBackend } from '../../../../../test/default_app_backend';
import { memberBackend } from '../../../../../test/signed_in_member';
import { CBLModCardBooking } from '../models/cbl_mod_card_booking';
import { cBLModCancelCourtBooking } from './cancel';

const APP = 'club';
const TEAM = { id: 'smash', name: 'Smashers' };
const BOOKINGS = `widgets/${APP}/court_booking`;
const REQUESTS = `widgets/${APP}/sparring_request`;
/**
 * The `extra` key is there to show that a court's options are written back as stored.
 */
const sparring = { name: 'court_booking.option.sparring', slots: 2, extra: 'kept' };

let env: DefaultAppBackend | null = null;

afterEach(async () => {
  await env?.close();
  env = null;
});

/** The member `ana` of team Smashers, signed in with the app's rules, and one booking of theirs. */
async function start(option: unknown, between?: (c: Connection) => Connection) {
  env = memberBackend('ana', { between });
  const { other } = env;
  await setDoc(doc(other, `widgets/${APP}`), { id: APP, configuration: { admins: ['coach'] } });
  await setDoc(doc(other, `users/ana/widgets/${APP}`), { team_login: TEAM });
  // The `id` in the data differs from the document's `b1`, so a cancel addressed by that field
  // would miss the booking. The null court checks that an unreadable entry is skipped and kept in
  // its position.
  await setDoc(doc(other, `${BOOKINGS}/b1`), {
    id: 'stored-id-differs',
    type: 'Padel',
    note: 'kept',
    date: new Date(Date.now() + 86_400_000),
    courts: [
      null,
      {
        name: 'Court 1',
        slotsAvailable: 1,
        slotsTotal: 4,
        surface: 'glass',
        teams: [
          { id: 'foxes', name: 'Foxes', option: null },
          { ...TEAM, option, colour: 'blue' },
        ],
        options: [sparring],
      },
    ],
    teamsIds: ['foxes', 'smash'],
  });
  return other;
}

function running(): DefaultAppBackend {
  if (env === null) throw new Error('No back end is running');
  return env;
}

async function cardOf(): Promise<CBLModCardBooking> {
  // Read through the member's own connection, unlike `stored`.
  const snap = await getDoc(doc(running().db, `${BOOKINGS}/b1`));
  return CBLModCardBooking.fromCourtBooking(CBModCourtBooking.fromMap(snap.data() ?? {}, snap.id), TEAM.id);
}

async function stored(path = `${BOOKINGS}/b1`): Promise<DocumentData> {
  return (await getDoc(doc(running().other, path))).data() ?? {};
}

describe('cancelling a team booking', () => {
  // One place is free at the start. A team without an option holds 1, giving 1 + 1 = 2; an option
  // of 2 slots makes it 3, giving 1 + 3 = 4.
  it.each<[string, unknown, number]>([
    ['without an option', null, 2],
    ['with an option of 2 slots', sparring, 4],
  ])('%s gives back exactly its places and keeps every other key', async (_, option, free) => {
    await start(option);
    expect(await cBLModCancelCourtBooking(APP, await cardOf())).toBe(true);
    const after = await stored();
    expect(after.teamsIds).toEqual(['foxes']);
    expect(after.note).toBe('kept');
    expect(after.courts[0]).toBeNull();
    expect(after.courts[1]).toEqual({
      name: 'Court 1',
      slotsAvailable: free,
      slotsTotal: 4,
      surface: 'glass',
      teams: [{ id: 'foxes', name: 'Foxes', option: null }],
      options: [sparring],
    });
  });

  it('a second cancel of the same card gives nothing back and still counts as cancelled', async () => {
    await start(null);
    const card = await cardOf();
    expect(await cBLModCancelCourtBooking(APP, card)).toBe(true);
    // The card still names the team, but the fresh read finds it on no court, so the transaction
    // returns before writing. Adding the place again would give 3.
    expect(await cBLModCancelCourtBooking(APP, card)).toBe(true);
    expect((await stored()).courts[1].slotsAvailable).toBe(2);
  });

  it("keeps another team's booking that lands while the cancel is under way", async () => {
    let raced = false;
    const other = await start(null, (inner) => ({
      ...inner,
      // Spread copies own properties only, so methods on a prototype would be lost; forwarding
      // them also keeps `inner` as their `this`.
      getDocument: (path) => inner.getDocument(path),
      runQuery: (q) => inner.runQuery(q),
      runCount: (q) => inner.runCount(q),
      listen: (t, o) => inner.listen(t, o),
      commit: async (commit) => {
        if (!raced) {
          // Set before the first await, so only the first commit is raced and a retry goes
          // straight through.
          raced = true;
          const now = await stored();
          now.courts[1].teams.push({ id: 'sharks', name: 'Sharks', option: null });
          now.courts[1].slotsAvailable -= 1;
          await updateDoc(doc(other, `${BOOKINGS}/b1`), { courts: now.courts, teamsIds: arrayUnion('sharks') });
        }
        return inner.commit(commit);
      },
    }));
    expect(await cBLModCancelCourtBooking(APP, await cardOf())).toBe(true);
    const after = await stored();
    expect(after.courts[1].teams.map((t: { id: string }) => t.id)).toEqual(['foxes', 'sharks']);
    // The sharks take the free place (1 to 0), then the cancel gives one back (0 to 1). Writing
    // from the outdated read would leave 2 and drop the sharks.
    expect(after.courts[1].slotsAvailable).toBe(1);
    expect(after.teamsIds).toEqual(['foxes', 'sharks']);
  });

  // The option is matched by a case-sensitive `includes('sparring')`, so a capital S finds no
  // request.
  it.each<[string, string, string]>([
    ['a "sparring" option marks the active request of the booking', 'court_booking.option.sparring', 'cancelled'],
    ['a "Sparring" option has no request to mark', 'Sparring partner', 'active'],
  ])('%s', async (_, name, status) => {
    const other = await start({ name, slots: 0 });
    const request = (id: string, bookingId: string, s: string) =>
      setDoc(doc(other, `${REQUESTS}/${id}`), { id, bookingId, team: TEAM, status: s, court: 'Court 1' });
    // With a lookup limited to one result, this cancelled request could hide `r1` if status were
    // not filtered; `r2` does the same for the booking id.
    await request('r0', 'b1', 'cancelled');
    await request('r1', 'b1', 'active');
    await request('r2', 'b2', 'active');
    expect(await cBLModCancelCourtBooking(APP, await cardOf())).toBe(true);
    expect((await stored(`${REQUESTS}/r1`)).status).toBe(status);
    expect((await stored(`${REQUESTS}/r2`)).status).toBe('active');
  });

  it('reports false and writes nothing when the member is in no team there', async () => {
    const other = await start(null);
    const card = await cardOf();
    // Replaces the whole document, dropping `team_login`. The card is built beforehand, so only
    // the cancel runs without the membership.
    await setDoc(doc(other, `users/ana/widgets/${APP}`), {});
    expect(await cBLModCancelCourtBooking(APP, card)).toBe(false);
    expect((await stored()).teamsIds).toEqual(['foxes', 'smash']);
  });
});
