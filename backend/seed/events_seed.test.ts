import { collection, getCountFromServer, getDocs, query, where } from 'platform/firebase/firestore';
import { EvModEvent, sortByTime } from 'src/miniapps/modules/events/models/ev_mod_event';
import { bottomButtons, isSingleDay } from 'src/miniapps/modules/events/services/helpers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPEN_ACCESS, TestServer } from '../../test/test_backend';
import { filesPlugin, storedFileUrl } from '../files/files_plugin';
import { EV_SEED_EVENTS, seedEvents } from './events_seed';
import { seedAccounts } from './seed_accounts';
import { SEED_CLUB_ID } from './seed_miniapps';

const NOW = new Date(2027, 2, 29, 8, 0);
let server: TestServer;
let events: Map<string, EvModEvent>;
let tickets: Record<string, unknown>[];

beforeAll(async () => {
  server = await TestServer.start({ plugins: [filesPlugin()], access: OPEN_ACCESS });
  seedEvents(server.backEnd, NOW);
  const { db } = server.client();
  const read = async (name: string) =>
    (await getDocs(collection(db, `widgets/${SEED_CLUB_ID}/${name}`))).docs.map((d) => d.data());
  events = new Map(sortByTime((await read('evModEvents')).map((m) => EvModEvent.fromMap(m))).map((e) => [e.id, e]));
  tickets = await read('evModTickets');
});

afterAll(() => server.close());

async function sold(db: ReturnType<TestServer['client']>['db'], id: string): Promise<number> {
  const counted = await getCountFromServer(
    query(collection(db, `widgets/${SEED_CLUB_ID}/evModTickets`), where('eventId', '==', id)),
  );
  return counted.data().count;
}

describe('the seeded events', () => {
  it('show each state of registration at the moment of seeding', async () => {
    const { db } = server.client();
    const offer = async (id: string) => {
      const event = events.get(id);
      if (!event) throw new Error(`no event ${id}`);
      return bottomButtons(event, null, await sold(db, id), NOW.getTime());
    };
    const registerable = { kind: 'register', label: 'evMod.info.register', enabled: true };
    expect(await offer(EV_SEED_EVENTS.free)).toEqual(registerable);
    expect(await offer(EV_SEED_EVENTS.run)).toEqual(registerable);
    expect(await offer(EV_SEED_EVENTS.soldOut)).toEqual({ ...registerable, enabled: false });
    expect(await offer(EV_SEED_EVENTS.notYetOpen)).toEqual({ ...registerable, enabled: false });
    expect(await offer(EV_SEED_EVENTS.closed)).toEqual({
      kind: 'register',
      label: 'evMod.info.closed',
      enabled: false,
    });
    expect(await offer(EV_SEED_EVENTS.past)).toMatchObject({ label: 'evMod.info.closed' });
    expect(await offer(EV_SEED_EVENTS.lastPlace)).toEqual(registerable);
    expect(events.get(EV_SEED_EVENTS.lastPlace)?.slots).toBe((await sold(db, EV_SEED_EVENTS.lastPlace)) + 1);
  });

  it('hold a free club event, a paid run of 50 places, one over three days and one past', () => {
    expect(events.get(EV_SEED_EVENTS.free)).toMatchObject({ price: 0, eventType: 'dorq' });
    expect(events.get(EV_SEED_EVENTS.run)).toMatchObject({
      price: 1500,
      currency: 'eur',
      slots: 50,
      eventType: 'brxRun',
    });
    const camp = events.get(EV_SEED_EVENTS.threeDays);
    if (!camp?.end) throw new Error('the camp has no end');
    expect(isSingleDay(camp)).toBe(false);
    expect(Math.round((camp.end.toMillis() - camp.start.toMillis()) / 86_400_000)).toBe(2);
    expect(events.get(EV_SEED_EVENTS.past)?.start.toMillis()).toBeLessThan(NOW.getTime());
  });

  it('give both seeded members free tickets, one whose cancellation has closed', () => {
    const held = (uid: string) => tickets.filter((t) => t.userId === uid).map((t) => t.eventId);
    const [ana, leo] = seedAccounts;
    expect(held(ana.uid).sort()).toEqual(
      [EV_SEED_EVENTS.free, EV_SEED_EVENTS.free, EV_SEED_EVENTS.startingSoon].sort(),
    );
    expect(held(leo.uid)).toEqual([EV_SEED_EVENTS.free]);
    const soon = events.get(EV_SEED_EVENTS.startingSoon);
    if (!soon) throw new Error('no event starting soon');
    expect(bottomButtons(soon, [{}], null, NOW.getTime())).toEqual({ kind: 'tickets', canCancel: false });
  });

  it('store a picture for every event but one', () => {
    const pictured = (id: string) =>
      storedFileUrl(server.backEnd, `widgets/${SEED_CLUB_ID}/evMod/events/${id}.png`) !== '';
    expect([...events.keys()].filter((id) => !pictured(id))).toEqual([EV_SEED_EVENTS.noImage]);
  });
});
