/*
 * Checks how tickets are grouped into refunds and in which order cancelTickets refunds and
 * deletes. The services are replaced by ones that write their calls into a list, so a test
 * compares the whole sequence, including the absence of a step. The clock is fixed too, which lets
 * the deadline be tested to the millisecond.
 */
import { type DocumentData, Timestamp } from 'platform/firebase/firestore';
import { describe, expect, it } from 'vitest';
import { EvModEvent } from '../models/ev_mod_event';
import { cancelTickets, type EvModCancelServices, REFUND_PAYMENT_FUNCTION, refundsOf } from './ev_mod_cancellation';

const NOW = Date.UTC(2026, 5, 1, 10);
const DAY = 86_400_000;
const paid = (id: string, paymentId: string, price: number) => ({ id, paymentId, price });

describe('the refunds of a cancellation', () => {
  // A row holds its name, the tickets, and the expected refunds as payment reference, amount and
  // ticket ids. In the second row p2 adds up 1500 + 1500 = 3000 and stays first, although p1 comes
  // between its tickets.
  it.each<[string, DocumentData[], [string, number, string[]][]]>([
    [
      'three tickets of one payment',
      [paid('t1', 'p1', 1500), paid('t2', 'p1', 1500), paid('t3', 'p1', 1500)],
      [['p1', 4500, ['t1', 't2', 't3']]],
    ],
    [
      'two payments, in the order they first appear',
      [paid('t1', 'p2', 1500), paid('t2', 'p1', 2000), paid('t3', 'p2', 1500)],
      [
        ['p2', 3000, ['t1', 't3']],
        ['p1', 2000, ['t2']],
      ],
    ],
    ['one ticket of two', [paid('t2', 'p1', 1500)], [['p1', 1500, ['t2']]]],
    [
      'free, club-form and priceless tickets',
      [{ id: 't1' }, { id: 't2', paymentId: '', price: 0 }, { id: 't3', paymentId: 'p1' }],
      [],
    ],
  ])('%s', (_name, tickets, refunds) => {
    expect(refundsOf(tickets).map((r) => [r.paymentId, r.amount, r.ticketIds])).toEqual(refunds);
  });

  it.each([
    ['a reference that is no text', { id: 't1', paymentId: 7, price: 100 }],
    ['a price that is not whole', { id: 't1', paymentId: 'p1', price: 1.5 }],
    ['a price that is text', { id: 't1', paymentId: 'p1', price: '100' }],
  ])('fail on %s', (_name, ticket) => {
    // A wrong type throws where a missing value is skipped: otherwise a price stored as text would
    // go unrefunded without notice while its ticket is deleted.
    expect(() => refundsOf([ticket])).toThrow(TypeError);
  });
});

describe('cancelling tickets', () => {
  // Starts two days after NOW. The default window of a day puts the deadline at NOW + DAY, so
  // cancelling at NOW is allowed; a window of 0 moves the deadline to the start.
  const event = (cancellation = DAY) =>
    EvModEvent.fromMap({ id: 'e1', start: Timestamp.fromMillis(NOW + 2 * DAY), cancellation });

  function services(fail: (name: string) => boolean = () => false) {
    const steps: string[] = [];
    const s: EvModCancelServices = {
      call: async (name, data) => {
        // Logged before the failure is thrown, so a refused refund still shows in steps.
        steps.push(`refund ${String(data.paymentId)} ${String(data.amount)}`);
        if (fail(String(data.paymentId))) throw new Error(`${name} failed`);
        return null;
      },
      deleteTicket: async (id) => {
        steps.push(`delete ${id}`);
      },
      now: () => NOW,
    };
    return { steps, services: s };
  }

  it('makes every refund before the first deletion, and deletes the free tickets too', async () => {
    const { steps, services: s } = services();
    await cancelTickets(event(), [paid('t1', 'p1', 1500), { id: 't2' }, paid('t3', 'p2', 2000)], s);
    expect(steps).toEqual(['refund p1 1500', 'refund p2 2000', 'delete t1', 'delete t2', 'delete t3']);
  });

  it('deletes nothing when a refund fails', async () => {
    const { steps, services: s } = services((paymentId) => paymentId === 'p2');
    await expect(cancelTickets(event(), [paid('t1', 'p1', 1500), paid('t2', 'p2', 1500)], s)).rejects.toThrow();
    expect(steps).toEqual(['refund p1 1500', 'refund p2 1500']);
  });

  // The ids and the refunds are worked out for the whole list before the first call, so a bad
  // second ticket stops the good first one from being refunded.
  it.each([
    ['a ticket without an id', [paid('t1', 'p1', 1500), { paymentId: '' }]],
    ['a price of another type', [paid('t1', 'p1', 1500), { id: 't2', paymentId: 'p1', price: '1' }]],
  ])('refunds nothing for %s', async (_name, tickets) => {
    const { steps, services: s } = services();
    await expect(cancelTickets(event(), tickets, s)).rejects.toThrow();
    expect(steps).toEqual([]);
  });

  // The deadline itself counts as passed: with a window of a day the call throws at NOW + DAY and
  // runs one millisecond earlier.
  it.each([
    ['a day before, at the deadline', DAY, NOW + DAY, false],
    ['a day before, a millisecond earlier', DAY, NOW + DAY - 1, true],
    ['no window, just before the start', 0, NOW + 2 * DAY - 1, true],
    ['no window, at the start', 0, NOW + 2 * DAY, false],
  ])('checks the deadline again: %s', async (_name, cancellation, now, runs) => {
    const { steps, services: s } = services();
    const run = cancelTickets(event(cancellation), [paid('t1', 'p1', 1500)], { ...s, now: () => now });
    if (runs) await run;
    else await expect(run).rejects.toThrow('deadline');
    expect(steps.length > 0).toBe(runs);
  });

  it('names the refund function with each payment’s tickets', async () => {
    const calls: [string, Record<string, unknown>][] = [];
    const { services: s } = services();
    await cancelTickets(event(), [paid('t1', 'p1', 1500), paid('t2', 'p1', 1500)], {
      ...s,
      call: async (name, data) => void calls.push([name, data]),
    });
    expect(calls).toEqual([[REFUND_PAYMENT_FUNCTION, { paymentId: 'p1', amount: 3000, ticketIds: ['t1', 't2'] }]]);
  });
});
