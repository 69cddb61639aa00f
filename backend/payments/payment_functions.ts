/*
 * Registers the callable functions with which the app lists, adds and deletes saved cards, charges
 * them and refunds payments. Handlers take the account from the caller, not from the data, and
 * narrow untyped parameters with small readers that throw invalid-argument. The work itself is
 * left to the saved cards and the ledger. Refusals thrown by the ledger are translated by one
 * wrapper, while a declined card comes back as a result that the charge handler turns into an
 * error.
 */
import { type Caller, type FunctionRegistry, type FunctionsErrorCode, HttpsError } from '../functions/registry';
import { RateLimiter } from '../server/rate_limit';
import { DEFAULT_LIMITS } from '../settings';
import { LedgerError, type LedgerRefusal, type PaymentLedger } from './payment_ledger';
import type { SavedCard, SavedCards } from './saved_cards';

export const PAYMENT_FUNCTIONS = {
  fetch: 'payments-https-fetchPaymentMethods',
  add: 'payments-https-addPaymentMethod',
  delete: 'payments-https-deleteSelectedCard',
  charge: 'payments-https-chargeSelectedCard',
  refund: 'payments-https-refundPayment',
} as const;

const MAX_DESCRIPTION = 500;
const MAX_ID = 200;
/** The most parts (tickets) one refund may name. */
const MAX_REFUND_IDS = 500;

/** A saved card as the app reads it: a payment-method object with its card details. */
export function paymentMethodObject(card: SavedCard): Record<string, unknown> {
  // Fields are listed one by one, so a field added to SavedCard reaches the app only when it is
  // named here too.
  return {
    id: card.id,
    type: 'card',
    card: {
      brand: card.brand,
      last4: card.last4,
      exp_month: card.expMonth,
      exp_year: card.expYear,
      fingerprint: card.fingerprint,
      country: card.country,
    },
  };
}

function signedIn(caller: Caller): string {
  if (!caller.uid) throw new HttpsError('unauthenticated', 'Sign in to use your payment methods');
  return caller.uid;
}

type Params = Record<string, unknown>;

function params(data: unknown): Params {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new HttpsError('invalid-argument', 'The parameters are a map');
  return data as Params;
}

function text(p: Params, key: string, max = MAX_ID): string {
  const value = p[key];
  if (typeof value !== 'string' || value === '' || value.length > max)
    throw new HttpsError('invalid-argument', `${key} must be a text of 1 to ${max} characters`);
  return value;
}

/**
 * Absent and null both become null, but an empty string is kept as it is, where `text` would
 * refuse it.
 */
function optionalText(p: Params, key: string, max: number): string | null {
  const value = p[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > max)
    throw new HttpsError('invalid-argument', `${key} must be a text of up to ${max} characters, or null`);
  return value;
}

/**
 * Checks only for a whole number: 12.5 fails here, while 0 and -100 pass and, for a charge, are
 * refused by the ledger's own range check.
 */
