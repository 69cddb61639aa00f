/*
 * Drives one event registration through its controller with in-memory services and a recording
 * screen, so no back end or payment provider is touched. Tests build an event and a fake, bring
 * the registration to a number of tickets, then change tabs or call `register`. A free event ends
 * in written tickets and a completed screen. A priced one ends in captured payment props, whose
 * `afterPaymentFunc` the test calls itself to play the moment after paying. The last group checks
 * the text of the completion card.
 */
import { type DocumentData, FirestoreError, GeoPoint, Timestamp } from 'platform/firebase/firestore';
import { MiniApp } from 'src/models/miniapp/mini_app';
import { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import type { ValidatePaymentProps } from 'src/services/payments/open_payments';
import { RefusedOrder } from 'src/services/payments/refused_order';
import { describe, expect, it, vi } from 'vitest';
import { EventType, EvModEvent } from '../models/ev_mod_event';
import { EvModDoubleMixte, EvModPlayer } from '../models/ev_mod_forms';
import {
  completionDetail,
  EvModRegisterDetails,
  type EvModRegisterServices,
  type EvModRegisterUi,
} from './ev_mod_register_details';

// Vitest hoists this call above the imports, so modules that load crashlytics get the stub from
// the start.
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

/**
 * A free run event with 50 places, starting tomorrow; `fields` is spread last and wins over these
 * defaults. The registration times are left out and so read as the moment of the call, which means
 * a test that depends on the window must pass both.
 */
function event(fields: DocumentData = {}): EvModEvent {
  return EvModEvent.fromMap({
    id: 'ev1',
    name: 'City run',
    start: Timestamp.fromMillis(Date.now() + 86_400_000),
    slots: 50,
    price: 0,
    currency: 'eur',
    eventType: EventType.brxRun,
    location: { name: 'Park', point: new GeoPoint(0, 0) },
    ...fields,
  });
}

interface Fake {
  services: EvModRegisterServices;
  written: DocumentData[][];
  sold: { count: number };
}

/**
 * `sold` sits in an object that `countSold` reads at call time, so a test can change the count
 * between opening the payment step and finishing it.
 */
function fake(sold = 0, failWrite: Error | null = null): Fake {
  let next = 0;
  const state: Fake = {
    written: [],
    sold: { count: sold },
    services: {
      records: {
        // Counts up within one fake: ids differ inside a registration but repeat between two
        // fakes.
        newTicketId: () => `t${++next}`,
        user: () => ({ id: 'ana', name: 'Ana', lastName: 'Lind', birth: Timestamp.now() }),
        accountEmail: () => 'ana@club.example',
      },
      countSold: async () => state.sold.count,
      writeTickets: async (tickets) => {
        // Throws before the push, so `written` stays empty after a failure, matching a batch that
        // lands whole or not at all.
        if (failWrite) throw failWrite;
        state.written.push(tickets);
      },
      miniApp: () => MiniApp.fromMap({ id: 'club', info: { name: 'Harbour Club' } }),
    },
  };
  return state;
}

function ui(): EvModRegisterUi & { payments: ValidatePaymentProps[]; errors: string[]; completed: DocumentData[][] } {
  const payments: ValidatePaymentProps[] = [];
  const errors: string[] = [];
  const completed: DocumentData[][] = [];
  return {
    payments,
    errors,
    completed,
    showError: (key) => errors.push(key),
    // Resolves at once, so `register` returns without waiting for a completion screen to be
    // closed.
    openCompleted: async (_, tickets) => completed.push(tickets),
    openPaymentStep: (route, props) => {
      // `register` calls this inside its own try block, so a wrong route shows up in the test as
      // an `evMod.registration.error` entry and an empty `payments`, not as this assertion.
      expect(route).toBe('club_evMod_payment');
      payments.push(props);
    },
    summary: (_, detail) => detail,
    back: vi.fn(),
  };
}

/**
 * Brings a new registration to `count` tickets. The tab bar is null until `resetInitTab`, and
 * `selectTab` ignores calls before that. The loop starts at 1 because the constructor already made
 * the first record. Names go only into `brxRunForms`, the list used by the default event type.
 */
function withTickets(details: EvModRegisterDetails, count: number): EvModRegisterDetails {
  details.resetInitTab();
  for (let i = 1; i < count; i++) details.addTickets();
  for (const record of details.brxRunForms) Object.assign(record, { name: 'Ana', lastName: 'Lind' });
  return details;
}

describe('ticket tabs', () => {
  // Columns: title, tickets at the start, selected index, the change, then expected count and
  // index. In the fourth row index 2 of 3 tabs is selected; after removal the index is min(2, 2 -
  // 1) = 1. Removal drops the last record, whichever tab is selected.
  it.each<[string, number, number, (d: EvModRegisterDetails) => void, number, number]>([
    ['add keeps the first tab', 1, 0, (d) => d.addTickets(), 2, 0],
    ['add keeps a later tab', 2, 1, (d) => d.addTickets(), 3, 1],
    ['remove with Ticket 1 selected', 3, 0, (d) => d.rmvTickets(), 2, 0],
    ['remove with Ticket 3 selected moves to Ticket 2', 3, 2, (d) => d.rmvTickets(), 2, 1],
    ['remove of the only ticket does nothing', 1, 0, (d) => d.rmvTickets(), 1, 0],
  ])('%s', (_, start, selected, change, count, index) => {
    const details = withTickets(new EvModRegisterDetails(event(), fake().services), start);
    // `slice` copies the list, so the later push or pop on the original does not alter what is
    // compared.
    const kept = details.brxRunForms.slice(0, count);
    details.selectTab(selected);
    change(details);
    expect(details.ticketCount).toBe(count);
    expect(details.brxRunForms).toHaveLength(count);
    expect(details.brxRunForms.slice(0, Math.min(count, kept.length))).toEqual(kept.slice(0, count));
    expect(details.tabController).toMatchObject({ length: count, index });
  });

  it('gives every added ticket its own id and counts places left when it starts', async () => {
    const { services } = fake(48);
    const details = withTickets(new EvModRegisterDetails(event(), services), 3);
    expect(new Set(details.brxRunForms.map((r) => r.id)).size).toBe(3);
    // Still the initial 1: the count is fetched by `onInit`, not by the constructor or by adding
    // tickets.
    expect(details.ticketsLeft).toBe(1);
    details.onInit();
    // `onInit` does not hand back its promise, so the test polls. The result is 50 - 48 = 2; the
    // three tickets being filled in are not subtracted.
    await vi.waitFor(() => expect(details.ticketsLeft).toBe(2));
  });
});

describe('Register', () => {
  // The limit itself is allowed: 48 + 2 = 50 passes, while 49 + 2 = 51 is over the 50 slots and
  // nothing is written.
  it.each<[string, number, number, boolean]>([
    ['48 sold and 2 taken of 50', 48, 2, true],
    ['49 sold and 2 taken of 50', 49, 2, false],
    ['sold out', 50, 1, false],
  ])('%s', async (_, sold, count, passes) => {
    const f = fake(sold);
    const screen = ui();
    await withTickets(new EvModRegisterDetails(event(), f.services), count).register(screen);
    expect(f.written).toHaveLength(passes ? 1 : 0);
    expect(screen.errors).toEqual(passes ? [] : ['evMod.registration.failed.enough']);
  });

  // Everything at or below zero counts as free, so -1 must not reach the payment step with a
  // negative amount.
  it.each<[number, 'free' | 'paid']>([
    [0, 'free'],
    [-1, 'free'],
    [1500, 'paid'],
  ])('price %d takes the %s path', async (price, path) => {
    const f = fake();
    const screen = ui();
    await withTickets(new EvModRegisterDetails(event({ price }), f.services), 2).register(screen);
    expect(screen.completed).toHaveLength(path === 'free' ? 1 : 0);
    expect(screen.payments).toHaveLength(path === 'paid' ? 1 : 0);
    if (path === 'free')
      expect(f.written[0]?.map((t) => Object.keys(t))).not.toContainEqual(expect.arrayContaining(['paymentId']));
  });

  it('pays all tickets at once and writes them with the payment, as the records stand after paying', async () => {
    const f = fake();
    const screen = ui();
    const details = withTickets(new EvModRegisterDetails(event({ price: 1500 }), f.services), 3);
    await details.register(screen);
    const step = screen.payments[0] as ValidatePaymentProps;
    // The amount is in minor units, 1500 * 3 = 4500, while the description shows the price of one
    // ticket as 15. The summary is the bare ticket count because the fake `summary` returns its
    // detail text.
    expect(step).toMatchObject({
      amount: 4500,
      currency: 'eur',
      paymentDescription: 'Harbour Club - Event: City run - ev1 • 15 * (Nº tickets: 3)',
      supported: [SupportedPayMethods.card],
      summaryWidget: '3',
    });
    expect(f.written).toEqual([]);
    // A birth date picked while the step was open is the one written.
    const born = Timestamp.fromDate(new Date(1990, 4, 1));
    // `afterPaymentFunc` builds the ticket maps again, so this change must reach the write.
    // Reusing the maps made when Register was pressed would store the old date.
    (details.brxRunForms[2] as { birthday: Timestamp }).birthday = born;
    await step.afterPaymentFunc('pi_1');
    const [tickets] = f.written as [DocumentData[]];
    expect(tickets.map((t) => [t.price, t.paymentId])).toEqual([
      [1500, 'pi_1'],
      [1500, 'pi_1'],
      [1500, 'pi_1'],
    ]);
    expect(tickets[2]?.birthday).toEqual(born);
    expect(screen.back).toHaveBeenCalledTimes(1);
  });

  const HOUR = 3_600_000;
  const refused = new FirestoreError('permission-denied', 'Missing or insufficient permissions');
  // Columns: title, event fields, tickets sold by the time of the write, the write's error, and
  // the expected reason. An empty reason means refused with no visible cause; null means the error
  // is not a refusal and must pass through as it is.
  it.each<[string, DocumentData, number, Error, string | null]>([
    ['the places ran out meanwhile', {}, 50, refused, 'evMod.registration.failed.enough'],
    [
      'the registration closed meanwhile',
      { closeRegister: Timestamp.fromMillis(Date.now() - 1) },
      0,
      refused,
      'evMod.info.closed',
    ],
    ['the back end refused it for another reason', {}, 0, refused, ''],
    ['the write did not reach the back end', {}, 0, new FirestoreError('unavailable', 'offline'), null],
  ])(
    'when the paid tickets are refused because %s, says why and that the payment was refunded',
    async (_, fields, sold, error, reason) => {
      // An open window of an hour either side, so that only the row overriding `closeRegister` is
      // closed. The closed check runs before the count and would otherwise hide the other reasons.
      const window = {
        openRegister: Timestamp.fromMillis(Date.now() - HOUR),
        closeRegister: Timestamp.fromMillis(Date.now() + HOUR),
      };
      const f = fake(0, error);
      const paid = ui();
      await withTickets(new EvModRegisterDetails(event({ price: 1500, ...window, ...fields }), f.services), 1).register(
        paid,
      );
      // Set only after `register`: with 50 sold beforehand, 50 + 1 > 50 would stop it before the
      // payment step opened.
      f.sold.count = sold;
      const failure = await paid.payments[0]?.afterPaymentFunc('pi_1').catch((e: unknown) => e);
      if (reason === null) expect(failure).not.toBeInstanceOf(RefusedOrder);
      else expect(failure).toMatchObject({ name: 'RefusedOrder', reason });
      expect(paid.back).not.toHaveBeenCalled();
    },
  );

  it('fails the payment step when the tickets are refused, and tells a free write failing', async () => {
    const paid = ui();
    await withTickets(
      new EvModRegisterDetails(event({ price: 1500 }), fake(0, new Error('lost')).services),
      1,
    ).register(paid);
    // The callback runs after `register` has returned, outside its catch, so the failure has to
    // reject to the payment step. `back` comes after the write and is therefore not reached.
    await expect(paid.payments[0]?.afterPaymentFunc('pi_1')).rejects.toThrow();
    expect(paid.back).not.toHaveBeenCalled();

    const free = ui();
    await withTickets(new EvModRegisterDetails(event(), fake(0, new Error('lost')).services), 1).register(free);
    // A free write happens inside `register`, which catches the failure itself: the member sees
    // the general error and no completion screen opens.
    expect(free.errors).toEqual(['evMod.registration.error']);
    expect(free.completed).toEqual([]);
  });
});

describe('completion detail', () => {
  const doubles = EvModDoubleMixte.empty(fake().services.records);
  doubles.players = [new EvModPlayer('Ana', 'Lind', '30'), new EvModPlayer('Leo', 'Brandt', '15')];
  // A single ticket shows its holder, both players for doubles; two tickets show only their
  // number, even when the holders are the same.
  it.each<[string, EvModEvent, DocumentData[], string]>([
    ['one doubles ticket', event({ eventType: 'doubleMixte' }), [doubles.toMap('ev1')], 'Ana Lind & Leo Brandt'],
    ['one run ticket', event(), [{ name: 'Ana', lastName: 'Lind' }], 'Ana Lind'],
    ['two tickets', event({ eventType: 'doubleMixte' }), [doubles.toMap('ev1'), doubles.toMap('ev1')], '2'],
  ])('%s', (_, ev, tickets, text) => {
    expect(completionDetail(ev, tickets)).toBe(text);
  });
});
