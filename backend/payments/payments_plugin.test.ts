/*
 * Exercises the payments back end through a running test server: its callable functions, the HTTP
 * confirmation of a set-up intent, the card form page and the refund sweep. A card starts as a
 * client secret from the add function, becomes a saved card when that secret is confirmed with a
 * number, and its id can then be charged. Tests play the selling features themselves by claiming
 * charges directly in the ledger. The clock, plugin and server are module variables renewed before
 * each test, and the helpers read them at call time, so a test may swap the server and keep using
 * the helpers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cardFormQuery, SETUP_CONFIRM_PATH } from '../../platform/wire/card_form';
import { eventually, settled } from '../../test/eventually';
import { TestServer } from '../../test/test_backend';
import { ManualClock } from '../functions/clock';
import { PAYMENT_FUNCTIONS as F } from './payment_functions';
import { type PaymentsPlugin, paymentsPlugin } from './payments_plugin';

/**
 * The plugin and the requests built here must carry the same key; the form page answers 403 for
 * another one.
 */
const KEY = 'pk_test_local';
const MINUTE = 60_000;

let clock: ManualClock;
let payments: PaymentsPlugin;
let server: TestServer;

beforeEach(async () => {
  // Months count from zero here, so 4 is May. The plugin takes its time from the back end's clock,
  // so advancing this one moves claim windows, limits and delays without real waiting.
  clock = new ManualClock(Date.UTC(2026, 4, 15, 10));
  payments = paymentsPlugin({ publishableKey: KEY });
  server = await TestServer.start({ plugins: [payments], clock });
});

afterEach(async () => {
  await server.close();
});

/**
 * The default caller applies only when uid is left out: an explicit null stays null and means
 * nobody is signed in.
 */
const call = (name: string, data: unknown = null, uid: string | null = 'ana') =>
  server.backEnd.functions.call(name, data, { uid });

/**
 * Posts what the card form would post and returns the status with the body instead of throwing, so
 * refusals can be checked too. Extra headers are spread last and may replace the content type.
 */
async function confirm(clientSecret: string, number: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.baseUrl}${SETUP_CONFIRM_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({
      client_secret: clientSecret,
      publishable_key: KEY,
      card: { number, exp_month: 12, exp_year: 2030, cvc: '123', postal_code: '10115' },
    }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, Record<string, unknown>> };
}

/**
 * Runs the whole saving path: the add function gives the secret, confirming it gives the card's
 * id. The status is not checked, so a refused number yields the string 'undefined' rather than an
 * error.
 */
async function addCard(number = '4242424242424242', uid = 'ana'): Promise<string> {
  const { client_secret } = (await call(F.add, null, uid)) as { client_secret: string };
  const { body } = await confirm(client_secret, number);
  return String(body.setup_intent?.payment_method);
}

/**
 * A valid charge by default, 1250 being 12.50 EUR in minor units. Fields in `over` win, so a test
 * can spoil exactly one of them.
 */
const charge = (paymentMethodId: string, over: Record<string, unknown> = {}, uid = 'ana') =>
  call(
    F.charge,
    { paymentMethodId, amount: 1250, currency: 'eur', paymentDescription: null, miniAppId: null, ...over },
    uid,
  );

