/*
 * Starts a test server, fills it through the seed steps and reads the result back through a
 * client, decoding documents with the mini-app's own models. A failure can therefore mean a wrong
 * seed or a model that no longer reads it. Server and client are set up once and shared; the tests
 * change nothing, so their order does not matter. The expected counts follow from fixed rules in
 * the seed steps, while the dates follow the moment of seeding.
 */
import { fileURLToPath } from 'node:url';
import { collection, doc, getDoc, getDocs } from 'platform/firebase/firestore';
import { BRXClub, markerKind } from 'src/miniapps/brx/models/brx_club';
import { BRXCourts } from 'src/miniapps/brx/models/brx_courts';
import { BRXInfo } from 'src/miniapps/brx/models/brx_info';
import { BRXMatch } from 'src/miniapps/brx/models/brx_match';
import { BRXMatchFilter } from 'src/miniapps/brx/models/brx_match_filter';
import { getDayFromTimestamp } from 'src/miniapps/brx/services/filter';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { OPEN_ACCESS, TestServer } from '../../test/test_backend';
import { brxPlugin } from '../brx/brx_plugin';
import { filesPlugin } from '../files/files_plugin';
import { BRX_SEED_FAVOURITES, BRX_SEED_LAST_COURT_SLOT, seedBRXCalendar, seedBRXCourts } from './brx_calendar_seed';
import { seedBRXClubs } from './brx_clubs_seed';
import { seedBRX } from './brx_seed';
import { SEED_GOOGLE_UID, seedMiniApps } from './seed_miniapps';
import { seedPlugin } from './seed_plugin';

const W = `widgets/${BRX_ID}`;
let server: TestServer;
let db: ReturnType<TestServer['client']>['db'];

beforeAll(async () => {
  const seedDir = fileURLToPath(new URL('.', import.meta.url));
  server = await TestServer.start({
    plugins: [
      filesPlugin(),
      brxPlugin(),
      seedPlugin(seedDir, [seedMiniApps, seedBRX, seedBRXCalendar, seedBRXCourts, seedBRXClubs]),
    ],
    access: OPEN_ACCESS,
  });
  // Whatever token is sent, the caller becomes 'member'; this is why the icon requests below can
  // send 'Bearer any'.
  server.backEnd.setTokenVerifier(() => 'member');
  db = server.client().db;
});
afterAll(() => server.close());

const all = async <T>(name: string, decode: (map: Record<string, unknown>, id: string) => T): Promise<T[]> =>
  (await getDocs(collection(db, `${W}/${name}`))).docs.map((d) => decode(d.data(), d.id));

describe('the seeded calendar', () => {
  it('has matches on every day of the event, of every category and venue, one at midnight', async () => {
    // The calendar, court and club steps do not write this document, so the list of seed steps
    // must keep the one that does.
    const info = BRXInfo.fromMap((await getDoc(doc(db, W))).data() ?? {});
    const filter = BRXMatchFilter.fromMap(info);
    const matches = await all('matches', (m, id) => BRXMatch.fromMap(m, id));
    expect(matches).toHaveLength(120);
    const days = new Set(matches.map((m) => getDayFromTimestamp(m.time)));
    // The first option is not a day and is left out. slice copies the array, so sorting here
    // leaves the filter's own order intact for at(-1) below.
    expect([...days].sort()).toEqual(filter.day.options.slice(1).sort());
    const last = filter.day.options.at(-1);
    // Match i falls on day i % 4, so the fourth day gets i = 3, 7, ... 119, which is 30 matches.
    expect(matches.filter((m) => getDayFromTimestamp(m.time) === last).length).toBeGreaterThan(5);
    expect(new Set(matches.map((m) => m.category))).toEqual(new Set(info.categories));
    expect(new Set(matches.map((m) => m.location.name))).toEqual(new Set(filter.locations.options.slice(1)));
    expect(new Set(matches.map((m) => m.playersName.length))).toEqual(new Set([1, 2, 3, 4]));
    // Match 0 is the midnight one; the others start between 8:00 and 19:55. The seed computes
    // local midnight, so these local getters need the same time zone.
    expect(matches.some((m) => m.time.toDate().getHours() === 0 && m.time.toDate().getMinutes() === 0)).toBe(true);
    const players = new Set(filter.players.options);
    expect(matches.every((m) => m.playersName.every((p) => players.has(p)))).toBe(true);
  });

  it('gives the Google account three favourite players', async () => {
    const uw = (await getDoc(doc(db, `users/${SEED_GOOGLE_UID}/widgets/${BRX_ID}`))).data();
    expect(uw?.BRXFavorites).toEqual(BRX_SEED_FAVOURITES);
  });
});

describe('the seeded courts', () => {
  it('offers slots over the next three days, one full and one with a single court, and a past booking', async () => {
    const slots = await all('courts', (m, id) => BRXCourts.fromMap(m, id));
    const now = Date.now();
    // Ten slots are stored: nine from tomorrow on, and yesterday's, which this drops.
    const coming = slots.filter((s) => s.time.toMillis() > now);
    expect(coming).toHaveLength(9);
    expect(new Set(coming.map((s) => getDayFromTimestamp(s.time))).size).toBe(3);
    // The free counts are 8, 0, 2, 5, 1, 3, 8, 6, 4, so 0, 2 and 1 pass the filter. The default
    // sort compares as text, which is enough for single digits.
    expect(
      coming
        .map((s) => s.remaining)
        .filter((n) => n <= 2)
        .sort(),
    ).toEqual([0, 1, 2]);
    expect(coming.find((s) => s.remaining === 1)?.id).toBe(BRX_SEED_LAST_COURT_SLOT);
    const bookings = await getDocs(collection(db, `users/${SEED_GOOGLE_UID}/widgets/${BRX_ID}/BRXCourts`));
    // Comparing with [true] checks two things at once: there is exactly one booking, and it lies
    // in the past.
    expect(bookings.docs.map((b) => b.data().time.toMillis() < now)).toEqual([true]);
  });
});

describe('the seeded clubs', () => {
  it('has eight tournaments over a month, with every marker kind and their three icons', async () => {
    const clubs = await all('brxClubs', (m, id) => BRXClub.fromMap(m, id));
    expect(clubs).toHaveLength(8);
    expect(new Set(clubs.map(markerKind))).toEqual(new Set(['default', 'padel', 'combined']));
    const names = clubs.flatMap((c) => c.categories.map((k) => k.name));
    // The lower-case 'padel' comes from one club and must survive as written. Other category names
    // are allowed.
    expect(names).toEqual(expect.arrayContaining(['Padel', 'Padel Mixte', 'padel']));
    for (const icon of ['BRX_icon.png', 'VXQ_icon.png', 'BRXVXQ_icon.png']) {
      const meta = await fetch(`${server.baseUrl}/files/meta/${encodeURIComponent(`${W}/clubs/${icon}`)}`, {
        headers: { authorization: 'Bearer any' },
      });
      expect(meta.status).toBe(200);
    }
  });
});
