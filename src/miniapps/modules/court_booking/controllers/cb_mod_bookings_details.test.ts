/*
 * Checks the bookings controller against a test backend with a fixed clock and an injected team.
 * Each test writes its bookings first, then opens the controller and waits for its first snapshot
 * before looking at the list, types and range. The tab and place-count helpers are tested directly
 * on bookings built from maps.
 */
import { doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { closeController, startController } from 'platform/state/controller';
import { STLModuleTeam } from 'src/miniapps/guards/select_team_login/models/stl_module_team';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { CBModCourtBooking } from '../models/cb_mod_court_booking';
import { bookingPlaces, bookingTypes, CBModBookingsDetails } from './cb_mod_bookings_details';

const APP = 'club';
const MINUTE = 60_000;
/** 3 May, 10:00 local time. */
const NOW = new Date(2027, 4, 3, 10, 0).getTime();
let env: DefaultAppBackend;
let details: CBModBookingsDetails | null = null;

beforeEach(() => {
  env = defaultAppBackend();
});
afterEach(async () => {
  // The controller is closed before the backend it listens to is shut down.
  if (details) closeController(details);
  details = null;
  await env.close();
});

/**
 * The rest argument is spread last, so a test can replace the default type or teamsIds.
 */
function booking(id: string, date: Date, rest: Record<string, unknown> = {}) {
  return setDoc(doc(env.other, `widgets/${APP}/court_booking/${id}`), {
    id,
    type: 'Padel',
    date: Timestamp.fromDate(date),
    courts: [{ name: 'A', slotsAvailable: 2, slotsTotal: 4 }],
    teamsIds: [],
    ...rest,
  });
}

async function open(team: STLModuleTeam | null = null): Promise<CBModBookingsDetails> {
  details = new CBModBookingsDetails({ miniAppId: APP, team: async () => team, now: () => NOW });
  startController(details);
  // shownBookings turns from null to a list, possibly an empty one, with the first snapshot, so
  // this wait also ends when nothing matches. The team loads separately and may not be there yet.
  await vi.waitFor(() => expect(details?.shownBookings).not.toBeNull());
  return details;
}

const ids = (list: readonly { id: string }[] | null) => list?.map((b) => b.id);

describe('the booking types', () => {
  it.each([
    [
      ['Tennis', 'Padel', 'Tennis'],
      ['Padel', 'Tennis', 'all'],
    ],
    [
      ['tennis', 'padel'],
      ['all', 'padel', 'tennis'],
    ],
    [[], ['all']],
  ])('%j give the tabs %j', (types, tabs) => {
    const bookings = types.map((type) => CBModCourtBooking.fromMap({ type }));
    // Code-unit order puts capitals first, so 'all' comes after 'Padel' and 'Tennis' but before
    // 'padel'.
    expect(bookingTypes(bookings)).toEqual(tabs);
  });
});

it('adds up free places and capacity over the courts', () => {
  const b = CBModCourtBooking.fromMap({
    courts: [
      { slotsAvailable: 2, slotsTotal: 4 },
      { slotsAvailable: 1, slotsTotal: 4 },
    ],
  });
  expect(bookingPlaces(b)).toEqual({ free: 3, total: 8 });
});

describe('the bookings screen', () => {
  it('lists from 45 minutes ahead and opens on the first day with bookings', async () => {
    // The clock stands at 10:00, so the bound is 10:45: this 10:30 booking is left out, and the
    // next one, exactly on the bound, is kept.
    await booking('soon', new Date(NOW + 30 * MINUTE));
    await booking('at-bound', new Date(NOW + 45 * MINUTE));
    await booking('may5-early', new Date(2027, 4, 5, 8, 0), { type: 'Tennis' });
    await booking('may3-late', new Date(2027, 4, 3, 23, 59, 30));
    await booking('may6', new Date(2027, 4, 6, 0, 0));
    const list = await open();
    expect(ids(list.bookings)).toEqual(['at-bound', 'may3-late', 'may5-early', 'may6']);
    expect(list.types).toEqual(['Padel', 'Tennis', 'all']);
    // With no range chosen, the controller takes the day of the earliest booking, 3 May, which
    // runs far enough to include 23:59:30.
    expect(ids(list.shownBookings)).toEqual(['at-bound', 'may3-late']);

    // The end day counts in full: 5 May at 08:00 is shown although the range ends at 5 May 00:00,
    // while 6 May at 00:00 is not.
    list.changeDate({ start: new Date(2027, 4, 4), end: new Date(2027, 4, 5) });
    expect(ids(list.shownBookings)).toEqual(['may5-early']);
    list.changeDate({ start: new Date(2027, 4, 4), end: new Date(2027, 4, 4) });
    expect(list.shownBookings).toEqual([]);
    // The types come from all loaded bookings, not from the shown ones, so an empty range leaves
    // the tabs alone.
    expect(list.types).toEqual(['Padel', 'Tennis', 'all']);

    // A later snapshot keeps the chosen range.
    await booking('may4', new Date(2027, 4, 4, 18, 0));
    await vi.waitFor(() => expect(ids(list.shownBookings)).toEqual(['may4']));
  });

  it('without bookings shows none and only the tab of every booking', async () => {
    await booking('soon', new Date(NOW + 44 * MINUTE));
    const list = await open();
    expect(list.shownBookings).toEqual([]);
    expect(list.types).toEqual(['all']);
    // An empty list returns before a range is picked, which leaves the first day to be chosen when
    // bookings do arrive.
    expect(list.range).toBeNull();
  });

  it.each<[string, STLModuleTeam | null, boolean]>([
    ["the member's team", new STLModuleTeam('Smashers', 'smash'), true],
    ['another team', new STLModuleTeam('Foxes', 'foxes'), false],
    ['a team with an empty id', new STLModuleTeam('', ''), false],
    ['no team', null, false],
  ])('marks a booking listing the team as booked for %s', async (_, team, booked) => {
    // The empty string is listed deliberately: the team with an empty id would match it if
    // isBooked did not rule such ids out first.
    await booking('b', new Date(NOW + 60 * MINUTE), { teamsIds: ['smash', ''] });
    const list = await open(team);
    // Opening waits only for the bookings, so the team needs a wait of its own before isBooked is
    // asked.
    await vi.waitFor(() => expect(list.team).toEqual(team));
    expect(list.isBooked(list.bookings[0])).toBe(booked);
  });
});
