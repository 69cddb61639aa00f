/*
 * Runs the court-booking seed on an in-memory back end and checks its bookings, sparring requests
 * and texts as the club's members would read them. The club and the member's team are planted
 * first, because the seed reads the club's tabs and administrators and updates that document.
 * Reads then go through two clients under the rule table, the member's and the Google account's.
 * Bookings are dated from the moment of seeding, so the time checks assume the tests follow at
 * once.
 */
import { CBModCourtBooking } from 'src/miniapps/modules/court_booking/models/cb_mod_court_booking';
import { CBLModCardBooking } from 'src/miniapps/modules/court_booking_list/models/cbl_mod_card_booking';
import { SRModSparringRequest } from 'src/miniapps/modules/sparring_request/models/sr_mod_sparring_request';
import { flatten } from 'src/sdk/services/localization/velmora_translations';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collection, doc, type Firestore, getDoc, getDocs, query, where } from '../../platform/firebase/firestore';
import type { WireMap } from '../../platform/wire/document';
import { TestBackend } from '../../test/test_backend';
import { RULE_TABLE_POLICY } from '../rules/access_rules';
import { CB_SEED, SR_SEED, seedCourtBooking } from './court_booking_seed';
import { PADEL_SEED_TEAM } from './membership_seed';
import { seedAccounts } from './seed_accounts';
import { SEED_GOOGLE_UID, SEED_PADEL_ID } from './seed_miniapps';
import { SEED_PADEL_TEAMS } from './store_seed';

const [ana] = seedAccounts;
const base = `widgets/${SEED_PADEL_ID}`;
let server: TestBackend;
let member: Firestore;
let admin: Firestore;

beforeAll(async () => {
  // The rule table governs the clients' reads below, while the set-up and the seed write straight
  // to the store.
  server = new TestBackend(':memory:', { access: RULE_TABLE_POLICY });
  const set = (path: string, data: WireMap) => ({
    op: 'set' as const,
    path,
    data,
    merge: false,
  });
  // The administrators start empty and a tab follows court booking, so the tests can tell that the
  // seed adds the account and inserts its tabs in the middle rather than at the end.
  server.store.commit({
    writes: [
      set(base, {
        id: SEED_PADEL_ID,
        configuration: { admins: [], modules: { shown: ['select_team_login', 'court_booking', 'membership'] } },
      }),
      set(`users/${ana.uid}/widgets/${SEED_PADEL_ID}`, { team_login: PADEL_SEED_TEAM }),
    ],
    reads: [],
  });
  seedCourtBooking(server, new Date());
  member = server.client(ana.uid).db;
  admin = server.client(SEED_GOOGLE_UID).db;
});

afterAll(() => server.close());

