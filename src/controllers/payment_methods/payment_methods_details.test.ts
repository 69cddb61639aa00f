/*
 * Drives PaymentMethodsDetails through fake services and checks both its fields and what the fakes
 * recorded: back-end calls, favourite writes and snackbar texts. Answers are keyed by back-end
 * function name; listing supplies the one for the fetch, and tests spread further answers next to
 * it. Opening a controller also runs its load and favourite check, so the recorded arrays may
 * already hold entries before a test acts. Expiry is judged against the fixed NOW.
 */
import { closeController, startController } from 'platform/state/controller';
import { StripeCard } from 'src/models/payment/stripe_card';
import { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { RefusedOrder } from 'src/services/payments/refused_order';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually, settled } from '../../../test/eventually';
import { type Answers, fakePaymentServices, paymentMethod } from '../../../test/fake_payment_services';
import {
  ChargeError,
  PAYMENT_FUNCTIONS as F,
  PaymentMethodsDetails,
  type PaymentMethodsOptions,
} from './payment_methods_details';

// 15 May 2026: a card of 05/2026 is still valid, one of 04/2026 has expired.
const NOW = new Date(2026, 4, 15, 12);

/**
 * The default date of 12/2030 is valid at NOW, so a test names a date only where expiry matters.
 */
const method = (id: string, fingerprint: string, expYear = 2030, expMonth = 12) =>
  paymentMethod(id, fingerprint, expYear, expMonth);

const opened: PaymentMethodsDetails[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the controllers over, so none is closed again after a
  // later test.
  for (const d of opened.splice(0)) closeController(d);
});

/**
 * Starts a controller and waits for its load. onInit launches the fetch without awaiting it, and
 * the favourite check follows in the same way, so without settled() the first expectations would
 * meet null fields. `fav` is the fingerprint stored before the start, not a card id.
 */
async function open(
  answers: Answers,
  {
    fav = '',
    options = {},
    miniAppId = null,
  }: { fav?: string; options?: PaymentMethodsOptions; miniAppId?: string | null } = {},
) {
  const services = fakePaymentServices(answers, { fav, miniAppId, now: NOW });
  const details = new PaymentMethodsDetails(services, options);
  opened.push(details);
  startController(details);
  await settled();
  return { details, calls: services.calls, writes: services.writes, snacks: services.snacks, services };
}

const listing = (...methods: unknown[]) => ({ [F.fetch]: () => methods });
/**
 * Keeps null (not loaded or hidden) apart from an empty list, which gives [].
 */
const ids = (cards: StripeCard[] | null) => cards?.map((c) => c.id) ?? null;

describe('the favourite check', () => {
  // The columns are the case, the stored fingerprint, the fetched cards, the id of the expected
  // favourite and the fingerprints written. In the second row 'fo' finds old1, but 04/2026 is over
  // at NOW, so the first valid card b takes its place and 'fb' is written.
  it.each<[string, string, unknown[], string | null, string[]]>([
    ['none stored: the first valid card, written', '', [method('old1', 'fo', 2026, 4), method('a', 'fa')], 'a', ['fa']],
    [
      'a stored favourite that expired: replaced and rewritten',
      'fo',
      [method('old1', 'fo', 2026, 4), method('b', 'fb')],
      'b',
      ['fb'],
    ],
    [
      'a favourite expiring this month: kept, not written',
      'fm',
      [method('a', 'fa'), method('may1', 'fm', 2026, 5)],
      'may1',
      [],
    ],
    ['a stored favourite no longer saved: the first valid card', 'gone', [method('a', 'fa')], 'a', ['fa']],
    ['every card expired: no favourite, nothing written', '', [method('old1', 'fo', 2026, 4)], null, []],
  ])('%s', async (_name, fav, methods, favId, written) => {
    const { details, writes } = await open(listing(...methods), { fav });
    expect(details.favCard?.id ?? null).toBe(favId);
    // A paymentCard still null would give undefined here, so the row without a favourite also
    // proves that the check finished and chose the empty card, whose id is ''.
    expect(details.paymentCard?.id).toBe(favId ?? '');
    expect(writes).toEqual(written);
    if (favId) expect(details.cards?.[0]?.id).toBe(favId);
  });

  // b and b2 share the fingerprint 'fb' and only the first is kept. The favourite b then moves
  // ahead of a, and old1, first in the answer, goes last because it has expired.
  it('orders the list: the favourite, the valid, the expired; one card per fingerprint', async () => {
    const { details } = await open(
      listing(method('old1', 'fo', 2026, 4), method('a', 'fa'), method('b', 'fb'), method('b2', 'fb')),
      { fav: 'fb' },
    );
    expect(ids(details.cards)).toEqual(['b', 'a', 'old1']);
  });

  // savedCard is matched by payment-method id and without an expiry check, unlike the favourite.
  // It decides only the card to pay with: favCard is still the first valid card, a.
  it.each<[string, string | undefined, string]>([
    ['preselects the saved card, even expired', 'old1', 'old1'],
    ['gives the empty card for a saved card that is not there', 'card_gone', ''],
  ])('with savedCard %s', async (_name, savedCard, chosen) => {
    const { details } = await open(listing(method('a', 'fa'), method('old1', 'fo', 2026, 4)), {
      options: { savedCard },
    });
    expect(details.paymentCard?.id).toBe(chosen);
    expect(details.favCard?.id).toBe('a');
  });

  // An empty answer skips the favourite check; the fetch itself sets the empty card. The list is
  // [] here, whereas a failed load leaves it null.
  it('without saved cards chooses the empty card', async () => {
    const { details } = await open(listing());
    expect(details.cards).toEqual([]);
    expect(details.paymentCard).toEqual(StripeCard.empty());
  });
});

