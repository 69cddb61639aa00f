/*
 * Checks how the two booking controllers sort, split and narrow their cards. Bookings are written
 * to a test backend as stored maps, then a controller is started and its lists are awaited, so
 * reading and parsing are exercised too. A fixed clock makes the line between Active and Inactive
 * exact to the millisecond. Each test closes its controller, and the backend is renewed for each
 * test.
 */
import { doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { closeController, startController } from 'platform/state/controller';
import { STLModuleTeam } from 'src/miniapps/guards/select_team_login/models/stl_module_team';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { CBLModAdminBookedDetails } from './cbl_mod_admin_booked_details';
import { CBLModBookedDetails } from './cbl_mod_booked_details';

const APP = 'club';
/**
 * Noon on 5 March 2026 in local time, as months count from 0.
 */
const NOW = new Date(2026, 2, 5, 12, 0).getTime();
let env: DefaultAppBackend;

beforeEach(() => {
  env = defaultAppBackend();
});
afterEach(async () => {
  await env.close();
});

/** A booking at `date` with one court holding the teams given. */
function booking(id: string, date: Date, teams: string[]) {
  // `teamsIds` repeats the ids held in `courts`: the team query matches on the former, while the
  // cards are built from the latter.
  return setDoc(doc(env.other, `widgets/${APP}/court_booking/${id}`), {
    id,
    type: 'Padel',
    date: Timestamp.fromDate(date),
    courts: [{ name: 'A', teams: teams.map((t) => ({ id: t, name: t })) }],
    teamsIds: teams,
  });
}

/**
 * Shortens cards to `booking:team`. Null lists give undefined, which equals no expected array, so
 * a waiting assertion keeps retrying until the load ends.
 */
const ids = (cards: { id: string; team: { id: string } }[] | null) => cards?.map((c) => `${c.id}:${c.team.id}`);

describe("the team's bookings", () => {
  it('puts a booking dated exactly now under Inactive, later ones under Active, earliest first', async () => {
    // Two hours ahead, and written before the nearer booking, so the expected order has to come
    // from sorting.
    await booking('later', new Date(NOW + 7_200_000), ['smash']);
    await booking('soon', new Date(NOW + 1), ['smash']);
    await booking('now', new Date(NOW), ['smash']);
    // Another team's booking in the future: it would turn up under Active if the team filter were
    // lost.
    await booking('theirs', new Date(NOW + 5), ['foxes']);
    const list = new CBLModBookedDetails({
      miniAppId: APP,
      team: async () => new STLModuleTeam('Smashers', 'smash'),
      now: () => NOW,
    });
    startController(list);
    // The snapshot arrives asynchronously, so the first check waits. Both lists are set in one
    // action, so the second can be checked at once.
    await vi.waitFor(() => expect(ids(list.activeBookings)).toEqual(['soon:smash', 'later:smash']));
    expect(ids(list.inactiveBookings)).toEqual(['now:smash']);
    closeController(list);
  });

  it.each<[string, STLModuleTeam | null]>([
    ['no chosen team', new STLModuleTeam('', '')],
    ["no document of the member's", null],
  ])('with %s ends its loading with empty tabs', async (_, team) => {
    // Lists the empty id as a team, so a query for `''` would find this booking. Empty tabs
    // therefore show that the controller stopped before querying.
    await booking('b', new Date(NOW + 1), ['']);
    const list = new CBLModBookedDetails({ miniAppId: APP, team: async () => team, now: () => NOW });
    startController(list);
    // Waits for `[]` in place of the initial null, which is what ends the loader on screen.
    await vi.waitFor(() => expect(list.activeBookings).toEqual([]));
    expect(list.inactiveBookings).toEqual([]);
    closeController(list);
  });
});

describe("the administrators' bookings", () => {
  it('shows every team card until a range is chosen, then the cards of its days to the end of the last', async () => {
    // The three dates sit at the edges of their days: the last millisecond of 4 March, half a
    // second before the end of 5 March, and midnight opening 6 March.
    await booking('d4', new Date(2026, 2, 4, 23, 59, 59, 999), ['smash']);
    await booking('d5', new Date(2026, 2, 5, 23, 59, 59, 500), ['smash', 'foxes']);
    await booking('d6', new Date(2026, 2, 6, 0, 0), ['foxes']);
    const list = new CBLModAdminBookedDetails({ miniAppId: APP, now: () => NOW });
    startController(list);
    // Three bookings make four cards (1 + 2 + 1), as `d5` holds two teams.
    await vi.waitFor(() => expect(list.allCards).toHaveLength(4));
    expect(ids(list.inactiveBookings)).toEqual(['d4:smash']);
    expect(ids(list.activeBookings)).toEqual(['d5:smash', 'd5:foxes', 'd6:foxes']);

    // Start and end are both midnight of 5 March, yet cards at 23:59:59.500 must stay: the last
    // day counts to its end, while midnight of the 6th falls outside.
    list.changeDate({ start: new Date(2026, 2, 5), end: new Date(2026, 2, 5) });
    // No waiting is needed, because changing the range filters the loaded cards synchronously.
    expect(ids(list.activeBookings)).toEqual(['d5:smash', 'd5:foxes']);
    expect(list.inactiveBookings).toEqual([]);
    // Leaves out 5 March and brings `d4` back, which works only if the new range is applied to all
    // cards and not to the previous selection.
    list.changeDate({ start: new Date(2026, 2, 1), end: new Date(2026, 2, 4) });
    expect(ids(list.inactiveBookings)).toEqual(['d4:smash']);
    expect(list.activeBookings).toEqual([]);
    closeController(list);
  });
});
