/*
 * Seeds a test server once with the club's events, tickets and charges at a fixed moment, then
 * checks the result through the same models and helpers the app uses. The events and tickets are
 * read through a client in the setup and shared by the tests as snapshots, while ticket counts,
 * the payments ledger and the store are read live. The refund test removes a ticket from the
 * store, so a later test that counts tickets of the run would find one fewer.
 */
import { collection, getCountFromServer, getDocs, query, where } from 'platform/firebase/firestore';
import { EvModEvent, sortByTime } from 'src/miniapps/modules/events/models/ev_mod_event';
import { bottomButtons, isSingleDay } from 'src/miniapps/modules/events/services/helpers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPEN_ACCESS, TestServer } from '../../test/test_backend';
import { eventsPlugin } from '../events/ticket_checkout';
import { filesPlugin, storedFileUrl } from '../files/files_plugin';
import { type PaymentsPlugin, paymentsPlugin } from '../payments/payments_plugin';
import { EV_SEED_EVENTS, EV_SEED_PAID_TICKETS, seedEvents } from './events_seed';
import { seedAccounts } from './seed_accounts';
import { SEED_CLUB_ID } from './seed_miniapps';
import { seedPaymentCards } from './seed_payment_cards';

/**
 * Months count from zero, so this is 29 March 2027 at 08:00 local time. Seeding and the checks use
 * this same moment, which keeps the registration states independent of the day the tests run.
 */
const NOW = new Date(2027, 2, 29, 8, 0);
let server: TestServer;
let payments: PaymentsPlugin;
let events: Map<string, EvModEvent>;
let tickets: Record<string, unknown>[];

beforeAll(async () => {
  // The plugin object is kept because the tests read its ledger, and the events plugin must charge
  // and refund through that same instance.
  payments = paymentsPlugin();
  server = await TestServer.start({ plugins: [filesPlugin(), payments, eventsPlugin(payments)], access: OPEN_ACCESS });
  // Cards come first: seedEvents looks for a valid card of the Google account and throws when it
  // finds none.
  seedPaymentCards(payments.cards, NOW);
  seedEvents(server.backEnd, payments, NOW);
  const { db } = server.client();
  const read = async (name: string) =>
    (await getDocs(collection(db, `widgets/${SEED_CLUB_ID}/${name}`))).docs.map((d) => d.data());
  events = new Map(sortByTime((await read('evModEvents')).map((m) => EvModEvent.fromMap(m))).map((e) => [e.id, e]));
  tickets = await read('evModTickets');
});

afterAll(() => server.close());

async function sold(db: ReturnType<TestServer['client']>['db'], id: string): Promise<number> {
  // Counts on the server at the time of the call, so it reflects tickets deleted since the setup,
  // unlike the `tickets` snapshot.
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
      // The null stands for a viewer without tickets, so the answer is the registration button and
      // not the ticket buttons.
      return bottomButtons(event, null, await sold(db, id), NOW.getTime());
    };
    const registerable = { kind: 'register', label: 'evMod.info.register', enabled: true };
    expect(await offer(EV_SEED_EVENTS.free)).toEqual(registerable);
    expect(await offer(EV_SEED_EVENTS.run)).toEqual(registerable);
    // Two tickets fill the two places. A full event and one not yet open keep the register label
    // and are only disabled; a closed one changes its label too.
    expect(await offer(EV_SEED_EVENTS.soldOut)).toEqual({ ...registerable, enabled: false });
    expect(await offer(EV_SEED_EVENTS.notYetOpen)).toEqual({ ...registerable, enabled: false });
    expect(await offer(EV_SEED_EVENTS.closed)).toEqual({
      kind: 'register',
      label: 'evMod.info.closed',
      enabled: false,
    });
    expect(await offer(EV_SEED_EVENTS.past)).toMatchObject({ label: 'evMod.info.closed' });
    expect(await offer(EV_SEED_EVENTS.lastPlace)).toEqual(registerable);
    // Three places and two tickets: 3 = 2 + 1, so exactly one registration still fits.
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
    // From 09:00 on the first day to 16:00 on the third is 55 hours, about 2.29 days, which rounds
    // to 2 even if a clock change adds or takes an hour.
    expect(Math.round((camp.end.toMillis() - camp.start.toMillis()) / 86_400_000)).toBe(2);
    expect(events.get(EV_SEED_EVENTS.past)?.start.toMillis()).toBeLessThan(NOW.getTime());
  });

  it('give both seeded members free tickets, one whose cancellation has closed', () => {
    const held = (uid: string) => tickets.filter((t) => t.userId === uid).map((t) => t.eventId);
    const [ana, leo] = seedAccounts;
    // Sorting both sides leaves the order of reading out of the comparison, while an id listed
    // twice still demands two tickets.
    expect(held(ana.uid).sort()).toEqual(
      [EV_SEED_EVENTS.free, EV_SEED_EVENTS.free, EV_SEED_EVENTS.startingSoon].sort(),
    );
    expect(held(leo.uid).sort()).toEqual(
      [
        EV_SEED_EVENTS.free,
        EV_SEED_EVENTS.startingSoon,
        EV_SEED_EVENTS.soldOut,
        EV_SEED_EVENTS.run,
        EV_SEED_EVENTS.run,
      ].sort(),
    );
    const soon = events.get(EV_SEED_EVENTS.startingSoon);
    if (!soon) throw new Error('no event starting soon');
    // The event starts in 10 hours and its cancellation window is 24, so the deadline passed 14
    // hours ago.
    expect(bottomButtons(soon, [{}], null, NOW.getTime())).toEqual({ kind: 'tickets', canCancel: false });
  });

  it('give the Google account paid tickets whose claimed charges it can have refunded at once', async () => {
    const [, leo] = seedAccounts;
    const [first, second] = EV_SEED_PAID_TICKETS.run;
    const ticket = (id: string) => tickets.find((t) => t.id === id);
    const paymentId = String(ticket(first)?.paymentId);
    expect(ticket(second)?.paymentId).toBe(paymentId);
    // One charge pays for both tickets of the run: 2 × 1500 = 3000.
    expect(payments.ledger.get(paymentId)).toMatchObject({ uid: leo.uid, amount: 3000, claim: { kind: 'ticket' } });
    expect(payments.ledger.get(String(ticket(EV_SEED_PAID_TICKETS.soldOut[0])?.paymentId))?.claim?.ids).toEqual([
      `widgets/${SEED_CLUB_ID}/evModTickets/${EV_SEED_PAID_TICKETS.soldOut[0]}`,
    ]);
    // Refunds one ticket's share of the shared charge, so half of it stays paid and the second
    // ticket is not named.
    await server.backEnd.functions.call(
      'payments-https-refundPayment',
      { paymentId, amount: 1500, ticketIds: [first] },
      {
        uid: leo.uid,
      },
    );
    expect(payments.ledger.get(paymentId)?.refunded).toBe(1500);
    expect(server.backEnd.store.get(`widgets/${SEED_CLUB_ID}/evModTickets/${first}`)).toBeNull();
  });

  it('stores a poster for every event', () => {
    const pictured = (id: string) =>
      storedFileUrl(server.backEnd, `widgets/${SEED_CLUB_ID}/evMod/events/${id}.png`) !== '';
    // Collects the ids without a poster, so a failure shows which events lack one.
    expect([...events.keys()].filter((id) => !pictured(id))).toEqual([]);
  });
});