describe('loading', () => {
  // No answers are needed: onInit fetches only when cards are accepted, and picks cash by itself
  // only when cash is the sole supported method.
  it('for cash only calls nothing and chooses cash at once', async () => {
    const { details, calls } = await open({}, { options: { supported: [SupportedPayMethods.cash] } });
    expect(calls).toEqual([]);
    expect(details.paymentCard?.isCash).toBe(true);
  });

  // A rejected call and an answer of the wrong shape end in the same catch, before any field is
  // assigned, so both fields stay null and the member sees one snackbar.
  it.each<[string, () => unknown]>([
    ['a failed call', () => Promise.reject(new Error('offline'))],
    ['an answer that is not a list', () => ({ cards: [] })],
    ['a card without its card object', () => [{ id: 'a' }]],
  ])('keeps the cards absent on %s, with the snackbar', async (_name, answer) => {
    const { details, snacks } = await open({ [F.fetch]: answer });
    expect(details.cards).toBeNull();
    expect(details.paymentCard).toBeNull();
    expect(snacks).toEqual(['Something happen fetching your payment methods, please try again later']);
  });
});

describe('favouring a card', () => {
  it('hides the list for 350 ms and brings it back with the card first, written without waiting', async () => {
    const { details, writes } = await open(
      listing(method('a', 'fa'), method('b', 'fb'), method('old1', 'fo', 2026, 4)),
    );
    details.setFavoriteCard('fb');
    // Checked with no await since the call, so the list must vanish and the favourite change
    // synchronously.
    expect(details.cards).toBeNull();
    expect(details.favCard?.id).toBe('b');
    // 'fa' was written by the load, which found no stored favourite; only 'fb' comes from this
    // call.
    expect(writes).toEqual(['fa', 'fb']);
    // The list must be back before the next step: while cards is null, setFavoriteCard returns
    // early for any fingerprint, and the check on the expired card would prove nothing.
    await eventually(() => expect(ids(details.cards)).toEqual(['b', 'a', 'old1']));
    // An expired card never becomes the favourite.
    details.setFavoriteCard('fo');
    expect(details.favCard?.id).toBe('b');
  });
});

describe('adding a card', () => {
  // Both bad answers throw before the card form is asked to confirm, so the sheet stays open and
  // the cards are not loaded again.
  it.each<[string, unknown, boolean]>([
    ['a set-up intent', { success: true, client_secret: 'seti_secret' }, true],
    ['a refused set-up intent', { success: false, client_secret: '' }, false],
    ['an answer without a secret', { success: true }, false],
  ])('with %s', async (_name, intent, saved) => {
    const w = await open({ ...listing(method('a', 'fa')), [F.add]: () => intent });
    expect(await w.details.saveNewCard()).toBe(saved);
    expect(w.services.closeSheet).toHaveBeenCalledTimes(saved ? 1 : 0);
    // One fetch belongs to the opening load; a successful save adds the second.
    expect(w.calls.filter(([name]) => name === F.fetch)).toHaveLength(saved ? 2 : 1);
    if (saved) expect(w.services.confirmSetupIntent).toHaveBeenCalledWith('seti_secret');
    else expect(w.snacks).toEqual(['Something happen saving your new card, please try again later']);
  });

  // saveNewCard closes the sheet only after the confirmation resolves, so a rejection there skips
  // both the closing and the reload.
  it('keeps the sheet open when the card form refuses the card', async () => {
    const w = await open({ ...listing(), [F.add]: () => ({ success: true, client_secret: 's' }) });
    vi.mocked(w.services.confirmSetupIntent).mockRejectedValueOnce(new Error('Your card was declined.'));
    expect(await w.details.saveNewCard()).toBe(false);
    expect(w.services.closeSheet).not.toHaveBeenCalled();
  });
});

