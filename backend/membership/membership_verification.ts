import type { WireMap } from '../../platform/wire/document';
import { billingDate, FAILED_PAYMENT, MEMBERSHIP_RECORDS, readPeriod } from '../../platform/wire/membership_billing';
import type { CommitHooks, HookChange } from '../functions/commit_hooks';
import { type Charge, type PaymentLedger, refundRefusedOrders } from '../payments/public';
import type { CommitStep } from '../store/commit_view';
import { StoreError } from '../store/store_error';
import { isPaymentReference, textListOrNull, textOr, wireTime } from '../store/wire_readers';
import { type PeriodPrice, periodPrice, recordPlan } from './record_values';

const RECORDS_PATTERN = `widgets/{miniAppId}/${MEMBERSHIP_RECORDS}/{recordId}`;

/** The payment a record names last, when it names one. */
function namedPayment(record: WireMap): string | null {
  const last = textListOrNull(record.paymentIds)?.at(-1);
  return isPaymentReference(last) ? last : null;
}

/** Claims the payment for the record with this commit; null when it cannot be claimed now, for any reason. */
function claim(
  ledger: PaymentLedger,
  step: CommitStep,
  change: HookChange,
  paymentId: string,
  price: PeriodPrice | null,
) {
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

/** The paid period from the charge: billed now, running to the next billing date, on the card that paid. */
function paidPeriod(charge: Charge, record: WireMap, keepCancelled: boolean): WireMap {
  const next = wireTime(billingDate(new Date(charge.created), readPeriod(record.typeOfSub)).getTime());
  const renewal = keepCancelled && record.nextBilling === null ? null : next;
  return { lastBilling: wireTime(charge.created), nextBilling: renewal, endOfSub: next, stripeCard: charge.cardId };
}

/**
 * The payment a member names in a membership record is checked in the commit that writes it: it must be the
 * member's own unclaimed charge of the plan's price for the record's period (a period the plan sells, the
 * access rows see to that), for a new record and for a payment in place of a failed one alike. The charge is
 * claimed for the record, and the record takes the plan's name, price and dates from the time of the charge;
 * a payment in place of a failed one also makes the paying card the one the renewals charge. A payment that
 * cannot be claimed, or anything else named as one (another mini-app's plan id, say), becomes "failed", and
 * the member's charge is refunded with that commit; a commit the rows refuse has it refunded at once. The back
 * end's own writes (renewals, memberships it grants) are not checked here.
 */
export function registerMembershipVerification(hooks: CommitHooks, ledger: () => PaymentLedger): void {
  hooks.register(RECORDS_PATTERN, (change, step) => {
    const after = change.after;
    if (step.caller === null || after === null) return;
    const ids = textListOrNull(after.data.paymentIds) ?? [];
    const last = ids.at(-1);
    if (last === undefined || last === FAILED_PAYMENT) return;
    const before = change.before === null ? null : (textListOrNull(change.before.data.paymentIds) ?? []);
    if (before !== null && before.length === ids.length && before.at(-1) === last) return;

    const record = after.data;
    const plan = recordPlan((path) => step.get(path), change.params.miniAppId, record);
    const price = periodPrice(plan, record.typeOfSub);
    const charge = claim(ledger(), step, change, last, price);
    const refused = () => {
      const uid = step.caller?.uid;
      if (uid) ledger().refundRefused(uid, last, 'The membership did not accept the payment', step);
      return { paymentIds: [...ids.slice(0, -1), FAILED_PAYMENT] };
    };
    const charged: WireMap = price ? { price: price.amount, currency: price.currency } : {};
    if (before === null) {
      const fromPlan: WireMap = {
        name: textOr(plan?.name, ''),
        title: textOr(plan?.title, ''),
        price: 0,
        currency: textOr(plan?.currency, ''),
        ...charged,
        startOfSub: wireTime(step.commitMillis),
      };
      step.update(
        change.path,
        charge
          ? { ...fromPlan, startOfSub: wireTime(charge.created), ...paidPeriod(charge, record, false) }
          : { ...fromPlan, ...refused(), lastBilling: null, endOfSub: wireTime(step.commitMillis) },
      );
      return;
    }
    step.update(
      change.path,
      charge ? { ...charged, ...paidPeriod(charge, record, true), paymentMethod: charge.cardId } : refused(),
    );
  });
  refundRefusedOrders(hooks, ledger, RECORDS_PATTERN, namedPayment);
}
