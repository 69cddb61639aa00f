import type { WireMap, WireValue } from '../../platform/wire/document';
import {
  billingDate,
  FAILED_PAYMENT,
  MEMBERSHIP_PLANS,
  MEMBERSHIP_RECORDS,
  planPrice,
  readPeriod,
} from '../../platform/wire/membership_billing';
import type { CommitHooks, HookChange } from '../functions/commit_hooks';
import type { Charge, PaymentLedger } from '../payments/payment_ledger';
import type { CommitStep } from '../store/commit_view';
import { StoreError } from '../store/store_error';
import { isPaymentReference, textList, wireTime } from './record_values';

const text = (v: WireValue | undefined): string => (typeof v === 'string' ? v : '');
const wholeOrNull = (v: WireValue | undefined): number | null =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : null;

interface Price {
  amount: number;
  currency: string;
}

/** The plan a new record names, at its own document in the record's mini-app; null when there is none. */
function planOf(step: CommitStep, miniAppId: string, record: WireMap): WireMap | null {
  const planId = text(record.membershipId);
  if (planId === '' || planId.includes('/')) return null;
  return step.get(`widgets/${miniAppId}/${MEMBERSHIP_PLANS}/${planId}`)?.data ?? null;
}

function planPriceFor(plan: WireMap, record: WireMap): Price | null {
  const amount = planPrice(
    { priceAnnual: wholeOrNull(plan.priceAnnual), priceMonth: wholeOrNull(plan.priceMonth) },
    readPeriod(record.typeOfSub),
  );
  return amount === null ? null : { amount, currency: text(plan.currency) };
}

/** Claims the payment for the record with this commit; null when it cannot be claimed now, for any reason. */
function claim(ledger: PaymentLedger, step: CommitStep, change: HookChange, paymentId: string, price: Price | null) {
  const uid = step.caller?.uid;
  if (!price || !uid || !isPaymentReference(paymentId)) return null;
  try {
    return ledger.claim(
      {
        paymentId,
        uid,
        amount: price.amount,
        currency: price.currency,
        purpose: { kind: 'membership', ids: [change.path] },
      },
      step,
    );
  } catch (e) {
    if (e instanceof StoreError && e.code === 'failed-precondition') return null;
    throw e;
  }
}

/** The paid period from the charge: billed now, running to the next billing date. */
function paidPeriod(charge: Charge, record: WireMap, keepCancelled: boolean): WireMap {
  const next = wireTime(billingDate(new Date(charge.created), readPeriod(record.typeOfSub)).getTime());
  const renewal = keepCancelled && record.nextBilling === null ? null : next;
  return { lastBilling: wireTime(charge.created), nextBilling: renewal, endOfSub: next, stripeCard: charge.cardId };
}

/**
 * The payment a member names in a membership record is checked in the commit that writes it: a new record's
 * payment must be the member's own unclaimed charge of the plan's price for the record's period, and a
 * payment in place of a failed one must be of the record's own price. The charge is claimed for the record,
 * and the record takes the plan's name, price and dates from the time of the charge; a payment that cannot
 * be claimed, or anything else named as one (another mini-app's plan id, say), becomes "failed". The back
 * end's own writes (renewals, memberships it grants) are not checked here.
 */
export function registerMembershipVerification(hooks: CommitHooks, ledger: () => PaymentLedger): void {
  hooks.register(`widgets/{miniAppId}/${MEMBERSHIP_RECORDS}/{recordId}`, (change, step) => {
    const after = change.after;
    if (step.caller === null || after === null) return;
    const ids = textList(after.data.paymentIds) ?? [];
    const last = ids.at(-1);
    if (last === undefined || last === FAILED_PAYMENT) return;
    const before = change.before === null ? null : (textList(change.before.data.paymentIds) ?? []);
    if (before !== null && before.length === ids.length && before.at(-1) === last) return;

    const record = after.data;
    const failed = { paymentIds: [...ids.slice(0, -1), FAILED_PAYMENT] };
    if (before === null) {
      const plan = planOf(step, change.params.miniAppId, record);
      const price = plan && planPriceFor(plan, record);
      const fromPlan: WireMap = {
        name: text(plan?.name),
        title: text(plan?.title),
        price: price?.amount ?? 0,
        currency: price?.currency ?? text(plan?.currency),
        startOfSub: wireTime(step.commitMillis),
      };
      const charge = claim(ledger(), step, change, last, price);
      step.update(
        change.path,
        charge
          ? { ...fromPlan, startOfSub: wireTime(charge.created), ...paidPeriod(charge, record, false) }
          : { ...fromPlan, ...failed, lastBilling: null, endOfSub: wireTime(step.commitMillis) },
      );
      return;
    }
    const amount = wholeOrNull(record.price);
    const price = amount === null ? null : { amount, currency: text(record.currency) };
    const charge = claim(ledger(), step, change, last, price);
    step.update(change.path, charge ? paidPeriod(charge, record, true) : failed);
  });
}