function integer(p: Params, key: string): number {
  const value = p[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new HttpsError('invalid-argument', `${key} must be a whole number of minor units`);
  return value;
}

/** A list of distinct ids, each a text that names no path; empty when absent. */
function idList(p: Params, key: string): string[] {
  const value = p[key];
  if (value === undefined || value === null) return [];
  // The size is tested before the elements are walked. Duplicates show in the last test: ['t1',
  // 't1'] makes a set of 1 against a length of 2.
  if (
    !Array.isArray(value) ||
    value.length > MAX_REFUND_IDS ||
    !value.every((id) => typeof id === 'string' && id !== '' && id.length <= MAX_ID && !id.includes('/')) ||
    new Set(value).size !== value.length
  )
    throw new HttpsError('invalid-argument', `${key} must be a list of up to ${MAX_REFUND_IDS} distinct ids`);
  return value as string[];
}

/**
 * The Record type makes the compiler ask for a code whenever a LedgerRefusal is added.
 */
const LEDGER_CODES: Record<LedgerRefusal, FunctionsErrorCode> = {
  unknown: 'not-found',
  'other-account': 'not-found',
  'unknown-card': 'not-found',
  'not-succeeded': 'failed-precondition',
  refunded: 'failed-precondition',
  claimed: 'failed-precondition',
  amount: 'failed-precondition',
  currency: 'failed-precondition',
  'too-late': 'failed-precondition',
  'beyond-charge': 'failed-precondition',
  'not-refundable': 'permission-denied',
  'invalid-amount': 'invalid-argument',
  'unknown-currency': 'invalid-argument',
};

/**
 * `run` must finish synchronously, since the catch would miss a promise that rejects later.
 * HttpsErrors from the parameter readers pass through unchanged. The reason goes along as a detail
 * because several refusals share one code, such as 'refunded' and 'too-late'.
 */
function answering<T>(run: () => T): T {
  try {
    return run();
  } catch (e) {
    if (e instanceof LedgerError) throw new HttpsError(LEDGER_CODES[e.reason], e.message, { reason: e.reason });
    throw e;
  }
}

/**
 * The functions the app calls for its cards and payments. Each acts for the signed-in caller only: a card or
 * a payment of another account is answered as unknown.
 */
export interface PaymentFunctionOptions {
  /** Waits before the refund function answers, once the refund is made: tests of a caller's time-out use it. */
  beforeRefundAnswer?: () => Promise<void>;
  /** Card set-up intents one account may ask for in a minute. */
  setupIntentsPerMinute?: () => number;
  now?: () => number;
}

export function registerPaymentFunctions(
  functions: FunctionRegistry,
  cards: SavedCards,
  ledger: PaymentLedger,
  options: PaymentFunctionOptions = {},
): void {
  functions.register(PAYMENT_FUNCTIONS.fetch, (_data, caller) => cards.list(signedIn(caller)).map(paymentMethodObject));

  // One limiter serves all calls of this registration; creating it inside the handler would start
  // the count afresh each time.
  const setups = new RateLimiter(
    options.setupIntentsPerMinute ?? (() => DEFAULT_LIMITS.setupIntentsPerAccountPerMinute),
    options.now,
  );
  functions.register(PAYMENT_FUNCTIONS.add, (_data, caller) => {
    const uid = signedIn(caller);
    // Checked before the limiter, so a call refused for a full account takes nothing from its
    // allowance for the minute.
    if (cards.full(uid)) throw new HttpsError('resource-exhausted', cards.limitRefusal().message);
    if (!setups.take(uid))
      throw new HttpsError(
        'resource-exhausted',
        'Too many cards were set up from this account; try again in a minute.',
      );
    const { clientSecret } = cards.createSetupIntent(uid);
    return { success: true, client_secret: clientSecret };
  });

  functions.register(PAYMENT_FUNCTIONS.delete, (data, caller) => {
    const uid = signedIn(caller);
    if (cards.deleteWithCopies(uid, text(params(data), 'paymentMethodId')) === 0)
      throw new HttpsError('not-found', 'No such card');
    return null;
  });

  functions.register(PAYMENT_FUNCTIONS.charge, (data, caller) => {
    const uid = signedIn(caller);
    const p = params(data);
    // The parameters are read while the request is built, so a bad one throws before the ledger
    // records any charge.
    const result = answering(() =>
      ledger.charge({
        uid,
        cardId: text(p, 'paymentMethodId'),
        amount: integer(p, 'amount'),
        currency: text(p, 'currency', 8),
        description: optionalText(p, 'paymentDescription', MAX_DESCRIPTION),
        miniAppId: optionalText(p, 'miniAppId', MAX_ID),
      }),
    );
    // The failed charge is already in the ledger at this point, so its id is sent along with the
    // card's codes.
    if (!result.ok)
      throw new HttpsError('failed-precondition', result.refusal.message, {
        code: result.refusal.code,
        declineCode: result.refusal.declineCode ?? null,
        paymentId: result.charge.id,
      });
    return result.charge.id;
  });

  // A payment of tickets names the tickets it cancels; a second call for them refunds nothing and succeeds.
  functions.register(PAYMENT_FUNCTIONS.refund, async (data, caller) => {
    const uid = signedIn(caller);
    const p = params(data);
    const refund = answering(() =>
      ledger.memberRefund(uid, text(p, 'paymentId'), integer(p, 'amount'), idList(p, 'ticketIds')),
    );
    // The refund stands whether or not the caller is still waiting. A null from the ledger is
    // answered as refundId null and amount 0.
    await options.beforeRefundAnswer?.();
    return { refundId: refund?.id ?? null, amount: refund?.amount ?? 0 };
  });
}