describe('deleting a card', () => {
  // The load has already folded a2 into a, leaving a and b. Deletion filters by the fingerprint
  // 'fa', which leaves b; the favourite check then no longer finds a and picks b.
  it('drops every copy of it and makes the first valid card left the favourite', async () => {
    const w = await open({
      ...listing(method('a', 'fa'), method('a2', 'fa'), method('b', 'fb')),
      // The answer's value is ignored; only a rejected call counts as a failure.
      [F.delete]: () => null,
    });
    const favourite = w.details.favCard as StripeCard;
    expect(await w.details.deleteSelectedCard(favourite)).toBe(true);
    // deleteSelectedCard resolves without waiting for the favourite check, and favCard changes
    // only after that check's write.
    await settled();
    expect(w.calls.at(-1)).toEqual([F.delete, { paymentMethodId: 'a' }]);
    expect(ids(w.details.cards)).toEqual(['b']);
    expect(w.details.favCard?.id).toBe('b');
    expect(w.writes).toEqual(['fa', 'fb']);
  });

  it('reports a failure and keeps the list', async () => {
    const w = await open({ ...listing(method('a', 'fa')), [F.delete]: () => Promise.reject(new Error('no')) });
    expect(await w.details.deleteSelectedCard(w.details.favCard as StripeCard)).toBe(false);
    expect(ids(w.details.cards)).toEqual(['a']);
    expect(w.snacks).toEqual(['Something happen deleting your card, please try again later']);
  });
});

describe('charging', () => {
  // Opens with a single valid card and no stored favourite, so the load itself selects card_4242
  // for paying.
  const paying = (charge: () => unknown, options: PaymentMethodsOptions = {}, miniAppId: string | null = null) =>
    open({ ...listing(method('card_4242', 'f1')), [F.charge]: charge }, { options, miniAppId });

  it('sends exactly the five entries, null where there is no description or mini-app', async () => {
    const after = vi.fn(async () => {});
    const w = await paying(() => 'pay_1', { afterPaymentFunc: after });
    expect(await w.details.chargeSelectedCard(1250, 'eur')).toBe('pay_1');
    const [name, data] = w.calls.at(-1) ?? [];
    expect(name).toBe(F.charge);
    // Comparing entries also pins the key order and would catch an extra key holding undefined,
    // which toEqual on the object itself would let through.
    expect(Object.entries(data as object)).toEqual([
      ['paymentMethodId', 'card_4242'],
      ['amount', 1250],
      ['currency', 'eur'],
      ['paymentDescription', null],
      ['miniAppId', null],
    ]);
    expect(after).toHaveBeenCalledExactlyOnceWith('pay_1');
  });

  it('sends the description and the host’s mini-app', async () => {
    const w = await paying(() => 'pay_1', { paymentDescription: 'Court hour' }, 'club');
    await w.details.chargeSelectedCard(1250, 'eur');
    expect(w.calls.at(-1)?.[1]).toMatchObject({ paymentDescription: 'Court hour', miniAppId: 'club' });
  });

  // The empty text means paid without a charge, while null means no payment; so the after-payment
  // step still runs for cash.
  it('for cash calls nothing and hands the empty text on', async () => {
    const after = vi.fn(async () => {});
    const w = await open({}, { options: { supported: [SupportedPayMethods.cash], afterPaymentFunc: after } });
    expect(await w.details.chargeSelectedCard(1250, 'eur')).toBe('');
    expect(w.calls).toEqual([]);
    expect(after).toHaveBeenCalledExactlyOnceWith('');
  });

  // The last two columns are the after-payment function and the payment id the error must carry.
  // The first three rows fail before an id is accepted, hence null; in the other two 'pay_1' is
  // already set when the order step rejects.
  it.each<[string, () => unknown, (() => Promise<unknown>) | undefined, string | null]>([
    ['a result that is not text', () => ({ id: 'pay_1' }), undefined, null],
    ['an empty payment id', () => '', undefined, null],
    ['a refused charge', () => Promise.reject(new Error('declined')), undefined, null],
    ['an order that fails after the charge', () => 'pay_1', () => Promise.reject(new Error('order')), 'pay_1'],
    ['an order the back end refused', () => 'pay_1', () => Promise.reject(new RefusedOrder('sold out')), 'pay_1'],
  ])('fails on %s, naming the payment only when the card was charged', async (name, charge, after, paymentId) => {
    const w = await paying(charge, { afterPaymentFunc: after });
    // The catch turns the rejection into a value; a charge that wrongly succeeded would yield a
    // string and fail the instance check.
    const error = await w.details.chargeSelectedCard(1250, 'eur').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChargeError);
    expect(error).toMatchObject({ message: 'Error charging the user for the product.', paymentId });
    expect((error as ChargeError).charged).toBe(paymentId !== null);
    // Only an order the back end refused was refunded with the refusal.
    expect((error as ChargeError).refusal?.reason ?? null).toBe(
      name === 'an order the back end refused' ? 'sold out' : null,
    );
  });

  // With no saved cards the empty card is selected. It is refused before any charge call, yet the
  // failure still arrives as a ChargeError.
  it('fails without a chosen card', async () => {
    const w = await open(listing());
    await expect(w.details.chargeSelectedCard(1250, 'eur')).rejects.toMatchObject({ paymentId: null });
    expect(w.calls.map(([name]) => name)).toEqual([F.fetch]);
  });
});