describe('the court-booking seed', () => {
  it('lists the two tabs after court booking and makes the Google account an administrator', async () => {
    const club = (await getDoc(doc(admin, base))).data();
    // Court booking stands at index 1, so the seed keeps the first two tabs, puts in its own two
    // and lets membership follow.
    expect(club?.configuration.modules.shown).toEqual([
      'select_team_login',
      'court_booking',
      'court_booking_list',
      'sparring_request',
      'membership',
    ]);
    expect(club?.configuration.admins).toEqual([SEED_GOOGLE_UID]);
    // The texts are nested under court_booking with dotted keys inside; flattening joins them into
    // the full key that the seeded sparring option carries as its name.
    const texts = (await getDoc(doc(member, `${base}/translations/court_booking`))).data();
    for (const lang of ['en', 'es', 'fr'])
      expect(flatten(texts?.[lang])['court_booking.option.sparring']).toMatch(/sparring/i);
  });

  it("gives the e-mail member's team one booking to come, with the sparring option and its request, and past ones", async () => {
    const now = Date.now();
    // Finds the bookings by teamsIds, the flat copy of the team ids inside the courts, since a
    // query cannot look into the nested lists.
    const mine = await getDocs(
      query(collection(member, `${base}/court_booking`), where('teamsIds', 'array-contains', PADEL_SEED_TEAM.id)),
    );
    const cards = mine.docs.map((d) =>
      CBLModCardBooking.fromCourtBooking(CBModCourtBooking.fromMap(d.data(), d.id), PADEL_SEED_TEAM.id),
    );
    // This booking is at 18:00 tomorrow, so it lies ahead at whatever hour the tests run.
    expect(cards.filter((c) => c.date.toMillis() > now).map((c) => c.id)).toEqual([CB_SEED.upcomingSparring]);
    // The dates decide, not the ids: pastPlain lies five days back although its id says upcoming.
    // Sorting both sides makes the query's order irrelevant.
    expect(
      cards
        .filter((c) => c.date.toMillis() <= now)
        .map((c) => c.id)
        .sort(),
    ).toEqual([CB_SEED.pastPlain, CB_SEED.past].sort());
    expect(cards.find((c) => c.id === CB_SEED.upcomingSparring)?.option).toContain('sparring');

    const own = await getDocs(
      query(collection(member, `${base}/sparring_request`), where('team.id', '==', PADEL_SEED_TEAM.id)),
    );
    // The request must name the upcoming booking, the link that ties the two documents together.
    expect(own.docs.map((d) => SRModSparringRequest.fromMap(d.data(), d.id))).toMatchObject([
      { id: SR_SEED.own, bookingId: CB_SEED.upcomingSparring, status: 'active' },
    ]);
  });

  it('keeps every booked court consistent: free places are the capacity less what the teams hold', async () => {
    const all = await getDocs(collection(admin, `${base}/court_booking`));
    for (const d of all.docs) {
      const b = CBModCourtBooking.fromMap(d.data(), d.id);
      expect(b.id).toBe(d.id);
      // A team takes one place plus its option's slots. On the upcoming centre court one team with
      // sparring takes 2 and one without takes 1, so 4 - 3 leaves 1 free.
      for (const c of b.courts)
        expect(c.slotsAvailable).toBe(c.slotsTotal - c.teams.reduce((sum, t) => sum + t.places, 0));
      // Only the courts' side is stripped of duplicates, so a team id stored twice in teamsIds
      // fails.
      expect([...b.teamsIds].sort()).toEqual([...new Set(b.courts.flatMap((c) => c.teams.map((t) => t.id)))].sort());
    }
    // The handled request counts among the four active ones: the seed fills in its sparring
    // partner but leaves the status as it is.
    const statuses = (await getDocs(collection(admin, `${base}/sparring_request`))).docs.map((d) => d.data().status);
    expect(statuses.sort()).toEqual(['active', 'active', 'active', 'active', 'cancelled']);
  });

  it('holds what the booking tab shows: a booking too soon, a full court beside one with one place, no team listed twice', async () => {
    const all = (await getDocs(collection(admin, `${base}/court_booking`))).docs.map((d) =>
      CBModCourtBooking.fromMap(d.data(), d.id),
    );
    const byId = new Map(all.map((b) => [b.id, b]));
    // A missing booking becomes 0, which passes the upper bound but fails the check that the start
    // lies ahead.
    const soon = byId.get(CB_SEED.soon)?.date.toMillis() ?? 0;
    expect(soon - Date.now()).toBeLessThan(45 * 60_000);
    expect(soon).toBeGreaterThan(Date.now());
    // Court 3 has two teams without an option, 2 - 2 = 0; Court 4 has one with sparring, 3 - 2 =
    // 1.
    expect(byId.get(CB_SEED.lastPlace)?.courts.map((c) => c.slotsAvailable)).toEqual([0, 1]);
    // Two teams with sparring fill the 4 places. Comparing with true also fails when the booking
    // is missing.
    expect(byId.get(CB_SEED.others)?.courts.every((c) => c.slotsAvailable === 0)).toBe(true);
    // Looks across all courts of a booking, so a team on two courts of the same booking fails as
    // well.
    for (const b of all) {
      const listed = b.courts.flatMap((c) => c.teams.map((t) => t.id));
      expect(new Set(listed).size).toBe(listed.length);
    }
    // Both seeded members' teams may book once more.
    for (const team of [PADEL_SEED_TEAM.id, SEED_PADEL_TEAMS[1].id])
      expect(all.filter((b) => b.teamsIds.includes(team) && b.date.toMillis() >= Date.now())).toHaveLength(1);
    const texts = (await getDoc(doc(member, `${base}/translations/court_booking`))).data();
    for (const lang of ['en', 'es', 'fr'])
      expect(flatten(texts?.[lang])['court_booking.bookings.help.text']).toBeTruthy();
  });
});