describe('the payment functions', () => {
  // The data is an empty object, so the expected code also shows that a missing sign-in is
  // reported ahead of anything wrong with the arguments.
  it.each(Object.values(F))('%s needs a signed-in caller', async (name) => {
    await expect(call(name, {}, null)).rejects.toMatchObject({ code: 'unauthenticated' });
  });

  it('save a card through a set-up intent and list it as the app reads it, never the number', async () => {
    const id = await addCard();
    const list = (await call(F.fetch)) as Record<string, unknown>[];
    // Equality over the whole list means an extra field, such as the owner's uid, would fail here.
    // The fingerprint is matched by type only, since its key is random per data folder.
    expect(list).toEqual([
      {
        id,
        type: 'card',
        card: {
          brand: 'visa',
          last4: '4242',
          exp_month: 12,
          exp_year: 2030,
          fingerprint: expect.any(String),
          country: 'US',
        },
      },
    ]);
    // Eight digits are looked for because the last four alone are allowed to appear.
    expect(JSON.stringify(list)).not.toContain('42424242');
    expect(await call(F.fetch, null, 'bo')).toEqual([]);
  });

  it('refuse a client secret that is wrong or spent, and save no card on a declined number', async () => {
    const { client_secret } = (await call(F.add)) as { client_secret: string };
    const declined = await confirm(client_secret, '4000000000000002');
    expect(declined).toMatchObject({
      status: 402,
      body: { error: { code: 'card_declined', decline_code: 'generic_decline' } },
    });
    // The intent stays open after a declined card: another card may use it, once.
    expect((await confirm(client_secret, '4242424242424242')).status).toBe(200);
    // A different good number is sent, so the refusal comes from the spent intent and not from the
    // card.
    expect(await confirm(client_secret, '5555555555554444')).toMatchObject({
      status: 400,
      body: { error: { code: 'setup_intent_unexpected_state' } },
    });
    expect((await confirm(`${client_secret}x`, '5555555555554444')).status).toBe(400);
    // The secret is already spent, which alone would give 400; the 403 shows that the origin is
    // judged first.
    expect((await confirm(client_secret, '4242424242424242', { origin: 'http://elsewhere.test' })).status).toBe(403);
    // Of the five confirmations above just one was accepted, hence one card.
    expect(await call(F.fetch)).toHaveLength(1);
  });

  it('charge only the caller’s own card, with the test numbers’ outcomes', async () => {
    const card = await addCard();
    // This test number can be saved but is declined when charged, so the failure shows up at the
    // charge below.
    const poor = await addCard('4000000000009995');
    const paymentId = await charge(card, { paymentDescription: 'Court hour', miniAppId: 'club' });
    expect(typeof paymentId).toBe('string');
    expect(payments.ledger.get(String(paymentId))).toMatchObject({
      uid: 'ana',
      amount: 1250,
      currency: 'eur',
      description: 'Court hour',
      miniAppId: 'club',
      status: 'succeeded',
    });
    await expect(charge(poor)).rejects.toMatchObject({
      code: 'failed-precondition',
      details: { declineCode: 'insufficient_funds' },
    });
    await expect(charge(card, {}, 'bo')).rejects.toMatchObject({ code: 'not-found' });
    // Each entry spoils one field of an otherwise valid charge: a zero amount, an amount as text,
    // an unknown currency, a mini app id that is not text.
    for (const bad of [{ amount: 0 }, { amount: '1250' }, { currency: 'xyz' }, { miniAppId: 7 }])
      await expect(charge(card, bad)).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('delete a card together with every copy of it, and only the caller’s', async () => {
    const first = await addCard();
    // The same number as the first card, so deleting the first must remove this one as well.
    await addCard();
    const other = await addCard('5555555555554444');
    // Tried while the card still exists, so not-found here is about the owner and not about a
    // missing card.
    await expect(call(F.delete, { paymentMethodId: first }, 'bo')).rejects.toMatchObject({ code: 'not-found' });
    await call(F.delete, { paymentMethodId: first });
    expect(((await call(F.fetch)) as { id: string }[]).map((c) => c.id)).toEqual([other]);
    await expect(call(F.delete, { paymentMethodId: first })).rejects.toMatchObject({ code: 'not-found' });
  });

  it('refund a member’s own ticket payment, within what is left; nothing else', async () => {
    const card = await addCard();
    const tickets = String(await charge(card, { amount: 3000 }));
    const booking = String(await charge(card));
    const ledger = payments.ledger;
    ledger.claim({
      paymentId: tickets,
      uid: 'ana',
      amount: 3000,
      currency: 'eur',
      purpose: { kind: 'ticket', ids: ['t1', 't2'] },
    });
    ledger.claim({
      paymentId: booking,
      uid: 'ana',
      amount: 1250,
      currency: 'eur',
      purpose: { kind: 'booking', ids: ['b1'] },
    });
    // The tickets' part of the back end makes their refunds; here one that refunds what it is asked.
    const named: (readonly string[])[] = [];
    // The refund function hands a claimed charge to the handler set for the claim's kind. This one
    // records the ids it was given and refunds through the ledger.
    ledger.setMemberRefund('ticket', ({ charge, amount, ids }) => {
      named.push(ids);
      return ledger.refund({ paymentId: charge.id, amount, reason: 'cancelled', released: ids, by: 'member' });
    });
    expect(await call(F.refund, { paymentId: tickets, amount: 1500, ticketIds: ['t1'] })).toMatchObject({
      amount: 1500,
    });
    expect(named).toEqual([['t1']]);
    // 3000 less the 1500 refunded leaves 1500, so 1501 is one unit too many.
    await expect(call(F.refund, { paymentId: tickets, amount: 1501 })).rejects.toMatchObject({
      code: 'failed-precondition',
    });
    // The amount is exactly what is left, so only the ids can be at fault: a repeated id, one with
    // a slash, a bare string, a number.
    for (const ticketIds of [['t2', 't2'], ['a/b'], 't2', [3]])
      await expect(call(F.refund, { paymentId: tickets, amount: 1500, ticketIds })).rejects.toMatchObject({
        code: 'invalid-argument',
      });
    await expect(call(F.refund, { paymentId: tickets, amount: 1500 }, 'bo')).rejects.toMatchObject({
      code: 'not-found',
    });
    // 100 is well within the 1250 charged; what differs is the claim's kind, for which no member
    // refund was set.
    await expect(call(F.refund, { paymentId: booking, amount: 100 })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(call(F.refund, { paymentId: 'pay_none', amount: 100 })).rejects.toMatchObject({ code: 'not-found' });
    // The refused calls in between must have left the refunded total untouched.
    expect(ledger.get(tickets)?.refunded).toBe(1500);
  });

  it('hold the refund’s answer, once the refund is made, as long as the test setting says', async () => {
    // The delay is read when the plugin is installed, so it takes a new plugin and a new server.
    // The clock is kept.
    await server.close();
    payments = paymentsPlugin({ publishableKey: KEY, refundAnswerDelayMs: 61_000 });
    server = await TestServer.start({ plugins: [payments], clock });
    const paymentId = String(await charge(await addCard()));
    payments.ledger.claim({
      paymentId,
      uid: 'ana',
      amount: 1250,
      currency: 'eur',
      purpose: { kind: 'ticket', ids: ['t1'] },
    });
    payments.ledger.setMemberRefund('ticket', ({ charge, amount }) =>
      payments.ledger.refund({ paymentId: charge.id, amount, reason: 'cancelled', by: 'member' }),
    );
    let answered = false;
    // Not awaited here: the answer is held until the clock moves, so awaiting it now would hang
    // the test.
    const answer = call(F.refund, { paymentId, amount: 1250, ticketIds: ['t1'] }).then(() => (answered = true));
    await eventually(() => payments.ledger.get(paymentId)?.refunded === 1250);
    // Lets pending work finish, so that an early answer would show and the held one has set its
    // timer. A timer set after the advance would count from the later time and never fire.
    await settled();
    expect(answered).toBe(false);
    clock.advance(61_000);
    await answer;
    expect(answered).toBe(true);
  });

  it('refund a charge that nothing claimed once the claim window has passed, on the back end’s clock', async () => {
    const paymentId = String(await charge(await addCard()));
    // With the default window of 30 minutes, a sweep at 29 must leave the charge alone.
    clock.advance(29 * MINUTE);
    await server.backEnd.jobs.runDue();
    expect(payments.ledger.get(paymentId)?.refunded).toBe(0);
    // Now 35 minutes after the charge: past the window, and more than one 5-minute sweep interval
    // since the last run.
    clock.advance(6 * MINUTE);
    await server.backEnd.jobs.settled();
    expect(payments.ledger.refundsOf(paymentId)).toMatchObject([{ amount: 1250, by: 'unclaimed' }]);
    const page = await (await fetch(`${server.baseUrl}/__payments.html`)).text();
    expect(page).toContain(paymentId);
    expect(page).toContain('12.50 EUR');
  });
});

describe('the card form page', () => {
  // Builds an address the page accepts; each refusal below changes one field of it.
  const formUrl = (over: Partial<Parameters<typeof cardFormQuery>[0]> = {}) =>
    `${server.baseUrl}${cardFormQuery({
      appOrigin: server.baseUrl,
      publishableKey: KEY,
      postalCode: true,
      autofocus: false,
      style: {},
      ...over,
    })}`;

  it('is framed only by the app it names, and talks only to it', async () => {
    const res = await fetch(formUrl());
    expect(res.status).toBe(200);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain(`frame-ancestors ${server.baseUrl}`);
    expect(policy).toContain("connect-src 'self'");
    expect(await res.text()).toContain(`"origin":"${server.baseUrl}"`);
  });

  it.each([
    ['an app elsewhere', { appOrigin: 'http://elsewhere.test' }, 403],
    ['a wrong publishable key', { publishableKey: 'pk_other' }, 403],
  ])('refuses %s', async (_name, over, status) => {
    expect((await fetch(formUrl(over))).status).toBe(status);
  });

  it('takes colours and sizes from the app, nothing else', async () => {
    const html = await (
      await fetch(
        formUrl({
          style: { textColor: 'red;} body{display:none', borderColor: 'rgba(1, 2, 3, 0.7)', borderRadius: 8 },
        }),
      )
    ).text();
    expect(html).not.toContain('display:none');
    expect(html).toContain('--border: rgba(1, 2, 3, 0.7)');
    expect(html).toContain('--radius: 8px');
  });
});

describe('what one account may set up', () => {
  beforeEach(async () => {
    // The outer hook has already started a server with the usual limits; it is closed first, and
    // the same plugin is installed again under smaller ones.
    await server.close();
    server = await TestServer.start({
      plugins: [payments],
      clock,
      settings: { limits: { setupIntentsPerAccountPerMinute: 3, savedCardsPerAccount: 2 } },
    });
  });

  it('asks for set-up intents at most so many a minute per account', async () => {
    // The clock stands still, so these three use up one minute's allowance and the next call is
    // the fourth.
    for (let i = 0; i < 3; i++) await call(F.add);
    await expect(call(F.add)).rejects.toMatchObject({
      code: 'resource-exhausted',
      message: expect.stringContaining('try again in a minute'),
    });
    // Another account has its own allowance, and the next minute a new one.
    await expect(call(F.add, null, 'bo')).resolves.toMatchObject({ success: true });
    clock.advance(MINUTE);
    await expect(call(F.add)).resolves.toMatchObject({ success: true });
  });

  it('keeps at most so many cards: past the cap the form and the function say so, until one is deleted', async () => {
    await addCard('4242424242424242');
    // An intent asked for before the cap was reached cannot pass it either.
    const { client_secret } = (await call(F.add)) as { client_secret: string };
    const second = await addCard('5555555555554444');
    // Three intents were already asked for in this minute, so the exact message also shows that
    // the card cap is reported ahead of the rate limit.
    await expect(call(F.add)).rejects.toMatchObject({
      code: 'resource-exhausted',
      message: 'At most 2 cards can be saved; delete one to add another.',
    });
    // The refused confirmation does not spend the intent: the same secret works below once a card
    // is deleted.
    expect(await confirm(client_secret, '4000000000009995')).toMatchObject({
      status: 400,
      body: { error: { code: 'card_limit', message: 'At most 2 cards can be saved; delete one to add another.' } },
    });
    expect(await call(F.fetch)).toHaveLength(2);
    await call(F.delete, { paymentMethodId: second });
    expect((await confirm(client_secret, '4000000000009995')).status).toBe(200);
    // Two cards, less the deleted one, plus the one just confirmed: back at the cap of 2.
    expect(await call(F.fetch)).toHaveLength(2);
  });
});
