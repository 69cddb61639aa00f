/*
 * Runs `cBModMakeBooking` against a test back end and checks what it writes, what it refuses and
 * what it tells the member. `start` brings up the back end and stores one open booking; the tests
 * then prepare and inspect the data through the `other` connection. The helpers share `env`, so
 * `start` has to run before `stored` or `requests`. The snack bar is mocked, which lets the tests
 * compare messages by their text keys.
 */
import {
  collection,
  type DocumentData,
  doc,
  getDoc,
  getDocs,
  setDoc,
  Timestamp,
  updateDoc,
} from 'platform/firebase/firestore';
import type { Connection } from 'platform/firebase/firestore/connection';
import { STLModuleTeam } from 'src/miniapps/guards/select_team_login/models/stl_module_team';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../../../test/default_app_backend';
import { memberBackend } from '../../../../../test/signed_in_member';
import { CBModOption } from '../models/cb_mod_court_booking';
import { type CBModBookingRequest, cBModMakeBooking } from './book';

// Vitest moves this call above the imports, so the booking code gets the mocked snack bar even
// though its import stands higher up.
vi.mock('src/sdk/components/snack_bar', () => ({ showGetSnackBar: vi.fn() }));

const APP = 'club';
const DAY = 86_400_000;
const BOOKINGS = `widgets/${APP}/court_booking`;
const REQUESTS = `widgets/${APP}/sparring_request`;
const TEAM = new STLModuleTeam('Smashers', 'smash');
const machine = { name: 'Ball machine', slots: 2 };

let env: DefaultAppBackend | null = null;

// One mock serves all the tests, so its calls are cleared first; otherwise `shown()` would also
// list messages from earlier tests.
beforeEach(() => vi.mocked(showGetSnackBar).mockClear());
// Back to null after closing, so a helper used before the next `start` throws in `running()` and
// doesn't read from a closed back end.
afterEach(async () => {
  await env?.close();
  env = null;
});

function running(): DefaultAppBackend {
  if (env === null) throw new Error('No back end is running');
  return env;
}

/** Court 1 of booking b1 with the given free places and options, beside a court nobody books. */
async function start(free: number, options: unknown[] = [machine], between?: (c: Connection) => Connection) {
  // `between` can wrap the connection, which lets the race test step in just before a commit.
  env = memberBackend('ana', { between });
  const { other } = env;
  await setDoc(doc(other, `widgets/${APP}`), { id: APP, configuration: { admins: ['coach'] } });
  await setDoc(doc(other, `users/ana/widgets/${APP}`), { team_login: TEAM.toMap() });
  // `note`, `surface` and the null court are there to show that a booking loses nothing the model
  // doesn't know. The start is a day ahead, so time alone doesn't refuse it.
  await setDoc(doc(other, `${BOOKINGS}/b1`), {
    id: 'b1',
    type: 'Padel',
    note: 'kept',
    date: Timestamp.fromMillis(Date.now() + DAY),
    courts: [{ name: 'Court 1', slotsAvailable: free, slotsTotal: 6, surface: 'glass', teams: [], options }, null],
    teamsIds: [],
  });
  return other;
}

/**
 * `rest` is spread last, so a test can replace any default, such as the team.
 */
const request = (option: unknown, rest: Partial<CBModBookingRequest> = {}): CBModBookingRequest => ({
  miniAppId: APP,
  bookingId: 'b1',
  court: 'Court 1',
  option: option === null ? null : CBModOption.fromMap(option as DocumentData),
  team: async () => TEAM,
  now: Date.now,
  ...rest,
});

/**
 * Reads booking b1 unless told otherwise; a missing document gives an empty map.
 */
async function stored(path = `${BOOKINGS}/b1`): Promise<DocumentData> {
  return (await getDoc(doc(running().other, path))).data() ?? {};
}

const requests = async () => (await getDocs(collection(running().other, REQUESTS))).docs.map((d) => d.data());

const shown = () => vi.mocked(showGetSnackBar).mock.calls.map(([text]) => text);

describe('booking a place for the team', () => {
  // The numbers are the places left out of 3 and the sparring requests opened. A booking takes 1
  // place plus the option's slots: 3 - 1 = 2 without an option, 3 - 1 - 2 = 0 with the machine, 3
  // - 1 - 1 = 1 with the sparring key. `isSparring` looks for the word in lower case, so "Sparring
  // partner" opens no request.
  it.each<[string, unknown, number, number]>([
    ['without an option', null, 2, 0],
    ['with an option of 2 slots, the last places', machine, 0, 0],
    ['with a "Sparring" option (a capital S)', { name: 'Sparring partner', slots: 0 }, 2, 0],
    ['with an option whose text key holds "sparring"', { name: 'court_booking.option.sparring', slots: 1 }, 1, 1],
  ])('%s', async (_, option, left, opened) => {
    await start(3, [
      machine,
      { name: 'Sparring partner', slots: 0 },
      { name: 'court_booking.option.sparring', slots: 1 },
    ]);
    expect(await cBModMakeBooking(request(option))).toBe(true);
    const after = await stored();
    expect(after.courts[0]).toMatchObject({
      slotsAvailable: left,
      surface: 'glass',
      teams: [{ ...TEAM.toMap(), option }],
    });
    // `toMatchObject` lets extra keys in the team pass, so the full set of keys is compared here.
    expect(Object.keys(after.courts[0].teams[0]).sort()).toEqual(['id', 'name', 'option']);
    // Decoding turns a null court into a record of defaults, so this shows that the defaults
    // aren't written back over it.
    expect(after.courts[1]).toBeNull();
    expect(after.teamsIds).toEqual(['smash']);
    expect(after.note).toBe('kept');
    const made = await requests();
    expect(made).toHaveLength(opened);
    if (opened)
      expect(made[0]).toMatchObject({
        court: 'Court 1',
        bookingId: 'b1',
        sparring: '',
        status: 'active',
        team: TEAM.toMap(),
      });
    expect(shown()).toEqual([]);
  });

  // The attempts are functions because this table is built before any back end runs. Each is
  // called after `start(2)`, where the machine would need 1 + 2 = 3 places.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an option larger than the free places',
      async () => cBModMakeBooking(request(machine)),
      'court_booking.dialog.error',
    ],
    [
      'a booking that has started',
      async () => {
        // Two places are still free and the team isn't listed, so the start a minute ago is the
        // only ground for refusing.
        await updateDoc(doc(running().other, `${BOOKINGS}/b1`), { date: Timestamp.fromMillis(Date.now() - 60_000) });
        return cBModMakeBooking(request(null));
      },
      'court_booking.dialog.error',
    ],
    [
      'a team already listed on the booking',
      async () => {
        // The court's own `teams` stays empty, so the refusal has to come from `teamsIds`.
        await updateDoc(doc(running().other, `${BOOKINGS}/b1`), { teamsIds: ['smash'] });
        return cBModMakeBooking(request(null));
      },
      'court_booking.dialog.error',
    ],
    [
      'a team with an empty id',
      async () => cBModMakeBooking(request(null, { team: async () => new STLModuleTeam('', '') })),
      'court_booking.dialog.error',
    ],
    [
      'a third booking from now on',
      async () => {
        const other = running().other;
        // "later" and "today" are still to come and count towards the limit, while "gone" is past
        // and doesn't. The team thus holds 2, and b1 would be its third.
        for (const [id, ms] of [
          ['later', 2 * DAY],
          ['today', 60_000],
          ['gone', -DAY],
        ] as const)
          await setDoc(doc(other, `${BOOKINGS}/${id}`), {
            id,
            date: Timestamp.fromMillis(Date.now() + ms),
            teamsIds: ['smash'],
          });
        return cBModMakeBooking(request(null));
      },
      'court_booking.dialog.limit.active',
    ],
  ])('refuses %s, writes nothing and says so once', async (_, attempt, message) => {
    await start(2);
    const before = await stored();
    expect(await attempt()).toBe(false);
    const after = await stored();
    // Only the courts are compared, because some attempts change the date or `teamsIds` themselves
    // before booking.
    expect(after.courts).toEqual(before.courts);
    expect(await requests()).toEqual([]);
    expect(shown()).toEqual([message]);
  });

  it('books with one team booking from now on and a past one', async () => {
    const other = await start(2);
    // The coming booking counts and the past one below doesn't, so b1 is the team's second and
    // still within the limit.
    await setDoc(doc(other, `${BOOKINGS}/next`), { date: Timestamp.fromMillis(Date.now() + DAY), teamsIds: ['smash'] });
    await setDoc(doc(other, `${BOOKINGS}/gone`), { date: Timestamp.fromMillis(Date.now() - DAY), teamsIds: ['smash'] });
    expect(await cBModMakeBooking(request(null))).toBe(true);
  });

  it('of two teams racing for the last place, the one whose commit lands first gets it', async () => {
    let raced = false;
    const other = await start(1, [], (inner) => ({
      ...inner,
      // These methods are passed on by hand because a spread copies only an object's own
      // properties and would miss methods defined on a class.
      getDocument: (path) => inner.getDocument(path),
      runQuery: (q) => inner.runQuery(q),
      runCount: (q) => inner.runCount(q),
      listen: (t, o) => inner.listen(t, o),
      commit: async (commit) => {
        // The flag is set before the rival's write, so the rival steps in just once, ahead of the
        // first commit. Any later commit, such as a retry, goes straight through.
        if (!raced) {
          raced = true;
          const now = await stored();
          now.courts[0].teams.push({ id: 'foxes', name: 'Foxes', option: null });
          // The rival takes the one free place after the member's side has prepared its commit, so
          // that commit rests on a count of 1 that no longer holds.
          now.courts[0].slotsAvailable = 0;
          await updateDoc(doc(other, `${BOOKINGS}/b1`), { courts: now.courts, teamsIds: ['foxes'] });
        }
        return inner.commit(commit);
      },
    }));
    expect(await cBModMakeBooking(request(null))).toBe(false);
    // The rival's record must be the only one: a second team, or a free count other than 0, would
    // mean the late commit had overwritten it.
    const after = await stored();
    expect(after.courts[0].teams).toEqual([{ id: 'foxes', name: 'Foxes', option: null }]);
    expect(after.courts[0].slotsAvailable).toBe(0);
    expect(after.teamsIds).toEqual(['foxes']);
    // The member is told once, even if the booking was tried more than once.
    expect(shown()).toEqual(['court_booking.dialog.error']);
  });
});
